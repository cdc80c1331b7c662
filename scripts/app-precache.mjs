// After a build: writes app-precache.js into the built app, the list of every
// file the installed app carries (start page, scripts, styles, pictures, the
// splash animation, the sql.js wasm) with the SHA-256 of each and a build id
// made from them. The emulated device's file worker reads it to keep the whole
// app on the phone, and replaces the kept set whole when the id changes.
//
//   node scripts/app-precache.mjs [built app folder]   (default dist/vembra/browser)
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeStartHints } from './start-hints.mjs';

export const PRECACHE_FILE = 'app-precache.js';
/** Files of the build that are not part of the kept app. */
const LEFT_OUT = new Set([PRECACHE_FILE, 'app-file-sw.js']);
const LEFT_OUT_ENDINGS = ['.map'];

function walk(dir, root, out) {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, root, out);
    else out.push(relative(root, full).split(sep).join('/'));
  }
  return out;
}

/** The list for the built app in `dir`: `{ build, files: { path: sha256 hex } }`, paths sorted. */
export function precacheList(dir) {
  const files = {};
  for (const path of walk(dir, dir, [])) {
    if (LEFT_OUT.has(path) || LEFT_OUT_ENDINGS.some((e) => path.endsWith(e))) continue;
    files[path] = createHash('sha256')
      .update(readFileSync(join(dir, path)))
      .digest('hex');
  }
  if (!files['index.html']) throw new Error(`${dir} holds no built app (no index.html)`);
  const build = createHash('sha256')
    .update(
      Object.entries(files)
        .map(([p, h]) => `${p} ${h}\n`)
        .join(''),
    )
    .digest('hex')
    .slice(0, 20);
  return { build, files };
}

/** Writes the list into `dir` and gives it. */
export function writePrecache(dir = 'dist/vembra/browser') {
  // The start page gets its final form first, so the list holds that one.
  writeStartHints(dir);
  const list = precacheList(dir);
  writeFileSync(
    join(dir, PRECACHE_FILE),
    '// Written by scripts/app-precache.mjs after the build: the files the emulated device keeps.\n' +
      `self.APP_PRECACHE = ${JSON.stringify(list)};\n`,
  );
  return list;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const list = writePrecache(process.argv[2]);
  console.log(`${PRECACHE_FILE}: build ${list.build}, ${Object.keys(list.files).length} files kept on the device`);
}
