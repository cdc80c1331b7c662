/*
 * Starts one server with short timeouts and checks how it treats broken multipart forms, clients
 * that stall, and the security headers on its answers. The server's log goes into an in-memory
 * sink, so a test can note the sink's length, send a request and look only at what was logged
 * after it. Stalling clients are played over a raw TCP socket, because fetch would send a complete
 * request. Two header tests leave the shared server alone: one starts its own with a chosen page,
 * the other calls the header functions directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import { Writable } from 'node:stream';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freshServer, type TestServer } from './helpers.js';
import { UNREADABLE_REQUEST } from '../src/server.js';
import { contentSecurityPolicy, inlineScriptSources } from '../src/headers.js';

/** Log lines of a server, parsed. */
function logSink() {
  // The caller gets this very array and the stream keeps appending to it, so a test sees new
  // entries without asking again.
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      // One chunk may carry several lines, and the text after the last newline is empty; the
      // filter drops it, since JSON.parse('') would throw.
      for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  return { stream, lines };
}

/** Writes raw bytes to the server and resolves with what came back once the server closed the connection. */
function rawExchange(url: string, write: (socket: ReturnType<typeof connect>) => void, limitMs: number) {
  const { hostname, port } = new URL(url);
  return new Promise<{ closedAfterMs: number; answer: string }>((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname);
    let answer = '';
    // Turns a connection that stays open into a failed test instead of a hang. Destroying the
    // socket also emits 'close', but by then the promise is already rejected and the later resolve
    // has no effect.
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${limitMs} ms`));
    }, limitMs);
    socket.on('data', (d) => (answer += d));
    // A reset by the server is an accepted way to close here. Without a listener Node would throw
    // the error; with one, 'close' still follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(guard);
      resolve({ closedAfterMs: Date.now() - started, answer });
    });
    socket.on('connect', () => write(socket));
  });
}

let s: TestServer;
const log = logSink();

beforeAll(async () => {
  // Both timeouts are far below the 5000 and 8000 ms guards of the tests, so a closing in time is
  // easy to tell from none.
  s = await freshServer({ logger: { stream: log.stream }, requestTimeout: 600, connectionTimeout: 400 });
});
afterAll(() => s.dispose());

describe('malformed forms', () => {
  const cases: [string, string, string][] = [
    [
      'no boundary',
      'multipart/form-data',
      '--xyz\r\nContent-Disposition: form-data; name="action"\r\n\r\nGetuser\r\n--xyz--\r\n',
    ],
    [
      'no closing boundary',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="action"\r\n\r\nGetuser',
    ],
    ['no parts at all', 'multipart/form-data; boundary=xyz', 'garbage'],
  ];

  it.each(cases)('a form with %s is refused as unreadable and not logged as a fault', async (_name, type, body) => {
    // The log is shared by the whole suite, so only entries from this index on belong to this
    // request.
    const before = log.lines.length;
    const res = await fetch(`${s.url}/Api/api.php`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ success: '0', msg: UNREADABLE_REQUEST });
    // Entries at level 50 or above count as faults; ordinary request entries below that may
    // appear.
    const faults = log.lines.slice(before).filter((l) => Number(l['level']) >= 50);
    expect(faults).toEqual([]);
  });
});

describe('slow clients', () => {
  it('closes a connection whose request never finishes arriving', async () => {
    // Headers one byte at a time, never ending: the request time runs out.
    const request = 'GET /Api/api.php?action=Splash_screen HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';
    let timer: NodeJS.Timeout | undefined;
    const result = await rawExchange(
      s.url,
      (socket) => {
        socket.write(request);
        let n = 0;
        // A hundred bytes at 100 ms apart last about 10 seconds, longer than the 8000 ms guard, so
        // the client cannot fall silent before the guard decides. The destroyed check stops writes
        // once the server has hung up.
        timer = setInterval(() => n++ < 100 && !socket.destroyed && socket.write('a'), 100);
      },
      8000,
    );
    clearInterval(timer);
    // The server may send an error answer before closing, but the action itself must not have run.
    expect(result.answer).not.toContain('"success"');
    expect(result.closedAfterMs).toBeLessThan(8000);
  });

  it('closes a connection that sends nothing', async () => {
    const result = await rawExchange(s.url, () => undefined, 5000);
    expect(result.answer).toBe('');
  });

  it('still answers other clients meanwhile', async () => {
    // The headers end without the blank line, so this request stays incomplete while the next one
    // is answered.
    const slow = rawExchange(s.url, (socket) => socket.write('POST /Api/api.php HTTP/1.1\r\nHost: x\r\n'), 8000);
    const answer = await s.get({ action: 'Splash_screen' }, { cookie: null });
    expect(answer['success']).toBe('1');
    // Waiting here lets a connection that never closes fail this test, and ends it before the
    // server is disposed.
    await slow;
  });
});

describe('security headers', () => {
  it("gives the app's page its policy, and every answer nosniff and no framing", async () => {
    const page = await fetch(`${s.url}/`);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("'wasm-unsafe-eval'");
    expect(policy).toMatch(/script-src 'self'[^;]*;/);
    // [^;]* stays inside the script-src directive, so 'unsafe-inline' under another directive
    // would not trip this.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    for (const res of [page, await fetch(`${s.url}/Api/api.php?action=Splash_screen`)]) {
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    }
  });

  it("allows the page's own inline script and style-sheet loader by hash, and reads a new build", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vembra-csp-'));
    // The line breaks are part of the hashed text: a browser hashes exactly what stands between
    // the tags.
    const script = '\n  window.ready = 1;\n';
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head><link rel="stylesheet" href="s.css" media="print" onload="this.media='all'"></head>` +
        `<body><script src="a.js"></script><script>${script}</script></body></html>`,
    );
    // freshServer spreads the given options last, so this folder replaces the one it made itself.
    const server = await freshServer({ appDir: dir });
    try {
      const policy = (await fetch(`${server.url}/`)).headers.get('content-security-policy')!;
      const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
      expect(policy).toContain(hash(script));
      expect(policy).toContain(hash("this.media='all'"));
      // Under CSP a hash alone covers script elements; an event handler attribute such as onload
      // also needs this keyword.
      expect(policy).toContain("'unsafe-hashes'");
      // A rebuilt page gets the hashes of its new script.
      await new Promise((r) => setTimeout(r, 20));
      // The server keeps running, so the new hashes must come from reading the changed page, not
      // from a value fixed at start.
      writeFileSync(join(dir, 'index.html'), '<html><body><script>window.other = 2;</script></body></html>');
      const next = (await fetch(`${server.url}/`)).headers.get('content-security-policy')!;
      expect(next).toContain(hash('window.other = 2;'));
      expect(next).not.toContain(hash(script));
    } finally {
      await server.dispose();
    }
  });

  it('lists the public address for media and nothing else outside the service', () => {
    expect(inlineScriptSources('<script src="x.js"></script>')).toEqual([]);
    const policy = contentSecurityPolicy([], ['https://media.example.org']);
    expect(policy).toContain("img-src 'self' data: blob: https://media.example.org");
    expect(policy).toContain("media-src 'self' data: blob: https://media.example.org");
    expect(policy).toContain("connect-src 'self' https://media.example.org");
    expect(policy).not.toMatch(/\*/);
  });
});
