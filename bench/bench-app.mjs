// The app's benchmark (not a test): `npm run bench`.
//
// Builds the app and the blank Ionic tabs app (bench/empty-tabs) with the same
// toolchain, starts the reference service on its own port with a fresh
// database, and prints, each figure beside its goal:
//   - the initial JavaScript: every file the start page loads and every file
//     those import statically, raw and gzip, against the blank app's;
//   - the splash animation's player (lottie-web), raw and gzip, and that the
//     start page leaves it out of its first files;
//   - cold starts in headless Chromium at 390 x 844 with a 4x CPU slowdown,
//     median of RUNS: a signed-in listener until the Home shows its first
//     section's pictures, and a signed-out one until the start screen shows,
//     against the blank app's painted tab bar; timed in the page, to the end
//     of the first frame that draws it, with the time until Playwright saw it
//     beside;
//   - for 1,000 and 10,000 tracks at 4x, the longest main-thread task and the
//     total blocking time of playing the list, opening its queue, scrolling
//     it, deleting a row, play next and add to queue; My Downloads with 1,000
//     rows (and apart, its two taps: the My Music tab, then My Downloads);
//     scrolling the Home;
//   - tap PLAY ALL to the first sound, at 4x;
//   - the heap after garbage collection over 100 album push/pop cycles (after 50
//     to warm up) and over 20 plays of a 10,000-track list, with the DOM nodes
//     and listeners.
// It writes only to dist/ and the system's temporary folder.
//
// BENCH_RUNS (5), BENCH_PORT (8398), BENCH_SIZES ("1000,10000"; empty for none),
// BENCH_CYCLES (100), BENCH_PLAYS (20) and CHROMIUM_PATH change what it does;
// BENCH_ONLY=start prints the initial JavaScript and the cold starts alone;
// BENCH_ONLY=downloads those and the My Downloads steps.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import Database from 'better-sqlite3';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8398);
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000')
  .split(',')
  .filter((n) => n.trim())
  .map(Number);
const START_ONLY = process.env.BENCH_ONLY === 'start';
const DOWNLOADS_ONLY = process.env.BENCH_ONLY === 'downloads';
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const PLAYS = Number(process.env.BENCH_PLAYS ?? 20);
/** Album cycles before the heap is first measured. */
const ALBUM_WARMUP = 50;
const SLOWDOWN = 4;
const APP_DIR = 'dist/vembra/browser';
const BLANK_DIR = 'dist/bench-empty/browser';
const origin = `http://127.0.0.1:${PORT}`;

// ---------------------------------------------------------------- build

for (const cwd of ['.', 'bench/empty-tabs']) {
  const r = spawnSync(process.execPath, [join(process.cwd(), 'node_modules/@angular/cli/bin/ng.js'), 'build'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    cwd,
  });
  if (r.status !== 0) process.exit(1);
}
// The app's build also lists its files for the emulated device's file worker.
if (spawnSync(process.execPath, ['scripts/app-precache.mjs'], { stdio: 'inherit' }).status !== 0) process.exit(1);

// ---------------------------------------------------------------- initial JavaScript

/** Every script the start page loads, and every file they import statically, transitively. */
function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [
    ...[...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
  ].filter((src) => !/^https?:/.test(src));
  const seen = new Set();
  let raw = 0;
  let gz = 0;
  while (queue.length) {
    const file = normalize(queue.shift()).replace(/^\/+/, '');
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    const body = readFileSync(join(dir, file));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
    // Static `import ... from "./x.js"`, `import "./x.js"` and `export ... from "./x.js"`;
    // `import("./x.js")` loads later and is left out.
    for (const m of body
      .toString('utf8')
      .matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g))
      queue.push(join(file, '..', m[1]));
  }
  return { raw, gz, files: seen.size, names: seen };
}

/** The splash animation's player: the built file that holds lottie-web (it names itself in its code). */
function splashPlayer(dir) {
  const file = readdirSync(dir).find(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('bodymovin'),
  );
  if (!file) throw new Error(`no splash player among the files of ${dir}`);
  const body = readFileSync(join(dir, file));
  return { file, raw: body.length, gz: gzipSync(body, { level: 9 }).length };
}

// ---------------------------------------------------------------- servers

const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.json': 'application/json' };

function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function startService() {
  const child = spawn(process.execPath, ['scripts/e2e-service.mjs'], {
    env: { ...process.env, PORT: String(PORT), APP_DIR },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the reference service did not start');
}

// ---------------------------------------------------------------- the listener

async function api(request, params) {
  const res = await request.get(`${origin}/Api/api.php?${new URLSearchParams(params)}`);
  return res.json();
}

async function post(request, form) {
  const res = await request.post(`${origin}/Api/api.php`, { multipart: form, headers: { Accept: 'application/json' } });
  return res.json();
}

let counter = 0;
/** A new listener who has already taken the referral benefit, signed in on this browser context. */
async function newListener(context) {
  const email = `bench.${Date.now().toString(36)}.${++counter}@example.com`;
  const password = `pw-${Math.random().toString(36).slice(2)}`;
  const signup = await post(context.request, {
    action: 'Signup',
    fname: 'Bench',
    lname: 'Listener',
    email,
    os_registration: 'android',
    location_registration: '',
    password,
    gender: '',
    dob: '',
    city: 'Pune',
    country: 'India',
    country_code: 'IN',
  });
  if (signup.success !== '1') throw new Error(`Signup refused: ${signup.msg}`);
  return { ...(await signIn(context, email, password)), email, password };
}

async function signIn(context, email, password) {
  const login = await post(context.request, {
    action: 'Login',
    username: email,
    password,
    address: '',
    location_current: '',
    os_current: 'android',
  });
  if (login.success !== '1') throw new Error(`Login refused: ${login.msg}`);
  const user = login.user_details;
  const screen = await api(context.request, { action: 'get_referal_screen', user_id: user.id });
  const option = screen.refer_list?.[0];
  if (option) await api(context.request, { action: 'allot_referal_benefit', user_id: user.id, row_id: option.row_id });
  return { ...user, refer_offer_used: '1' };
}

// ---------------------------------------------------------------- pages

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
});

/** Long tasks, and the moment the first sound plays, recorded from the page's start. */
function watchPage() {
  window.__longtasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longtasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener('playing', () => (window.__playingAt ??= performance.now()), { once: true });
    return play.apply(this, args);
  };
  document.addEventListener('click', () => (window.__tapAt = performance.now()), true);
}

async function newPage({ user, mode = 'browser', slowdown = SLOWDOWN, context } = {}) {
  context ??= await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(watchPage);
  if (user)
    await page.addInitScript((details) => {
      if (!localStorage.getItem('sessionVembraApp'))
        localStorage.setItem('sessionVembraApp', JSON.stringify({ userDetails: details, language: 'en' }));
    }, user);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp, mode };
}

const open = (p, path = '/') => p.page.goto(`${origin}${path}?platform=${p.mode}`);
/** The Home showing its first section's pictures. */
const FILLED_HOME = 'page-home section.section img.visble';
const filledHome = (page) => page.waitForSelector(FILLED_HOME, { state: 'attached', timeout: 120_000 });

/** Runs `step` and gives the longest task and the total blocking time of what it started. */
async function measured(page, step, settleMs = 1000) {
  const t0 = await page.evaluate(() => performance.now());
  await step();
  await page.waitForTimeout(settleMs);
  const tasks = await page.evaluate((t) => window.__longtasks.filter((x) => x.start + x.duration >= t), t0);
  return { ...longestAndTbt(tasks), tasks };
}

function longestAndTbt(tasks) {
  return {
    longest: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
    tbt: Math.round(tasks.reduce((n, t) => n + Math.max(0, t.duration - 50), 0)),
  };
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// ---------------------------------------------------------------- the steps

/**
 * Notes in the page when the first frame that draws what `selector` finds has
 * been rendered: each animation frame looks for it (and, with `visible`, for a
 * box and no hidden style), and the frame that finds it posts a task that
 * runs once that frame's style, layout and paint are done.
 */
function noteWhenDrawn({ selector, visible }) {
  const there = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    return !visible || (el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden');
  };
  const frame = () => {
    if (!there()) return void requestAnimationFrame(frame);
    // The most urgent task there is, so it runs as soon as the frame is rendered, before any the page has queued.
    scheduler.postTask(() => (window.__drawnAt = performance.now()), { priority: 'user-blocking' });
  };
  requestAnimationFrame(frame);
}

/**
 * One cold start: opens `url` and waits for `selector`. Gives both the time,
 * from the navigation's start, at which the page had drawn it, and the wall
 * time until Playwright saw it; the latter also holds Playwright's own script
 * in the page, which only runs once the page's main thread is free.
 */
async function coldStart(p, url, selector, state) {
  await p.page.addInitScript(noteWhenDrawn, { selector, visible: state === 'visible' });
  const t = Date.now();
  await p.page.goto(url);
  await p.page.waitForSelector(selector, { state, timeout: 120_000 });
  const wall = Date.now() - t;
  await p.page.waitForFunction(() => window.__drawnAt !== undefined, undefined, { timeout: 60_000 });
  const drawn = Math.round(await p.page.evaluate(() => window.__drawnAt));
  await p.context.close();
  return { drawn, wall };
}

async function coldStarts(blankUrl) {
  const runs = { signedIn: [], signedOut: [], blank: [] };
  const seed = await browser.newContext();
  const listener = await newListener(seed);
  await seed.close();
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const user = await signIn(context, listener.email, listener.password);
    const home = await newPage({ user, context });
    runs.signedIn.push(await coldStart(home, `${origin}/?platform=${home.mode}`, FILLED_HOME, 'attached'));
    const start = await newPage();
    runs.signedOut.push(await coldStart(start, `${origin}/?platform=${start.mode}`, 'page-prelogin', 'visible'));
    runs.blank.push(await coldStart(await newPage(), blankUrl, 'ion-tab-bar', 'visible'));
  }
  const medians = (list) => ({ drawn: median(list.map((r) => r.drawn)), wall: median(list.map((r) => r.wall)) });
  return { signedIn: medians(runs.signedIn), signedOut: medians(runs.signedOut), blank: medians(runs.blank) };
}

/** A signed-in listener on the Home, the album's tracks at hand. */
async function atHome(opts = {}) {
  const context = opts.context ?? (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true }));
  const user = opts.user ?? (await newListener(context));
  const p = await newPage({ user, context, mode: opts.mode ?? 'device', slowdown: 1 });
  if (opts.before) await opts.before(p, user);
  await open(p);
  await filledHome(p.page);
  if (p.mode === 'device') {
    await p.page.waitForFunction(() => window.vembraDevice?.bus?.publish, undefined, { timeout: 30_000 });
    // The splash layer of the emulated device goes 8 s after start.
    await p.page.locator('#splashvideo').waitFor({ state: 'hidden', timeout: 20_000 });
  }
  await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { ...p, user, album: await homeAlbum(context, user) };
}

/** The first album on the Home's first page that is out and has tracks, with its tracks. */
async function homeAlbum(context, user) {
  const home = await api(context.request, {
    action: 'Homescreen_new',
    page: 1,
    country: '',
    city: '',
    limit: 0,
    user_id: user.id,
  });
  for (const section of home.Homescreen ?? []) {
    if (section.play_type !== 'Album') continue;
    for (const item of section.listing ?? []) {
      const album = await api(context.request, { action: 'Songs_By_Album', user_id: user.id, album_id: item.album_id });
      if (album.channels?.audio?.length) return album;
    }
  }
  throw new Error('no album with tracks on the Home');
}

/** The Home's tile of that album. */
const albumTile = (p) =>
  p.page.locator('page-home section.section .tile.album', { hasText: p.album.album_info.album_name }).first();

function manyTracks(songs, n) {
  return Array.from({ length: n }, (_, i) => ({
    ...songs[i % songs.length],
    audio_id: 100000 + i,
    title: `${songs[i % songs.length].title} ${i + 1}`,
  }));
}

/**
 * Puts `n` tracks made from `songs` in the page as `window.__benchSongs` (outside any
 * measurement: a list the app plays is already in memory, and sending 10,000 records
 * through the test driver costs more than playing them), and stops the emulated
 * device's bus recorder from copying what is published: it keeps a copy of every
 * payload for the end-to-end tests, and a phone has no such recorder.
 */
async function benchSongs(page, songs, n) {
  await page.evaluate(
    ([base, count]) => {
      window.__benchSongs = Array.from({ length: count }, (_, i) => ({
        ...base[i % base.length],
        audio_id: 100000 + i,
        title: `${base[i % base.length].title} ${i + 1}`,
      }));
      window.vembraDevice.bus.record = () => undefined;
    },
    [songs, n],
  );
}

const playBenchList = (page, title) =>
  page.evaluate(
    (t) =>
      window.vembraDevice.bus.publish('player', { action: 'playAll', songs: window.__benchSongs, index: 0, title: t }),
    title,
  );

const playerTitled = (page, title) =>
  page.waitForFunction((t) => document.querySelector('.head-title')?.textContent?.trim() === t, title, {
    timeout: 600_000,
  });

async function longList(n) {
  const p = await atHome();
  const { page } = p;
  await benchSongs(page, p.album.channels.audio, n);
  const out = {};
  out.play = await measured(page, async () => {
    await playBenchList(page, 'Bench list');
    await playerTitled(page, 'Bench list');
  });
  out.queue = await measured(page, async () => {
    await page.locator('.ctl.queue').click({ timeout: 600_000 });
    await page.locator('page-recently ion-item').first().waitFor({ state: 'visible', timeout: 600_000 });
  });
  out.scroll = await measured(page, async () => {
    const box = await page.locator('page-recently ion-content').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 15; i++) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(60);
    }
  });
  out.delete = await measured(page, async () => {
    const before = await page.locator('page-recently ion-item-sliding').count();
    const firstTitle = () => page.locator('page-recently ion-item-sliding .title').first().textContent();
    const shown = await firstTitle();
    await page.evaluate(() => document.querySelector('page-recently ion-item-sliding')?.open('end'));
    await page.locator('page-recently ion-item-option').first().click({ timeout: 60_000 });
    await page.waitForFunction(
      ([b, t]) => {
        const rows = document.querySelectorAll('page-recently ion-item-sliding');
        return rows.length !== b || rows[0]?.querySelector('.title')?.textContent !== t;
      },
      [before, shown],
      { timeout: 120_000 },
    );
  });
  // Play next and add to queue, with the queue open, as the song action sheet asks for them.
  for (const [step, action] of [
    ['next', 'playNext'],
    ['add', 'addQueue'],
  ]) {
    out[step] = await measured(page, async () => {
      const before = await page.evaluate(
        () => document.querySelector('page-recently .cdk-virtual-scroll-spacer')?.style.height,
      );
      await page.evaluate(
        ([a, id]) =>
          window.vembraDevice.bus.publish('player', {
            action: a,
            type: 'song',
            song: { ...window.__benchSongs[3], audio_id: id, title: `Bench ${a}` },
          }),
        [action, 900000 + (step === 'next' ? 1 : 2)],
      );
      await page.waitForFunction(
        (h) => document.querySelector('page-recently .cdk-virtual-scroll-spacer')?.style.height !== h,
        before,
        { timeout: 120_000 },
      );
    });
  }
  await p.context.close();
  return out;
}

/** My Downloads of a listener whose phone holds `n` downloaded tracks. */
async function downloads(n) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const user = await newListener(context);
  const album = await homeAlbum(context, user);
  const db = new Database(':memory:');
  db.exec(
    'CREATE TABLE vembramusiclist (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER(10), audio_id INTEGER(10), ' +
      'audio_file TEXT, isDownloadedFile INT, title TEXT, thumbnail_image TEXT, artist TEXT)',
  );
  const insert = db.prepare(
    'INSERT INTO vembramusiclist (user_id, audio_id, audio_file, isDownloadedFile, title, thumbnail_image, artist) VALUES (?, ?, ?, 1, ?, ?, ?)',
  );
  manyTracks(album.channels.audio, n).forEach((t) =>
    insert.run(
      user.id,
      t.audio_id,
      `file:///storage/emulated/0/Android/data/app.vembra.music/files/${user.id}${t.audio_id}.wav`,
      t.title,
      t.thumbnail_image,
      JSON.stringify(t.artist),
    ),
  );
  const bytes = [...db.serialize()];
  db.close();
  const p = await atHome({
    context,
    user,
    before: async (q) => {
      // The phone's database file is in place before the app first opens it.
      await q.page.goto(`${origin}/manifest.json`);
      await q.page.evaluate(async (data) => {
        let dir = await navigator.storage.getDirectory();
        for (const s of ['data', 'data', 'app.vembra.music', 'databases'])
          dir = await dir.getDirectoryHandle(s, { create: true });
        const out = await (await dir.getFileHandle('vembraMain1.db', { create: true })).createWritable();
        await out.write(new Uint8Array(data));
        await out.close();
      }, bytes);
    },
  });
  const { page } = p;
  const out = {};
  let pushAt = 0;
  out.open = await measured(page, async () => {
    await page.getByRole('tab', { name: 'My Music' }).click();
    const entry = page.getByText('My Downloads', { exact: true }).first();
    await entry.waitFor({ state: 'visible', timeout: 60_000 });
    pushAt = await page.evaluate(() => performance.now());
    await entry.click({ timeout: 60_000 });
    await page.locator('page-mydownloads .title').first().waitFor({ state: 'visible', timeout: 600_000 });
  });
  // The same tasks, split at the moment the hub's entry was there to be tapped.
  out.tab = longestAndTbt(out.open.tasks.filter((t) => t.start < pushAt));
  out.push = longestAndTbt(out.open.tasks.filter((t) => t.start >= pushAt));
  out.scroll = await measured(page, async () => {
    const box = await page.locator('page-mydownloads ion-content').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 15; i++) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(60);
    }
  });
  await p.context.close();
  return out;
}

async function homeScroll() {
  const p = await atHome({ mode: 'browser' });
  const { page } = p;
  const r = await measured(page, async () => {
    await page.mouse.move(195, 500);
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(60);
    }
  });
  await p.context.close();
  return r;
}

async function tapToPlaying() {
  const times = [];
  const seed = await browser.newContext();
  const listener = await newListener(seed);
  await seed.close();
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const p = await atHome({
      context,
      user: await signIn(context, listener.email, listener.password),
      mode: 'browser',
    });
    const { page } = p;
    await albumTile(p).click();
    const playAll = page.locator('page-home-detail').getByText('PLAY ALL', { exact: true });
    await playAll.waitFor({ state: 'visible', timeout: 60_000 });
    await page.evaluate(() => (window.__playingAt = undefined));
    await playAll.click();
    await page
      .waitForFunction(() => window.__playingAt !== undefined, undefined, { timeout: 60_000 })
      .catch(async (e) => {
        if (process.env.BENCH_DEBUG) await page.screenshot({ path: '/tmp/bench-tap.png' });
        throw e;
      });
    times.push(await page.evaluate(() => window.__playingAt - window.__tapAt));
    await context.close();
  }
  return Math.round(median(times));
}

async function heapOverAlbums() {
  const p = await atHome({ mode: 'browser' });
  const { page, cdp } = p;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.enable');
  const cycle = async () => {
    await albumTile(p).click();
    await page.locator('page-home-detail').getByText('PLAY ALL', { exact: true }).waitFor({ state: 'visible' });
    await page.locator('page-home-detail ion-back-button').click();
    await page.locator('page-home-detail').waitFor({ state: 'detached' });
  };
  // The heap keeps growing for the first few dozen cycles while the engine compiles the
  // code that runs hot and the browser's bounded timing buffers fill (resource, event and
  // paint entries), then settles; the figure after 10 cycles is printed too.
  for (let i = 0; i < 10; i++) await cycle();
  const early = await heapAfterGc(cdp);
  for (let i = 10; i < ALBUM_WARMUP; i++) await cycle();
  const before = await heapAfterGc(cdp);
  for (let i = 0; i < CYCLES; i++) await cycle();
  const after = await heapAfterGc(cdp);
  await p.context.close();
  return { early, before, after };
}

/** The heap in use after garbage collection, and the live DOM nodes (attached or not) and listeners. */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { used: usedSize, nodes, listeners: jsEventListeners };
}

/** The heap over PLAYS plays of a new 10,000-track list each time, after a few to warm up. */
async function heapOverPlays() {
  const p = await atHome();
  const { page, cdp } = p;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.enable');
  let k = 0;
  const play = async () => {
    await benchSongs(page, p.album.channels.audio, 10_000);
    await playBenchList(page, `Bench list ${++k}`);
    await playerTitled(page, `Bench list ${k}`);
    await page.locator('full-player .swiper-slide img').first().waitFor({ state: 'attached' });
  };
  for (let i = 0; i < 3; i++) await play();
  await page.evaluate(() => (window.__benchSongs = undefined));
  const before = await heapAfterGc(cdp);
  for (let i = 0; i < PLAYS; i++) await play();
  await page.evaluate(() => (window.__benchSongs = undefined));
  const after = await heapAfterGc(cdp);
  await p.context.close();
  return { before, after };
}

// ---------------------------------------------------------------- run and print

const service = await startService();
const blankServer = await serveStatic(BLANK_DIR);
const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
const rows = [];
const row = (name, figure, goal, met) => rows.push({ name, figure, goal, met });
try {
  const app = initialJs(APP_DIR);
  const blankJs = initialJs(BLANK_DIR);
  const kb = (n) => `${(n / 1024).toFixed(0)} kB`;
  row(
    'initial JS raw / gzip',
    `${kb(app.raw)} / ${kb(app.gz)} (${app.files} files) = ${(app.raw / blankJs.raw).toFixed(2)}x / ${(app.gz / blankJs.gz).toFixed(2)}x the blank app's ${kb(blankJs.raw)} / ${kb(blankJs.gz)}`,
    'at most 1.2x',
    app.raw / blankJs.raw <= 1.2 && app.gz / blankJs.gz <= 1.2,
  );
  const splash = splashPlayer(APP_DIR);
  const splashInitial = app.names.has(splash.file);
  row(
    'splash player (lottie-web light) raw / gzip',
    `${kb(splash.raw)} / ${kb(splash.gz)}, ${splashInitial ? 'among the initial files' : 'loaded after the first page'}`,
    'not among the initial files',
    !splashInitial,
  );

  const cold = await coldStarts(blankUrl);
  const coldRow = (name, start) => {
    const drawn = start.drawn - cold.blank.drawn;
    row(
      name,
      `drawn at ${start.drawn} ms vs blank ${cold.blank.drawn} ms = ${(start.drawn / cold.blank.drawn).toFixed(2)}x, +${drawn} ms` +
        ` (seen by Playwright: ${start.wall} vs ${cold.blank.wall} ms, +${start.wall - cold.blank.wall})`,
      'blank + 300 ms',
      drawn <= 300,
    );
  };
  coldRow('cold start, signed in, to filled Home', cold.signedIn);
  coldRow('cold start, signed out, to start screen', cold.signedOut);

  if (!START_ONLY) {
    const task = (r) => `longest ${r.longest} ms, TBT ${r.tbt} ms`;
    for (const n of DOWNLOADS_ONLY ? [] : SIZES) {
      const r = await longList(n);
      for (const [step, name] of [
        ['play', 'play the list'],
        ['queue', 'open the queue'],
        ['scroll', 'scroll the queue'],
        ['delete', 'delete a queue row'],
        ['next', 'play next (queue open)'],
        ['add', 'add to queue (queue open)'],
      ])
        row(`${n} tracks: ${name}`, task(r[step]), 'no task over 50 ms', r[step].longest <= 50);
    }
    // Once in a full run; BENCH_RUNS times, each printed, with BENCH_ONLY=downloads.
    for (let i = 0; i < (DOWNLOADS_ONLY ? RUNS : 1); i++) {
      const dl = await downloads(1000);
      const run = DOWNLOADS_ONLY ? ` (run ${i + 1})` : '';
      row(`My Downloads, 1000 rows: open${run}`, task(dl.open), 'no task over 50 ms', dl.open.longest <= 50);
      row('  of which: tap the My Music tab', task(dl.tab), 'no task over 50 ms', dl.tab.longest <= 50);
      row('  of which: tap My Downloads', task(dl.push), 'no task over 50 ms', dl.push.longest <= 50);
      row(`My Downloads, 1000 rows: scroll${run}`, task(dl.scroll), 'no task over 50 ms', dl.scroll.longest <= 50);
    }
  }
  if (!START_ONLY && !DOWNLOADS_ONLY) {
    const task = (r) => `longest ${r.longest} ms, TBT ${r.tbt} ms`;
    const home = await homeScroll();
    row('scroll the Home', task(home), 'no task over 50 ms', home.longest <= 50);

    const tap = await tapToPlaying();
    row('tap PLAY ALL to playing', `${tap} ms`, '600 + at most 60 ms', tap <= 660);

    const mb = (n) => (n / 1048576).toFixed(1);
    const percent = (a, b) => `${b >= a ? '+' : ''}${((b / a - 1) * 100).toFixed(1)} %`;
    const heapRow = (name, heap) => {
      const growth = (heap.after.used / heap.before.used - 1) * 100;
      const early = heap.early
        ? ` (from cycle 10: ${mb(heap.early.used)} -> ${percent(heap.early.used, heap.after.used)})`
        : '';
      row(
        name,
        `${mb(heap.before.used)} -> ${mb(heap.after.used)} MB (${percent(heap.before.used, heap.after.used)})${early}, DOM nodes ${heap.before.nodes} -> ${heap.after.nodes}, listeners ${heap.before.listeners} -> ${heap.after.listeners}`,
        'within 5 %',
        growth <= 5,
      );
    };
    heapRow(`heap after GC over ${CYCLES} album cycles after ${ALBUM_WARMUP}`, await heapOverAlbums());
    heapRow(`heap after GC over ${PLAYS} plays of 10000 tracks`, await heapOverPlays());
  }
} finally {
  blankServer.close();
  service.kill('SIGTERM');
  await browser.close();
}

const width = Math.max(...rows.map((r) => r.name.length));
console.log(`\nApp benchmark: Chromium at 390 x 844, CPU slowed ${SLOWDOWN}x where timed, medians of ${RUNS}\n`);
for (const r of rows)
  console.log(
    `${r.name.padEnd(width)}  ${r.figure}\n${''.padEnd(width)}  goal: ${r.goal} (${r.met ? 'met' : 'not met'})`,
  );
