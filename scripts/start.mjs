// Builds the app and starts it on the reference service, then prints the
// address to open. Settings: PORT (8100), HOST (127.0.0.1), DB_PATH.
import { spawn, spawnSync } from 'node:child_process';
import { writePrecache } from './app-precache.mjs';

const build = spawnSync('node_modules/.bin/ng', ['build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
// The list of the build's files that the emulated device keeps to start without a network.
writePrecache();

const port = process.env.PORT ?? '8100';
const host = process.env.HOST ?? '127.0.0.1';
const service = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host },
});

const address = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`;
const wait = async () => {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(address)).ok) {
        console.log(`\nVembra Music is running.`);
        console.log(`  desktop browser:  ${address}?platform=browser`);
        console.log(`  emulated phone:   ${address}?platform=device`);
        console.log(`Open it in a phone-sized window (for example 390 x 844). Ctrl+C stops it.`);
        return;
      }
    } catch {
      // not answering yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  console.error('the service did not come up');
};
void wait();
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => service.kill(sig));
service.on('exit', (code) => process.exit(code ?? 0));
