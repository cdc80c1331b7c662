/*
 * Checks what happens between opening the address and the first usable screen: the splash and its
 * player, events from the emulated device, and the files and service calls fetched ahead of the
 * app's main script. Durations of the splash are taken on the test's own clock, while the order of
 * script requests is judged on the page's clock; the two are not mixed. The early-fetch tests hold
 * the main script back, so whatever is requested meanwhile cannot come from the app's own code.
 * Their listeners, routes and stored session therefore have to be in place before the address is
 * opened.
 */
import type { Page } from '@playwright/test';
import {
  calledOnce,
  calls,
  drive,
  expect,
  holdBack,
  newListener,
  openApp,
  published,
  rememberSession,
  test,
} from './fixtures';

/** The splash animation's player (lottie-web names itself in its own code). */
const isPlayer = (script: string) => script.includes('bodymovin');

/** The player's scripts that the page has asked for, with when it asked, on the page's clock. */
async function playerScripts(page: Page): Promise<{ url: string; at: number }[]> {
  // The entries are copied into plain objects, because evaluate can hand back only what can be
  // serialised. A start time counts milliseconds from the page's navigation, as performance.now()
  // does, so the two can be compared.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ url: e.name, at: e.startTime })),
  );
  const players = [];
  // A player is known by its text and not by its file name, so each script is fetched again and
  // read. These requests go outside the page and add nothing to its resource list.
  for (const s of scripts) if (isPlayer(await (await page.request.get(s.url)).text())) players.push(s);
  return players;
}

test.describe('first start', () => {
  test('in a desktop browser the splash is gone at once and the start screen is the root page', async ({ page }) => {
    await openApp(page, 'browser');
    await expect(page.locator('page-prelogin')).toBeAttached();
    await expect(page.locator('#splashvideo')).toBeHidden();
    // The hidden check above would also pass with no splash element at all; a class can be matched
    // only on one that is there.
    await expect(page.locator('#splashvideo')).toHaveClass(/fadout/);
    // Nothing is left to play the splash in, so its player is never fetched.
    expect(await playerScripts(page)).toEqual([]);
    // No device hub exists in a desktop browser.
    expect(await page.evaluate(() => 'vembraDevice' in window)).toBe(false);
  });

  test('Zone is loaded but leaves the on-event properties as the browser defines them', async ({ page }) => {
    await openApp(page, 'browser');
    await expect(page.locator('page-prelogin')).toBeAttached();
    // A setter defined by the browser prints as "[native code]", while a replacement written in
    // script prints its source. Should the property be missing, the text is "undefined" and the
    // entry becomes false.
    const seen = await page.evaluate(() => ({
      zone: typeof (window as any).Zone,
      properties: [window, Document.prototype, HTMLElement.prototype].map((target) =>
        /\[native code\]/.test(String(Object.getOwnPropertyDescriptor(target, 'onload')?.set)),
      ),
    }));
    expect(seen).toEqual({ zone: 'function', properties: [true, true, true] });
  });

  test('on the emulated device the splash slides out 6 s after ready and is hidden at 8 s', async ({ page }) => {
    await openApp(page, 'device');
    await expect(page.locator('page-prelogin')).toBeAttached();
    // Taken when the test sees the start screen, which need not be the exact moment of ready. The
    // bounds below leave room for that: 4.5 s for the slide due at 6 s, and 1.5 s for the two
    // seconds from slide to hiding.
    const readyAt = Date.now();
    const splash = page.locator('#splashvideo');
    await expect(splash).toBeVisible();
    await expect(splash).not.toHaveClass(/fadout/);
    await expect(splash).toHaveClass(/fadout/, { timeout: 9000 });
    const slidAt = Date.now();
    // The class starts the slide but does not hide the element; hiding is a separate, later step.
    await expect(splash).toBeVisible();
    await expect(splash).toBeHidden({ timeout: 4000 });
    const hiddenAt = Date.now();
    expect(slidAt - readyAt).toBeGreaterThan(4500);
    expect(hiddenAt - slidAt).toBeGreaterThan(1500);
    // The native splash screen was hidden on the signed-out road.
    expect((await calls(page, 'splashScreen')).map((c) => c.name)).toEqual(['hide']);
    expect((await calls(page, 'push')).map((c) => c.name)).toContain('startInit');
  });

  test('on the emulated device the splash animation is drawn by a player fetched after the start screen', async ({
    page,
  }) => {
    // When the start screen entered the page, and when each script was asked for, on the page's clock.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the start screen cannot enter unseen.
      // Disconnecting after the first sighting keeps that time from being overwritten.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('page-prelogin')) return;
        (window as any).__rootShownAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, 'device');
    await expect(page.locator('page-prelogin')).toBeAttached();
    // Visible paths are asked for, because an svg element alone would not show that anything was
    // drawn.
    const drawn = page.locator('#splashplayer svg path').filter({ visible: true });
    await expect(drawn.first()).toBeVisible();
    const shownAt = await page.evaluate(() => (window as any).__rootShownAt as number);
    const players = await playerScripts(page);
    expect(players).toHaveLength(1);
    expect(players[0].at).toBeGreaterThan(shownAt);
  });

  test('a splash player that fails to load leaves the start as it is', async ({ page }) => {
    let refused = 0;
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      // The text has to be read before deciding, so every script is fetched here first. The others
      // are answered with the response already in hand, which saves a second request.
      if (!isPlayer(await response.text())) return route.fulfill({ response });
      refused++;
      return route.abort();
    });
    await openApp(page, 'device');
    await expect(page.locator('page-prelogin')).toBeAttached();
    await expect.poll(() => refused).toBe(1);
    const splash = page.locator('#splashvideo');
    // The splash must keep to its usual course with no player: the limits are the same as in the
    // timing test above.
    await expect(splash).toHaveClass(/fadout/, { timeout: 9000 });
    await expect(splash).toBeHidden({ timeout: 4000 });
    await expect(page.locator('#splashplayer svg')).toHaveCount(0);
    await expect(page.locator('page-prelogin ion-button.login')).toBeVisible();
  });

  test('the chosen mode survives a reload', async ({ page }) => {
    await openApp(page, 'device');
    await expect(page.locator('page-prelogin')).toBeAttached();
    // The address names no platform this time, so the device mode has to come from what the first
    // opening left behind.
    await page.goto('/');
    await expect(page.locator('page-prelogin')).toBeAttached();
    expect(await page.evaluate(() => 'vembraDevice' in window)).toBe(true);
  });
});

test('a network loss and return publish networkdissconnect, then networkconnected', async ({ page, context }) => {
  await openApp(page, 'device');
  await expect(page.locator('page-prelogin')).toBeAttached();
  await page.waitForFunction(() => (window as any).vembraDevice?.bus);
  await context.setOffline(true);
  await context.setOffline(false);
  // Other topics are filtered out. Comparing the whole remaining list checks the order too, and
  // fails if either topic is published twice.
  await expect
    .poll(async () => (await published(page)).filter((t) => t.startsWith('network')))
    .toEqual(['networkdissconnect', 'networkconnected']);
});

test('a notification opened while signed out leaves notidata at "null"', async ({ page }) => {
  await openApp(page, 'device');
  await expect(page.locator('page-prelogin')).toBeAttached();
  // The app takes an opened notification as it arrives, once its handler is set.
  await calledOnce(page, 'push', 'handleNotificationOpened');
  await drive(page, 'push', 'open', { extraContent: JSON.stringify({ type: 'album', content_id: '1' }) }, false);
  // This is the four-letter string. A key that was never written would give the value null and
  // fail, so the check also shows that the app wrote something.
  expect(await page.evaluate(() => localStorage.getItem('notidata'))).toBe('null');
  await expect(page.locator('page-prelogin')).toBeAttached();
});

test.describe('what a start fetches before the app runs', () => {
  /** Opens the app with its main script held back, and gives the scripts asked for meanwhile. */
  async function scriptsBeforeMain(page: Page): Promise<string[]> {
    const asked: string[] = [];
    page.on('request', (r) => {
      // The leading slash is dropped, so "/main-x.js" is kept as "main-x.js", the form in which
      // staticImports returns its names.
      if (r.url().endsWith('.js')) asked.push(new URL(r.url()).pathname.slice(1));
    });
    // The handler neither answers, continues nor aborts, so the main script stays pending for
    // good. That is why the page is opened with "commit": waiting for the load event would never
    // end.
    await page.route('**/main-*.js', () => undefined);
    await page.goto('/?platform=browser', { waitUntil: 'commit' });
    await expect.poll(() => asked.some((f) => /^signed-(in|out)-pages-/.test(f))).toBe(true);
    // The listener goes on adding to this same array after the return, and the last test relies on
    // that when it polls for files still to come.
    return asked;
  }

  /** Every script the page's own scripts import, read from the built files. */
  async function staticImports(page: Page, files: string[]): Promise<Set<string>> {
    const seen = new Set<string>();
    // A copy, because the loop takes entries off the front and the caller's array should stay
    // whole.
    const queue = [...files];
    while (queue.length) {
      const file = queue.shift()!;
      // Scripts can import each other or share an import; skipping those already seen makes the
      // walk end and reads each file once.
      if (seen.has(file)) continue;
      seen.add(file);
      const body = await (await page.request.get(`/${file}`)).text();
      // Finds static imports and re-exports with a relative path: import{a as b}from"./chunk-x.js"
      // gives "chunk-x.js". A dynamic import has a parenthesis before the quote and does not
      // match, so files loaded on demand stay out.
      for (const m of body.matchAll(
        /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g,
      ))
        queue.push(m[1]);
    }
    return seen;
  }

  test("with a stored session, the Home's banners and first sections, each asked for once", async ({
    page,
    request,
  }) => {
    const actions: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/Api/api.php')) actions.push(url.searchParams.get('action') ?? '');
    });
    await rememberSession(page, await newListener(request, 'early'));
    const release = await holdBack(page, '**/main-*.js');
    await page.goto('/?platform=browser', { waitUntil: 'commit' });
    // Both go out while the app's own code is still held back.
    await expect.poll(() => [...actions].sort()).toEqual(['Home_pagecontent', 'Homescreen_new']);
    // The poll above compared the whole list, so a third service call before this point would have
    // kept it from matching. Once released, the app may send others, and the later check filters
    // for these two.
    release();
    const home = page.locator('page-home');
    await expect(home.locator('section.section').first()).toBeVisible();
    await expect(home.locator('.banner-area swiper-slide').first()).toBeAttached();
    // The Home drew from those answers and asked for neither again.
    expect(actions.filter((a) => a === 'Home_pagecontent' || a === 'Homescreen_new').sort()).toEqual([
      'Home_pagecontent',
      'Homescreen_new',
    ]);
  });

  test("with a stored session, the first sections' pictures, each asked for once, shown by the tiles as they are drawn", async ({
    page,
    request,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image') asked.push(new URL(r.url()).pathname);
    });
    // Whether the first tile picture to enter the page was already marked as loaded.
    await page.addInitScript(() => {
      const seen = window as unknown as { firstTileShown?: boolean };
      new MutationObserver((_, observer) => {
        const img = document.querySelector('page-home catalogue-tile img');
        if (!img) return;
        // Read as the picture enters the page. Asking later from the test could not tell a picture
        // marked from the start from one that loaded a moment afterwards.
        seen.firstTileShown = img.classList.contains('visble');
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    await rememberSession(page, await newListener(request, 'pictures'));
    const release = await holdBack(page, '**/main-*.js');
    await page.goto('/?platform=browser', { waitUntil: 'commit' });
    await expect.poll(() => asked.filter((p) => p.startsWith('/media/')).length).toBeGreaterThan(0);
    // A snapshot: asked keeps growing after the release, while this set holds just what was
    // requested before the app ran.
    const early = new Set(asked);
    release();
    const tiles = page.locator('page-home catalogue-tile img');
    await expect(tiles.first()).toBeAttached();
    const shown = await tiles.evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname));
    expect(shown.length).toBeGreaterThan(0);
    // Comparing the leftovers with an empty list makes a failure name the pictures that were not
    // fetched early.
    expect(shown.filter((p) => !early.has(p))).toEqual([]);
    await expect(tiles.first()).toHaveClass(/visble/);
    expect(await page.evaluate(() => (window as unknown as { firstTileShown?: boolean }).firstTileShown)).toBe(true);
    // The tiles took the pictures already there: none was asked for a second time.
    expect(asked.filter((p, i) => shown.includes(p) && asked.indexOf(p) !== i)).toEqual([]);
  });

  for (const signedIn of [true, false]) {
    test(`${signedIn ? 'with' : 'without'} a stored session, the ${signedIn ? 'tabs' : 'start screen'} and every file the app starts with`, async ({
      page,
      request,
    }) => {
      if (signedIn) await rememberSession(page, await newListener(request, 'preload'));
      const asked = await scriptsBeforeMain(page);
      // With a session the signed-in pages must be fetched early and the signed-out ones not;
      // without one it is the reverse.
      const [root, other] = signedIn ? ['signed-in', 'signed-out'] : ['signed-out', 'signed-in'];
      const rootChunk = asked.find((f) => f.startsWith(`${root}-pages-`))!;
      expect(asked.some((f) => f.startsWith(`${other}-pages-`))).toBe(false);
      const html = await (await page.request.get('/')).text();
      const main = /src="(main-[^"]+\.js)"/.exec(html)![1];
      const needed = await staticImports(page, [main, rootChunk]);
      // Polled against the live list, since some files may be requested after the first pages
      // chunk was seen. Whatever stays in the filtered list was needed at start but not asked for
      // ahead of the main script.
      await expect.poll(() => [...needed].filter((f) => !asked.includes(f))).toEqual([]);
    });
  }
});
