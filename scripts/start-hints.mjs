// After a build: lets the start page ask for the code a start needs at once,
// instead of file by file as each one's imports are read.
//   - Every file the first scripts import statically is linked as a module
//     preload (the build itself links only the first ten).
//   - A small script asks for the root page's code, and what it imports, as
//     soon as the page knows whether a session is stored: the tabs for a
//     signed-in listener, the start screen otherwise. It reads the stored
//     session with the same function the app's own choice at start-up uses
//     (storedSession in src/app/early-start.ts, read by src/app/root-pages.ts).
//   - For a signed-in listener, that script also asks for the Home's banners
//     and first sections (src/app/early-start.ts, built into it), which the
//     app's REST client then takes instead of asking again.
// Running it again on the same build changes nothing.
//
//   node scripts/start-hints.mjs [built app folder]   (default dist/vembra/browser)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';

const MARK = 'data-start-hints';
/** The lazy chunks of the two root pages, named after their entry files (the build's namedChunks). */
const ROOT_CHUNKS = { signedIn: 'signed-in-pages-', signedOut: 'signed-out-pages-' };

/** Static `import ... from "./x.js"`, `import "./x.js"` and `export ... from "./x.js"`, not `import("./x.js")`. */
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g;

/** `files` and every file they import statically, transitively, in the order first met. */
export function staticClosure(dir, files) {
  const seen = [];
  const queue = [...files];
  while (queue.length) {
    const file = queue.shift();
    if (seen.includes(file) || !existsSync(join(dir, file))) continue;
    seen.push(file);
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) queue.push(m[1]);
  }
  return seen;
}

/** The key the session store keeps the session under, read from its source so the two cannot drift apart. */
function sessionKey() {
  const source = readFileSync(fileURLToPath(new URL('../src/services/auth.provider.ts', import.meta.url)), 'utf8');
  const key = /export const SESSION_KEY = '([^']+)'/.exec(source)?.[1];
  if (!key) throw new Error('no SESSION_KEY in src/services/auth.provider.ts');
  return key;
}

/** src/app/early-start.ts as one script that leaves its functions in `startEarly`. */
function earlyStartScript() {
  const { outputFiles } = buildSync({
    entryPoints: [fileURLToPath(new URL('../src/app/early-start.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: 'startEarly',
    minify: true,
    target: 'es2020',
    write: false,
  });
  return outputFiles[0].text.trim();
}

function chunkNamed(dir, prefix, names) {
  const file = names.find((f) => f.startsWith(prefix) && f.endsWith('.js'));
  if (!file) throw new Error(`no ${prefix}*.js among the files of ${dir}`);
  return file;
}

/** The start page of the built app in `dir` with its hints. */
export function withStartHints(dir, html, names) {
  if (html.includes(MARK)) return html;
  const entries = [...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1]);
  const linked = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));
  const initial = staticClosure(dir, entries);
  const preloads = initial
    .filter((f) => !linked.has(f) && !entries.includes(f))
    .map((f) => `<link rel="modulepreload" href="${f}" ${MARK}>`);
  const rest = (prefix) => staticClosure(dir, [chunkNamed(dir, prefix, names)]).filter((f) => !initial.includes(f));
  const key = JSON.stringify(sessionKey());
  const script =
    `<script ${MARK}>${earlyStartScript()}\n(function (signedIn, signedOut) {\n` +
    `  var files = signedOut;\n` +
    `  try {\n` +
    `    if (startEarly.storedSession(localStorage, ${key})) {\n` +
    `      files = signedIn;\n` +
    `      startEarly.askSignedInStart(localStorage, ${key}, window.innerWidth).catch(function () {});\n` +
    `    }\n` +
    `  } catch (e) {}\n` +
    `  files.forEach(function (file) {\n` +
    `    var link = document.createElement('link');\n` +
    `    link.rel = 'modulepreload';\n` +
    `    link.href = file;\n` +
    `    document.head.appendChild(link);\n` +
    `  });\n` +
    `})(${JSON.stringify(rest(ROOT_CHUNKS.signedIn))}, ${JSON.stringify(rest(ROOT_CHUNKS.signedOut))});</script>`;
  const at = html.indexOf('<script src=');
  if (at < 0) throw new Error('the start page loads no script');
  return html.slice(0, at) + script + preloads.join('') + html.slice(at);
}

/** Writes the hints into the start page of the built app in `dir`. */
export function writeStartHints(dir = 'dist/vembra/browser') {
  const page = join(dir, 'index.html');
  writeFileSync(page, withStartHints(dir, readFileSync(page, 'utf8'), readdirSync(dir)));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeStartHints(process.argv[2]);
}
