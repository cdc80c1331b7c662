// The watch loop: the reference service on PORT (8100) and `ng serve` on
// DEV_PORT (4200), which rebuilds on every change and hands the service's
// paths (/Api, /media) to the service through proxy.conf.mjs.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8100';
const devPort = process.env.DEV_PORT ?? '4200';
const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn('node_modules/.bin/ng', ['serve', '--port', devPort, '--proxy-config', 'proxy.conf.mjs'], {
    stdio: 'inherit',
  }),
];
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => (stop(), process.exit(code ?? 0)));
