// Start-up benchmark (not a test): builds the app and an empty Ionic tabs app
// with the same toolchain, then prints for both the initial JavaScript (raw
// and gzip) and the time from navigation to the first root page in headless
// Chromium with a 4x CPU slowdown (median of 5 runs), and their ratios.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const RUNS = 5;
const targets = [
  { name: 'app', cwd: '.', dir: 'dist/vembra/browser', ready: 'page-prelogin', query: '?platform=browser' },
  { name: 'empty tabs', cwd: 'bench/empty-tabs', dir: 'dist/bench-empty/browser', ready: 'ion-tab-bar', query: '' },
];

const types = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
};

function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Everything the start page loads before the app runs: its scripts and the chunks they import statically.
  const srcs = [
    ...[...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
  ];
  let raw = 0;
  let gz = 0;
  for (const src of srcs) {
    const body = readFileSync(join(dir, src));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gz, files: srcs.length };
}

async function timeToRoot(browser, url, selector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(url);
    await page.waitForSelector(selector, { state: 'attached', timeout: 60_000 });
    times.push(Date.now() - start);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

for (const t of targets) {
  const r = spawnSync(process.execPath, [join(process.cwd(), 'node_modules/@angular/cli/bin/ng.js'), 'build'], {
    stdio: 'inherit',
    cwd: t.cwd,
  });
  if (r.status !== 0) process.exit(1);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic'],
});
const results = [];
for (const t of targets) {
  const server = await serve(t.dir);
  const { port } = server.address();
  const js = initialJs(t.dir);
  const ms = await timeToRoot(browser, `http://127.0.0.1:${port}/${t.query}`, t.ready);
  server.close();
  results.push({ ...t, ...js, ms });
}
await browser.close();

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log('\n                 initial JS (raw)   initial JS (gzip)   first root page (4x CPU, median of 5)');
for (const r of results) {
  console.log(
    `${r.name.padEnd(16)} ${kb(r.raw).padStart(16)}   ${kb(r.gz).padStart(17)}   ${String(r.ms).padStart(6)} ms`,
  );
}
const [app, base] = results;
console.log(
  `${'ratio'.padEnd(16)} ${(app.raw / base.raw).toFixed(2).padStart(15)}x   ${(app.gz / base.gz).toFixed(2).padStart(16)}x   ${(app.ms / base.ms).toFixed(2).padStart(6)}x`,
);
console.log(`goal: initial JS at most 1.2x the empty page's (${app.raw / base.raw <= 1.2 ? 'met' : 'not met'})`);
