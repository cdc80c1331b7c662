import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { basename } from 'node:path';

// The build names its scripts and styles after a hash of their content: eight
// letters, digits, "_" or "-" after the file's name ("main-V5DPUBU3.js",
// "chunk-_WG-QiuM.js", "home-detail.page-DEU4HDxv.js"), so a browser may keep
// them for good. A hash holds a capital or a digit, a plain word such as
// "app-precache.js" does not. Everything else (the start page, the workers,
// the manifest, the app's own pictures) is checked again on every use, so a
// new build is seen at once.
const HASHED = /^[\w.-]+-([A-Za-z0-9_-]{8})\.(js|css)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(path: string): string {
  const hash = HASHED.exec(basename(path))?.[1];
  return hash && /[A-Z0-9]/.test(hash) ? IMMUTABLE : REVALIDATE;
}

/** The built app at "/", compressed for clients that accept it, with cache headers that fit each file. */
export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  // Answers of the API are compressed too; small ones are not worth it.
  await app.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip', 'deflate'] });
  await app.register(fastifyStatic, {
    root: appDir,
    index: ['index.html'],
    list: false,
    wildcard: true,
    cacheControl: false,
    setHeaders: (reply, path) => void reply.header('cache-control', cacheControlFor(path)),
  });
}
