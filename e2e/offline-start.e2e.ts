import { APIRequestContext, BrowserContext, Page, request as requests } from '@playwright/test';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { action, calls, drive, expect, postAction, published, test, uniqueEmail } from './fixtures';
import { OwnService } from './own-service';

// These tests stop and start the service, so each runs on a service of its own.
const BUILT = 'dist/vembra/browser';

/** The list of the build's files that the device keeps, as the post-build step wrote it. */
function keptList(dir: string): { build: string; files: Record<string, string> } {
  const file = join(dir, 'app-precache.js');
  if (!existsSync(file)) throw new Error(`${file} is missing: build the app with "npm run build"`);
  const text = readFileSync(file, 'utf8');
  return JSON.parse(text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1));
}

/** The builds the page's worker has kept whole, each with the number of files it holds. */
function keptBuilds(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const out: Record<string, number> = {};
    for (const name of await caches.keys()) {
      if (!name.startsWith('vembra-app-')) continue;
      const cache = await caches.open(name);
      if (await cache.match('/__app_build__')) out[name.slice('vembra-app-'.length)] = (await cache.keys()).length - 1;
    }
    return out;
  });
}

const waitingState = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);

/** Waits until the worker controls the page and has kept `build` whole. */
async function appKept(page: Page, build: string, files: number) {
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 30_000 });
  await expect.poll(() => keptBuilds(page), { timeout: 30_000 }).toEqual(expect.objectContaining({ [build]: files }));
}

/** A listener with an account on the service who has already chosen a referrer. */
async function listener(api: APIRequestContext) {
  const email = uniqueEmail('offline');
  const password = 'Sitar-strings-7';
  expect((await postAction(api, { action: 'Signup', fname: 'Ravi', lname: 'Shankar', email, password })).success).toBe(
    '1',
  );
  const login = await postAction(api, { action: 'Login', username: email, password });
  const user = login.user_details;
  const option = (await action(api, { action: 'get_referal_screen', user_id: user.id })).refer_list?.[0];
  if (option) await action(api, { action: 'allot_referal_benefit', user_id: user.id, row_id: option.row_id });
  return { email, password, user };
}

async function signIn(page: Page, email: string, password: string) {
  await page.locator('page-prelogin ion-button.login').click();
  await page.locator('page-login ion-input.email input').fill(email);
  await page.locator('page-login ion-input.password input').fill(password);
  await page.locator('page-login ion-button.submit').click();
  await expect(page.locator('page-tabs')).toBeAttached();
}

/** Downloads the full player's shown track from its action sheet; gives its title. */
async function downloadShown(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Track options', exact: true }).click();
  const sheet = page.locator('page-list-modal');
  await expect(sheet.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
  const title = (await sheet.locator('.line1').textContent())?.trim() ?? '';
  await sheet.getByRole('button', { name: 'Download', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
  return title;
}

/** The rows written to the downloads database, once the list has been read back after the last. */
async function rowsWritten(page: Page): Promise<number> {
  const sql = (await calls(page, 'sqlite')).filter((c) => c.name === 'executeSql').map((c) => c.args[0] as string);
  const last = sql.findLastIndex((s) => s.startsWith('INSERT INTO vembramusiclist'));
  return last >= 0 && sql.slice(last + 1).some((s) => s.startsWith('SELECT'))
    ? sql.filter((s) => s.startsWith('INSERT INTO vembramusiclist')).length
    : 0;
}

const deviceFiles = (page: Page) => page.evaluate(() => (window as any).vembraDevice.files.list() as Promise<string[]>);
const audioOf = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as any).vembraDevice.media.current?.audio as HTMLAudioElement | undefined;
    return { src: audio?.currentSrc ?? '', time: audio?.currentTime ?? 0, paused: audio?.paused ?? true };
  });

/**
 * A copy of the built app whose start page, main script and styles carry `mark`, with its own
 * list of kept files; `spoil` then changes a file behind the list's back.
 */
function markedBuild(mark: string, folders: string[], spoil?: (dir: string) => void) {
  const dir = mkdtempSync(join(tmpdir(), `vembra-build-${mark}-`));
  folders.push(dir);
  cpSync(BUILT, dir, { recursive: true });
  const edit = (name: string, change: (s: string) => string) =>
    writeFileSync(join(dir, name), change(readFileSync(join(dir, name), 'utf8')));
  const named = (start: string, end: string) => readdirSync(dir).find((f) => f.startsWith(start) && f.endsWith(end))!;
  edit('index.html', (s) => s.replace('<head>', `<head><meta name="vembra-build" content="${mark}" />`));
  edit(named('main-', '.js'), (s) => `window.vembraBuild = '${mark}';\n${s}`);
  edit(named('styles-', '.css'), (s) => `${s}\nhtml{--vembra-build:"${mark}"}`);
  expect(spawnSync(process.execPath, ['scripts/app-precache.mjs', dir]).status).toBe(0);
  spoil?.(dir);
  return { dir, list: keptList(dir) };
}

/** What the page runs; nothing while it is loading again. */
const marks = (p: Page) =>
  p
    .evaluate(() => ({
      page: document.querySelector('meta[name="vembra-build"]')?.getAttribute('content'),
      script: (window as any).vembraBuild,
      styles: getComputedStyle(document.documentElement).getPropertyValue('--vembra-build').trim(),
    }))
    .catch(() => undefined);

/** Opens the app again, as the listener does from the phone's home screen. */
async function reopen(context: BrowserContext, old: Page, url: string, mode = 'device'): Promise<Page> {
  await old.close();
  const page = await context.newPage();
  await page.goto(`${url}/?platform=${mode}`);
  return page;
}

test.describe('the emulated device starts like the installed app', () => {
  let service: OwnService;
  const contexts: APIRequestContext[] = [];
  const folders: string[] = [];

  test.beforeEach(async () => {
    service = await OwnService.create();
  });
  test.afterEach(async () => {
    for (const c of contexts.splice(0)) await c.dispose();
    await service.dispose();
    for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
  });

  test('opened with no network, it shows the offline panel, plays a download with its local cover, and goes on when the network returns', async ({
    context,
    page,
  }) => {
    test.setTimeout(120_000);
    const kept = keptList(BUILT);
    await service.start(BUILT);
    const api = await requests.newContext({ baseURL: service.url });
    contexts.push(api);
    const { email, password, user } = await listener(api);

    // First start: sign in; the worker keeps the whole app on the device meanwhile.
    await page.goto(`${service.url}/?platform=device`);
    await signIn(page, email, password);
    await appKept(page, kept.build, Object.keys(kept.files).length);

    // Two tracks of album 1, downloaded from the full player's sheet (the second waits in the queue).
    const album = await action(api, { action: 'Songs_By_Album', user_id: user.id, album_id: 1 });
    await page.waitForFunction(() => (window as any).vembraDevice?.bus?.publish);
    await drive(page, 'bus', 'publish', 'player', {
      action: 'playAll',
      songs: album.channels.audio,
      index: 0,
      title: album.album_info.album_name,
    });
    await expect(page.getByRole('button', { name: 'Pause' }).last()).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Pause' }).last().click();
    const first = await downloadShown(page);
    await page.locator('full-player').getByRole('button', { name: 'Next track' }).click();
    const second = await downloadShown(page);
    expect(second).not.toBe(first);
    await expect.poll(() => rowsWritten(page), { timeout: 30_000 }).toBe(2);
    const files = await deviceFiles(page);
    const session = await page.evaluate(() => localStorage.getItem('sessionVembraApp'));

    // On the plane: no service, no network, and the app opened again.
    await service.stop();
    await context.setOffline(true);
    page = await reopen(context, page, service.url);
    const panel = page.locator('.offline-panel');
    await expect(panel).toBeVisible();
    await expect(panel.locator('h2')).toHaveText('No Internet Connection');
    await expect(panel.locator('.offline-head p')).toHaveText('Play Your Downloaded Songs');
    const loaded = (img: ReturnType<Page['locator']>) =>
      img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0);
    await expect.poll(() => loaded(panel.locator('.offline-head img'))).toBe(true);
    const rows = panel.locator('.offline-row');
    await expect(rows.locator('.title')).toHaveText([first, second]);
    for (const cover of await rows.locator('img.cover').all()) {
      await expect.poll(() => loaded(cover)).toBe(true);
      expect(await cover.getAttribute('src')).toMatch(new RegExp(`^${service.url}/_app_file_/`));
    }
    expect(await published(page)).toContain('networkdissconnect');
    await page.evaluate(() => document.getElementById('splashvideo')?.style.setProperty('display', 'none'));
    await page.screenshot({ path: 'test-results/e2e/offline-start-panel.png' });

    // A tap plays the download from the phone's own files.
    await rows.nth(1).locator('.title').click();
    await expect.poll(async () => (await audioOf(page)).time, { timeout: 15_000 }).toBeGreaterThan(0);
    expect((await audioOf(page)).src).toMatch(new RegExp(`^${service.url}/_app_file_/`));
    await expect(page.locator('full-player .times span').last()).not.toHaveText('--:--');
    await page.screenshot({ path: 'test-results/e2e/offline-start-playing.png' });

    // The lock screen shows the track with its local cover, and its buttons work.
    const lockScreen = () =>
      page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        return { title: m?.title, cover: m?.artwork[0]?.src ?? '' };
      });
    await expect.poll(async () => (await lockScreen()).title).toBe(second);
    expect((await lockScreen()).cover).toMatch(new RegExp(`^${service.url}/_app_file_/`));
    expect(await page.evaluate(async (src) => (await fetch(src)).ok, (await lockScreen()).cover)).toBe(true);
    await drive(page, 'musicControls', 'press', 'music-controls-pause');
    await expect.poll(async () => (await audioOf(page)).paused).toBe(true);
    await drive(page, 'musicControls', 'press', 'music-controls-play');
    await expect.poll(async () => (await audioOf(page)).paused).toBe(false);

    // Nothing the listener had is lost by starting offline.
    expect(await page.evaluate(() => localStorage.getItem('sessionVembraApp'))).toBe(session);
    expect(await deviceFiles(page)).toEqual(expect.arrayContaining(files));

    // The network returns: the panel goes and the Home fills, with no reload.
    await page.getByRole('button', { name: 'Minimise player' }).click();
    await service.start(BUILT);
    await context.setOffline(false);
    await expect(panel).toHaveCount(0);
    await expect(page.locator('page-home section.section').first()).toBeVisible({ timeout: 15_000 });
    // Its pictures show (faded in once loaded).
    const tile = page.locator('page-home section.section .tile .fimg').first();
    await expect.poll(() => tile.evaluate((img) => getComputedStyle(img).opacity), { timeout: 15_000 }).toBe('1');
    await page.screenshot({ path: 'test-results/e2e/offline-start-back-online.png' });
    expect(await published(page)).toContain('networkconnected');
  });

  test('a new build served while the old one is kept runs, whole, from the next start', async ({ context, page }) => {
    test.setTimeout(120_000);
    // Two builds that differ in the start page, the main script and the styles.
    const a = markedBuild('A', folders);
    const b = markedBuild('B', folders);
    const count = Object.keys(a.list.files).length;
    await service.start(a.dir);
    await page.goto(`${service.url}/?platform=device`);
    await expect(page.locator('page-prelogin')).toBeAttached();
    await appKept(page, a.list.build, count);

    // Build B is served while A runs: B is kept whole beside A and waits; the page stays A.
    await service.stop();
    await service.start(b.dir);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => waitingState(page)).toBe('installed');
    expect(Object.keys(await keptBuilds(page)).sort()).toEqual([a.list.build, b.list.build].sort());
    expect(await marks(page)).toEqual({ page: 'A', script: 'A', styles: '"A"' });

    // Another start while that page is open runs A whole too: B does not take over under it.
    const other = await context.newPage();
    await other.goto(`${service.url}/?platform=device`);
    await expect(other.locator('page-prelogin')).toBeAttached();
    expect(await marks(other)).toEqual({ page: 'A', script: 'A', styles: '"A"' });
    expect(await waitingState(other)).toBe('installed');
    await other.close();

    // The next start, once no page of A is open, runs B whole from the device alone, and A is gone.
    await service.stop();
    await context.setOffline(true);
    page = await reopen(context, page, service.url);
    await expect(page.locator('page-prelogin')).toBeAttached();
    expect(await marks(page)).toEqual({ page: 'B', script: 'B', styles: '"B"' });
    await expect.poll(() => keptBuilds(page)).toEqual({ [b.list.build]: count });
    expect(await waitingState(page)).toBeUndefined();
  });

  test('a new build that cannot be kept whole (a file differs from its list) leaves the kept one running', async ({
    context,
    page,
  }) => {
    const a = markedBuild('A', folders);
    const broken = markedBuild('C', folders, (dir) =>
      writeFileSync(join(dir, 'assets/vector.json'), readFileSync(join(dir, 'assets/vector.json'), 'utf8') + ' '),
    );
    await service.start(a.dir);
    await page.goto(`${service.url}/?platform=device`);
    await appKept(page, a.list.build, Object.keys(a.list.files).length);

    await service.stop();
    await service.start(broken.dir);
    // The newer worker is found and tries to keep C, then gives up.
    await page.evaluate(async () => void (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() => page.evaluate(async () => !(await navigator.serviceWorker.getRegistration())?.installing))
      .toBe(true);
    expect(await waitingState(page)).toBeUndefined();
    expect(await page.evaluate(() => caches.keys())).toEqual([`vembra-app-${a.list.build}`]);

    await service.stop();
    await context.setOffline(true);
    page = await reopen(context, page, service.url);
    await expect(page.locator('page-prelogin')).toBeAttached();
    expect(await marks(page)).toEqual({ page: 'A', script: 'A', styles: '"A"' });
  });

  test('the desktop browser runs without the worker, and removes one that a device run left', async ({
    context,
    page,
  }) => {
    const kept = keptList(BUILT);
    await service.start(BUILT);
    await page.goto(`${service.url}/?platform=device`);
    await appKept(page, kept.build, Object.keys(kept.files).length);

    page = await reopen(context, page, service.url, 'browser');
    await expect(page.locator('page-prelogin')).toBeAttached();
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
      .toBe(0);
    await expect.poll(() => keptBuilds(page)).toEqual({});
    page = await reopen(context, page, service.url, 'browser');
    await expect(page.locator('page-prelogin')).toBeAttached();
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });
});
