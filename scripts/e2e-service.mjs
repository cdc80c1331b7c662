// Starts the reference service for the end-to-end tests: a fresh database in
// a temporary folder, the built app from dist/, the port from PORT.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'vembra-e2e-'));
const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: process.env.PORT ?? '8299',
    HOST: '127.0.0.1',
    DB_PATH: join(dir, 'vembra.db'),
    APP_DIR: process.env.APP_DIR ?? 'dist/vembra/browser',
  },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => {
  rmSync(dir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
