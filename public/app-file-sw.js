// The emulated device's file worker, one worker at the site's root. It stands
// in for two things the phone gives an installed app:
//
// 1. The app's own files are part of the installed app. app-precache.js,
//    written after each build, lists every file of the build with its SHA-256.
//    At first start the worker keeps them all on the device, checked against
//    the list, and from then on answers the start page and those files from
//    what it kept, so the app starts without a network. Each build is kept
//    whole under a name of its own: a newer build is kept beside the older one
//    and takes over only when no page of the older build is open any more, so
//    a running app never mixes two builds and the next start runs the new one.
//
// 2. GET /_app_file_/<folders>/<name> answers the file of that path from the
//    browser's private file system, with partial answers (206) to Range
//    requests so that an audio element can play and seek a downloaded track.
const PREFIX = '/_app_file_/';
// The same prefix as the app's KEPT_APP_PREFIX, which the desktop browser removes.
const KEPT_PREFIX = 'vembra-app-';

const TYPES = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

try {
  importScripts('app-precache.js');
} catch {
  // A build without the list (a development server): only local files are served.
}
/** This worker's build: `{ build, files: { path: sha256 hex } }`, or undefined. */
const BUILD = validList(self.APP_PRECACHE);
const KEPT = BUILD ? KEPT_PREFIX + BUILD.build : undefined;
const scopeUrl = (path) => new URL(path, self.registration.scope).href;
const START_PAGE = scopeUrl('index.html');
const SCOPE_PATH = new URL(self.registration.scope).pathname;
/** The kept build is whole once this entry is in it. */
const WHOLE_MARK = scopeUrl('__app_build__');
const KEPT_URLS = new Set(BUILD ? Object.keys(BUILD.files).map(scopeUrl) : []);

function validList(list) {
  if (!list || typeof list.build !== 'string' || !list.files || typeof list.files !== 'object') return undefined;
  if (typeof list.files['index.html'] !== 'string') return undefined;
  return list;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    keepApp().catch(async (e) => {
      // A newer build that cannot be kept whole leaves the older one in charge, and nothing of it is kept.
      if (self.registration.active) {
        if (!(await isWhole())) await caches.delete(KEPT);
        throw e;
      }
      // At first start local files must play all the same; the app is kept at a later start.
      console.log('the app could not be kept on the device', e?.message ?? e);
    }),
  );
});

self.addEventListener('activate', (event) =>
  event.waitUntil(
    (async () => {
      if (KEPT && (await isWhole())) {
        for (const name of await caches.keys()) {
          if (name.startsWith(KEPT_PREFIX) && name !== KEPT) await caches.delete(name);
        }
      }
      await self.clients.claim();
    })(),
  ),
);

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(PREFIX)) {
    event.respondWith(answer(request, url));
    return;
  }
  if (!KEPT || request.method !== 'GET') return;
  const start =
    request.mode === 'navigate' && (url.pathname === SCOPE_PATH || url.pathname === SCOPE_PATH + 'index.html');
  const key = start ? START_PAGE : url.origin + url.pathname;
  if (!KEPT_URLS.has(key)) return;
  event.respondWith(fromKept(event, key));
});

async function isWhole() {
  const cache = await caches.open(KEPT);
  return !!(await cache.match(WHOLE_MARK));
}

/** A kept file of this build; the network while the build is not kept whole yet. */
async function fromKept(event, key) {
  const cache = await caches.open(KEPT);
  if (await cache.match(WHOLE_MARK)) {
    const kept = await cache.match(key);
    if (kept) return kept;
  } else {
    event.waitUntil(keepApp().catch(() => undefined));
  }
  try {
    return await fetch(event.request);
  } catch (e) {
    const kept = await cache.match(key);
    if (kept) return kept;
    throw e;
  }
}

let keeping;
/** Keeps every listed file of this build, each checked against its SHA-256; then marks the build whole. */
function keepApp() {
  if (!KEPT) return Promise.resolve();
  keeping ??= (async () => {
    const cache = await caches.open(KEPT);
    if (await cache.match(WHOLE_MARK)) return;
    await Promise.all(
      Object.entries(BUILD.files).map(async ([path, hash]) => {
        const url = scopeUrl(path);
        const res = await fetch(url, { cache: 'reload', credentials: 'same-origin' });
        if (!res.ok) throw new Error(`${path} answered ${res.status}`);
        const body = await res.arrayBuffer();
        if ((await sha256(body)) !== hash) throw new Error(`${path} is not the file of build ${BUILD.build}`);
        await cache.put(url, new Response(body, { status: 200, headers: keptHeaders(res.headers) }));
      }),
    );
    await cache.put(WHOLE_MARK, new Response(BUILD.build, { headers: { 'Content-Type': 'text/plain' } }));
  })().finally(() => (keeping = undefined));
  return keeping;
}

/** The answer's headers, less those that described its transfer rather than the file. */
function keptHeaders(headers) {
  const kept = new Headers(headers);
  for (const name of ['content-encoding', 'content-length', 'transfer-encoding', 'set-cookie']) kept.delete(name);
  return kept;
}

async function sha256(buffer) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', buffer));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

function typeOf(name) {
  const bare = name.split('?')[0];
  const dot = bare.lastIndexOf('.');
  return (dot >= 0 && TYPES[bare.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

async function fileAt(pathname) {
  const segments = pathname
    .slice(PREFIX.length)
    .split('/')
    .filter((s) => s !== '')
    .map(decodeURIComponent);
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..')) return undefined;
  try {
    let dir = await navigator.storage.getDirectory();
    for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
    const handle = await dir.getFileHandle(segments[segments.length - 1]);
    return { file: await handle.getFile(), name: segments[segments.length - 1] };
  } catch {
    return undefined;
  }
}

async function answer(request, url) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return new Response(null, { status: 405 });
  let found;
  try {
    found = await fileAt(url.pathname);
  } catch {
    found = undefined;
  }
  if (!found) return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  const { file, name } = found;
  const size = file.size;
  const headers = { 'Content-Type': typeOf(name), 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  const range = request.headers.get('range');
  const m = range && /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!m || (m[1] === '' && m[2] === '')) {
    return new Response(request.method === 'HEAD' ? null : file, {
      status: 200,
      headers: { ...headers, 'Content-Length': String(size) },
    });
  }
  let start;
  let end;
  if (m[1] === '') {
    // The last n bytes.
    const n = Number(m[2]);
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || end < start) {
    return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
  }
  const part = file.slice(start, end + 1);
  return new Response(request.method === 'HEAD' ? null : part, {
    status: 206,
    headers: {
      ...headers,
      'Content-Length': String(end - start + 1),
      'Content-Range': `bytes ${start}-${end}/${size}`,
    },
  });
}
