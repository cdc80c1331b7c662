import { resolve } from 'node:path';
import { REPO_ROOT, type ServerOptions } from './server.js';

/** Server options from the environment (PORT, HOST, DB_PATH, APP_DIR, MEDIA_DIR, PUBLIC_URL). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const port = env['PORT'] ? Number(env['PORT']) : 8100;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${env['PORT']}`);
  const fromRoot = (p: string | undefined) => (p ? resolve(REPO_ROOT, p) : undefined);
  return {
    port,
    host: env['HOST'] || '127.0.0.1',
    dbPath: fromRoot(env['DB_PATH']),
    appDir: fromRoot(env['APP_DIR']),
    mediaDir: fromRoot(env['MEDIA_DIR']),
    publicUrl: env['PUBLIC_URL'] || undefined,
  };
}
