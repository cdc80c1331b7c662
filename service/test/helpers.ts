import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer, type RunningServer, type ServerOptions } from '../src/server.js';

export type Json = Record<string, any>;

/** Generated media are the same for every fresh database, so test servers share them. */
export const SHARED_MEDIA = join(tmpdir(), 'vembra-service-test-media');

/**
 * Which session cookie a request carries: by default the session of the
 * listener its `user_id` names (as each listener's own phone would), else the
 * latest session; a text sends that cookie header, null sends none.
 */
export interface As {
  cookie?: string | null;
}

export interface TestServer extends RunningServer {
  dir: string;
  dbPath: string;
  get(params: Record<string, string | number>, as?: As): Promise<Json>;
  post(fields: Record<string, string | number | Blob>, as?: As): Promise<Json>;
  /** The cookie header of a listener's latest session. */
  cookieOf(userId: number): string | undefined;
  restart(): Promise<void>;
  dispose(): Promise<void>;
}

/** A server on a free port with a fresh database in a temporary folder. */
export async function freshServer(options: ServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'vembra-service-'));
  const appDir = join(dir, 'app');
  mkdirSync(appDir);
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Vembra test app</title>');
  const opts: ServerOptions = { port: 0, dbPath: join(dir, 'vembra.db'), appDir, mediaDir: SHARED_MEDIA, ...options };
  let running = await startServer(opts);
  let stopped = false;
  const stop = async () => {
    if (!stopped) await running.close();
    stopped = true;
  };
  const endpoint = () => `${running.url}/Api/api.php`;
  // Each listener's session, as the sign-in answers set them.
  const jar = new Map<number, string>();
  let latest: string | undefined;
  const cookieFor = (params: Record<string, unknown>, as?: As): Record<string, string> => {
    const named = jar.get(Number(params['user_id']));
    const cookie = as && 'cookie' in as ? as.cookie : (named ?? latest);
    return cookie ? { cookie } : {};
  };
  const keep = async (res: Response): Promise<Json> => {
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    const body = (await res.json()) as Json;
    const set = res.headers.getSetCookie().find((c) => c.startsWith('vembra_session='));
    if (set) {
      latest = set.split(';')[0];
      const id = Number(body['user_details']?.id ?? body['user_id']);
      if (id) jar.set(id, latest);
    }
    return body;
  };
  const server: TestServer = {
    dir,
    dbPath: opts.dbPath!,
    get url() {
      return running.url;
    },
    close: stop,
    cookieOf: (id) => jar.get(id),
    async get(params, as) {
      const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
      return keep(await send(`${endpoint()}?${query}`, { headers: cookieFor(params, as) }));
    },
    async post(fields, as) {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) {
        if (v instanceof Blob) form.append(k, v, v instanceof File ? v.name : `${Date.now()}.jpg`);
        else form.append(k, String(v));
      }
      const res = await send(endpoint(), {
        method: 'POST',
        body: form,
        headers: { Accept: 'application/json', ...cookieFor(fields, as) },
      });
      return keep(res);
    },
    async restart() {
      await stop();
      running = await startServer({ ...opts, port: Number(new URL(running.url).port) });
      stopped = false;
    },
    async dispose() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

/**
 * fetch, tried again when a kept-alive connection to a server that has since
 * restarted breaks under it (the request never reached the server). The pool
 * may hold several such connections, so a few tries may be needed.
 */
async function send(url: string, init?: RequestInit): Promise<Response> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await fetch(url, init);
    } catch (e) {
      const code = (e as { cause?: { code?: string } }).cause?.code;
      if (attempt >= 8 || (code !== 'EPIPE' && code !== 'ECONNRESET' && code !== 'UND_ERR_SOCKET')) throw e;
    }
  }
}

let counter = 0;

/** Registers a listener through the app's own forms and gives their id. */
export async function signUp(
  s: TestServer,
  overrides: Record<string, string> = {},
): Promise<{ id: number; email: string; password: string }> {
  counter += 1;
  const email = overrides['email'] ?? `listener${counter}.${Date.now()}@example.com`;
  const password = overrides['password'] ?? `pw-${counter}-secret`;
  const signup = await s.post({
    action: 'Signup',
    fname: 'Test',
    lname: `Listener ${counter}`,
    email,
    os_registration: 'android',
    location_registration: '',
    password,
    gender: '',
    dob: '',
    city: 'Pune',
    country: 'India',
    country_code: 'IN',
    ...overrides,
  });
  if (signup['success'] !== '1') throw new Error(`Signup refused: ${signup['msg']}`);
  const login = await s.post({
    action: 'Login',
    username: email,
    password,
    address: '',
    location_current: '',
    os_current: 'android',
  });
  return { id: Number(login['user_details'].id), email, password };
}

/** A small real PNG (1x1), as the picture picker would send it. */
export function pngBlob(): Blob {
  const bytes = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  );
  return new Blob([bytes], { type: 'image/png' });
}

/** The smallest files of each picture kind the service keeps, and one kind it refuses. */
export const PICTURES: Record<'png' | 'jpg' | 'gif' | 'webp' | 'bmp', () => Blob> = {
  png: pngBlob,
  jpg: () => new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9])]),
  gif: () => new Blob([Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')]),
  webp: () =>
    new Blob([Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64')], { type: 'image/webp' }),
  bmp: () => new Blob([Buffer.from('Qk0eAAAAAAAAABoAAAAMAAAAAQABAAEAGAAAAP8A', 'base64')], { type: 'image/png' }),
};

/** Reads the test server's database beside it, as a maintainer would. */
export function readDb<T>(s: TestServer, read: (db: Database.Database) => T): T {
  const db = new Database(s.dbPath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Changes the test server's database directly, to set up what the service itself never writes. */
export function writeDb(s: TestServer, sql: string, ...args: unknown[]): void {
  const db = new Database(s.dbPath);
  try {
    db.prepare(sql).run(...args);
  } finally {
    db.close();
  }
}
