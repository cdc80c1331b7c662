// Serves the app's local files to the web view on the emulated device:
// GET /_app_file_/<folders>/<name> answers the file of that path from the
// browser's private file system, with partial answers (206) to Range requests
// so that an audio element can play and seek a downloaded track.
const PREFIX = '/_app_file_/';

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

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX)) return;
  event.respondWith(answer(event.request, url));
});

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
