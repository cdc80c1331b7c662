import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A free port on this machine, as the system gives one out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * A reference service of one test's own, for tests that stop and start the
 * service: a fresh database that outlives each stop, always the same port (so
 * the page keeps its origin, with its storage and workers), and the built app
 * of the folder given at each start.
 */
export class OwnService {
  private child?: ChildProcess;
  private readonly dir = mkdtempSync(join(tmpdir(), 'vembra-own-'));

  private constructor(readonly port: number) {}

  static async create(): Promise<OwnService> {
    return new OwnService(await freePort());
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(appDir = 'dist/vembra/browser'): Promise<void> {
    if (this.child) throw new Error('the service is running already');
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/main.ts'], {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        DB_PATH: join(this.dir, 'vembra.db'),
        APP_DIR: appDir,
      },
    });
    let errors = '';
    child.stderr?.on('data', (d) => (errors += String(d)));
    this.child = child;
    for (let i = 0; i < 300; i++) {
      if (child.exitCode !== null) throw new Error(`the service ended at start: ${errors}`);
      try {
        if ((await fetch(`${this.url}/`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`the service did not come up on ${this.url}: ${errors}`);
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }

  /** Stops the service and removes its database. */
  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
