/*
 * Checks how the service delivers the files of the built app: the caching header each name earns,
 * and gzip for clients that ask for it. The files are written into the `app` directory of a server
 * shared by all the tests, and each test then reads them back through `get`. The last test makes
 * sure an API answer carries no caching header at all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { freshServer, type TestServer } from './helpers.js';

let s: TestServer;
/**
 * The one repeated letter makes 4017 characters that gzip shrinks to a tiny fraction, which the
 * size check below relies on.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

beforeAll(async () => {
  s = await freshServer();
  const app = join(s.dir, 'app');
  writeFileSync(join(app, 'main-V5DPUBU3.js'), script);
  writeFileSync(join(app, 'chunk-2GPESLHU.js'), script);
  // These hashes contain `_` and `-`, one even as its last character, so a rule that accepts
  // letters and digits alone would miss them.
  for (const name of ['chunk-_WG-QiuM.js', 'home-detail.page-DEU4HDxv.js', 'hammer-UCQSfrl-.js', 'styles-VA6Y7TOB.css'])
    writeFileSync(join(app, name), script);
  writeFileSync(join(app, 'app-file-sw.js'), script);
  // `precache` is eight characters after a hyphen, just as long as the real hashes, yet this file
  // must not be cached as immutable.
  writeFileSync(join(app, 'app-precache.js'), script);
  writeFileSync(join(app, 'manifest.json'), '{}');
});
afterAll(() => s.dispose());

/** A raw GET, so the body arrives as the server sent it (fetch would unpack it). */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  const url = new URL(path, s.url);
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes, not strings, since a gzip body would be damaged by text
      // decoding.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the built app', () => {
  it.each([
    ['a hashed script', '/main-V5DPUBU3.js', 'public, max-age=31536000, immutable'],
    ['a hashed chunk', '/chunk-2GPESLHU.js', 'public, max-age=31536000, immutable'],
    ['a merged chunk', '/chunk-_WG-QiuM.js', 'public, max-age=31536000, immutable'],
    ['a named chunk', '/home-detail.page-DEU4HDxv.js', 'public, max-age=31536000, immutable'],
    ['a hash ending in "-"', '/hammer-UCQSfrl-.js', 'public, max-age=31536000, immutable'],
    ['the hashed styles', '/styles-VA6Y7TOB.css', 'public, max-age=31536000, immutable'],
    ['the precache list', '/app-precache.js', 'no-cache'],
    ['the start page', '/', 'no-cache'],
    ['the start page by name', '/index.html', 'no-cache'],
    ['the file worker', '/app-file-sw.js', 'no-cache'],
    ['the manifest', '/manifest.json', 'no-cache'],
  ])('%s is cached as its name allows', async (_case, path, cache) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('is compressed for a client that accepts it, and plain for one that does not', async () => {
    const packed = await get('/main-V5DPUBU3.js', { 'accept-encoding': 'gzip' });
    expect(packed.headers['content-encoding']).toBe('gzip');
    // For 4017 characters the packed body must stay under 401.7 bytes, so a header without real
    // compression fails here.
    expect(packed.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(packed.body).toString()).toBe(script);

    // `request` adds no accept-encoding of its own, so this is a client that did not ask for gzip.
    const plain = await get('/main-V5DPUBU3.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it("leaves the API answers out of the app files' cache rules", async () => {
    const res = await get('/Api/api.php?action=Home_pagecontent&user_id=1', { 'accept-encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBeUndefined();
  });
});
