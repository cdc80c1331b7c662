import { Locator, Page, Route } from '@playwright/test';
import { openSignedIn, selectTab } from './catalogue-fixtures';
import { action, calls, expect, postAction, test } from './fixtures';

// The player as a listener meets it on the emulated device: docked over the
// tabs, full screen, and with the queue and the user detail modals.

const SCREEN = { width: 390, height: 844 };
/** The drawer's docked height: the mini player and the tab bar below it. */
const DOCKED = 122;

/** Opens the second album of "New Releases" in the Home tab and plays it all; answers its titles in order. */
async function playAlbum(page: Page): Promise<string[]> {
  const releases = page.locator('page-home section').filter({ hasText: 'New Releases' });
  await releases.locator('.tile.album').nth(1).click();
  const album = page.locator('page-home-detail');
  await expect(album.locator('.song-row').nth(5)).toBeVisible();
  const titles = (await album.locator('.song-row .title').allTextContents()).map((t) => t.trim());
  await album.getByRole('button', { name: 'PLAY ALL' }).click();
  await expect(page.locator('full-player').getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('player-drawer')).toHaveClass(/top/);
  return titles;
}

/** Pauses (the catalogue's tracks last a few seconds) and docks the player, waiting until it has settled. */
async function pauseAndDock(page: Page): Promise<void> {
  await page.locator('full-player').getByRole('button', { name: 'Pause' }).click();
  await page.getByRole('button', { name: 'Minimise player' }).click();
  await expect.poll(() => top(page.locator('mini-player .mini'))).toBe(SCREEN.height - DOCKED);
}

const top = async (l: Locator) => Math.round((await l.boundingBox())?.y ?? -1);

/** The element's box once it has stopped moving (a modal slides in before its rows can be swiped). */
async function settledBox(l: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await l.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return (await l.boundingBox())!;
}

/** What is drawn at a point: the closest element matching `selector` there, as its outer text. */
function drawnAt(page: Page, x: number, y: number, selector: string): Promise<string | null> {
  return page.evaluate(
    ([px, py, sel]) => {
      const hit = document.elementFromPoint(px as number, py as number)?.closest(sel as string);
      return hit ? ((hit as HTMLElement).innerText ?? '').trim() : null;
    },
    [x, y, selector] as const,
  );
}

/** The slide drawn in the middle of the full player's slides: its cover address, and whether it is dimmed. */
function shownSlide(page: Page): Promise<{ cover: string; dimmed: boolean } | null> {
  return page.evaluate(() => {
    const box = document.querySelector('full-player .swiper')!.getBoundingClientRect();
    const slide = document
      .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      ?.closest('.swiper-slide') as HTMLElement | null;
    if (!slide) return null;
    return { cover: slide.querySelector('img')!.getAttribute('src')!, dimmed: !!slide.querySelector('.overlay') };
  });
}

/** Drags a finger from one point to another in steps, holding it there until `hold` resolves. */
async function drag(page: Page, from: [number, number], to: [number, number], hold?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
  await touch('touchStart', ...from);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
    // A finger moves over several frames; gestures read their moves once a frame.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  if (hold) await hold();
  await touch('touchEnd', ...to);
  await cdp.detach();
}

test.describe('the tabs with the docked mini player', () => {
  test('every page ends above the mini player, toasts sit above it, and closing it leaves no band', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, 'inset');
    await playAlbum(page);
    await pauseAndDock(page);
    const miniTop = SCREEN.height - DOCKED;

    // The album's last row scrolls fully above the mini player and is what a tap there reaches.
    const album = page.locator('page-home-detail');
    await album.locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
    const last = album.locator('.song-row').last();
    const lastTitle = (await last.locator('.title').textContent())!.trim();
    await expect
      .poll(async () => ((await last.boundingBox())!.y + (await last.boundingBox())!.height) | 0)
      .toBeLessThanOrEqual(miniTop);
    const box = (await last.boundingBox())!;
    expect(await drawnAt(page, box.x + box.width / 2, box.y + box.height / 2, '.song-row')).toContain(lastTitle);
    await page.screenshot({ path: 'test-results/e2e/player-docked-album-bottom.png' });

    // A tab's own first page ends there too.
    await selectTab(page, 'My Music');
    const hub = page.locator('page-favourite ion-content');
    const hubBottom = async () => Math.round((await hub.boundingBox())!.y + (await hub.boundingBox())!.height);
    await expect.poll(hubBottom).toBeLessThanOrEqual(miniTop);
    expect(await hubBottom()).toBeGreaterThan(miniTop - 3);

    // A toast at the bottom sits above the mini player instead of covering it.
    await selectTab(page, 'Home');
    await album.locator('.song-row').first().getByRole('button', { name: 'More options' }).click();
    await page.locator('page-list-modal').getByRole('button', { name: 'Add to queue' }).click();
    const toast = page.locator('ion-toast .toast-wrapper');
    await expect(page.locator('ion-toast')).toContainText(/queue|playing/);
    await expect
      .poll(async () => Math.round((await toast.boundingBox())!.y + (await toast.boundingBox())!.height))
      .toBeLessThanOrEqual(miniTop);
    await page.screenshot({ path: 'test-results/e2e/player-toast-above-mini.png' });

    // Closed, the player leaves the pages reaching down to the tab bar again.
    await page.locator('mini-player').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('player-drawer')).toHaveCount(0);
    const tabBarTop = await top(page.locator('ion-tab-bar'));
    const content = album.locator('ion-content');
    const contentBottom = async () =>
      Math.round((await content.boundingBox())!.y + (await content.boundingBox())!.height);
    await expect.poll(contentBottom).toBeGreaterThan(tabBarTop - 3);
  });

  test('the drawer follows a drag: up from the mini player opens the full player, down from it docks', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, 'drawer');
    await playAlbum(page);
    await pauseAndDock(page);
    const drawer = page.locator('player-drawer');

    // A short drag springs back; a long one opens the full player.
    const y = SCREEN.height - DOCKED + 40;
    await drag(page, [120, y], [120, y - 30]);
    await expect.poll(() => top(page.locator('mini-player .mini'))).toBe(SCREEN.height - DOCKED);
    await expect(drawer).not.toHaveClass(/top/);
    await drag(page, [120, y], [120, y - 260]);
    await expect(drawer).toHaveClass(/top/);
    await expect.poll(() => top(page.locator('full-player .head'))).toBe(0);

    // Dragging across the position slider moves the slider, not the drawer.
    const slider = (await page.locator('full-player .position-range').boundingBox())!;
    await drag(
      page,
      [slider.x + 10, slider.y + slider.height / 2],
      [slider.x + 60, slider.y + slider.height / 2 + 150],
    );
    await expect(drawer).toHaveClass(/top/);

    // Down from the header docks it.
    await drag(page, [200, 30], [200, 330]);
    await expect(drawer).not.toHaveClass(/top/);
    await expect.poll(() => top(page.locator('mini-player .mini'))).toBe(SCREEN.height - DOCKED);
  });
});

test.describe('the full player', () => {
  test('after queue edits before the current track it shows and shares the current track', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, 'slides');
    const titles = await playAlbum(page);
    const full = page.locator('full-player');
    const currentTitle = () => full.locator('.line-title').first();

    // The time row stands above the position slider.
    const times = (await full.locator('.times').boundingBox())!;
    expect(times.y + times.height).toBeLessThanOrEqual((await full.locator('.position-range').boundingBox())!.y + 1);

    // Third track current.
    await full.getByRole('button', { name: 'Next' }).click();
    await full.getByRole('button', { name: 'Next' }).click();
    await expect(currentTitle()).toContainText(titles[2]);
    await expect(full.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
    await full.getByRole('button', { name: 'Pause' }).click();
    const cover = async () =>
      full
        .locator('.swiper-slide img')
        .nth(await currentSlideIndex(page))
        .getAttribute('src');
    await expect.poll(async () => (await shownSlide(page))?.dimmed).toBe(false);

    // "Play next" of the first track from the album page's sheet, while docked.
    await page.getByRole('button', { name: 'Minimise player' }).click();
    const album = page.locator('page-home-detail');
    // A tap while the drawer is still settling into its docked place can go to the drawer: tap again then.
    const playNext = page.locator('page-list-modal').getByRole('button', { name: 'Play next' });
    await expect(async () => {
      if (!(await playNext.isVisible()))
        await album.locator('.song-row').first().getByRole('button', { name: 'More options' }).click();
      await expect(playNext).toBeVisible({ timeout: 8_000 });
    }).toPass({ timeout: 30_000 });
    await playNext.click();
    await expect(page.locator('page-list-modal')).toHaveCount(0);
    await page.locator('mini-player .texts').click();
    await expect(page.locator('player-drawer')).toHaveClass(/top/);
    await expect.poll(() => top(full.locator('.head'))).toBe(0);
    await expect(currentTitle()).toContainText(titles[2]);
    await expect.poll(async () => shownSlide(page)).toEqual({ cover: await cover(), dimmed: false });
    await page.screenshot({ path: 'test-results/e2e/player-slide-after-play-next.png' });

    // Share names the track shown, which is the current one.
    await full.getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => JSON.stringify((await calls(page, 'share')).at(-1)?.args ?? '')).toContain(titles[2]);
  });

  test('the position knob follows the finger while it is held; the seek happens on release', async ({
    page,
    request,
  }) => {
    // One long, quiet track for every stream, so there is time to drag and hold.
    await page.route('**/audio/*.wav', (route) => serveWav(route, LONG_WAV));
    await openSignedIn(page, request, 'seek');
    await playAlbum(page);
    const full = page.locator('full-player');
    const elapsed = full.locator('.times span').first();
    await expect(full.locator('.times span').last()).toHaveText('01:00');

    const bar = (await full.locator('.position-range ion-range').boundingBox())!;
    const knob = full.locator('.position-range ion-range .range-knob-handle');
    const k = (await knob.boundingBox())!;
    const y = k.y + k.height / 2;
    const target = bar.x + bar.width / 2;
    const audioTime = () => page.evaluate(() => (window as any).vembraDevice.media.current.audio.currentTime as number);
    const held = async () => {
      // Hold still while the player polls the media several times.
      const t0 = await audioTime();
      await expect.poll(audioTime, { timeout: 10_000 }).toBeGreaterThan(t0 + 2);
      const now = (await knob.boundingBox())!;
      expect(Math.abs(now.x + now.width / 2 - target)).toBeLessThan(6);
      await expect(elapsed).toHaveText(/^00:(29|30|31)$/);
      await page.screenshot({ path: 'test-results/e2e/player-knob-held.png' });
    };
    await drag(page, [k.x + k.width / 2, y], [target, y], held);

    // Released 20 seconds or more ahead of the media: the media seeks there and plays on from it.
    await expect.poll(audioTime, { timeout: 10_000 }).toBeGreaterThan(28);
    await expect(elapsed).toHaveText(/^00:(29|3\d)$/);
  });
});

test.describe('the queue modal', () => {
  test('after "Delete" the next row is closed and the full player still shows the current track', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, 'queue');
    const titles = await playAlbum(page);
    const full = page.locator('full-player');
    await full.getByRole('button', { name: 'Next' }).click();
    await full.getByRole('button', { name: 'Next' }).click();
    await expect(full.locator('.line-title').first()).toContainText(titles[2]);
    await expect(full.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
    await full.getByRole('button', { name: 'Pause' }).click();
    const currentCover = await full.locator('.swiper-slide img').nth(2).getAttribute('src');

    await full.getByRole('button', { name: /Queue/ }).click();
    const queue = page.locator('page-recently');
    const rows = queue.locator('ion-item-sliding');
    await expect(rows).toHaveCount(titles.length);
    await expect(queue.locator('ion-item.current')).toContainText(titles[2]);

    // Swipe the first row open and delete it.
    const first = await settledBox(rows.first());
    const rowY = first.y + first.height / 2;
    await drag(page, [first.x + first.width - 20, rowY], [first.x + 60, rowY]);
    const del = rows.first().getByText('Delete');
    await expect(del).toBeVisible();
    await del.click();
    await expect(rows).toHaveCount(titles.length - 1);
    await expect(rows.first()).toContainText(titles[1]);

    // Where the Delete button was drawn, the row that came up shows its own content, not a Delete button.
    await expect
      .poll(() => drawnAt(page, first.x + first.width - 30, rowY, 'ion-item-option, ion-item'))
      .toContain(titles[1]);
    await page.screenshot({ path: 'test-results/e2e/player-queue-after-delete.png' });

    await queue.getByRole('button', { name: 'Back' }).click();
    await expect(queue).toHaveCount(0);
    await expect(full.locator('.line-title').first()).toContainText(titles[2]);
    await expect.poll(() => shownSlide(page)).toEqual({ cover: currentCover, dimmed: false });
  });
  test('a long queue is drawn down to the bottom of the screen, where it opens and after scrolling', async ({
    page,
    request,
  }) => {
    const user = await openSignedIn(page, request, 'longqueue');
    const album = await action(request, { action: 'Songs_By_Album', user_id: user.id, album_id: 1 });
    const base: Record<string, unknown>[] = album.channels.audio;
    const songs = Array.from({ length: 1000 }, (_, i) => ({ ...base[i % base.length], title: `Song ${i + 1}` }));
    await page.waitForFunction(() => (window as any).vembraDevice?.bus?.publish);
    await page.evaluate(
      (s) =>
        (window as any).vembraDevice.bus.publish('player', { action: 'playAll', songs: s, index: 0, title: 'Long' }),
      songs,
    );
    const full = page.locator('full-player');
    await expect(full.locator('.head-title')).toHaveText('Long');
    await full.getByRole('button', { name: /Queue/ }).click();
    const queue = page.locator('page-recently');
    await settledBox(queue.locator('ion-content'));

    // Every band of the list, down to the screen's last pixels, shows a row: none is left blank.
    const bands = async () => {
      const drawn: (string | null)[] = [];
      for (let y = 60; y < SCREEN.height; y += 32)
        drawn.push(await drawnAt(page, SCREEN.width / 2, y, 'ion-item-sliding'));
      drawn.push(await drawnAt(page, SCREEN.width / 2, SCREEN.height - 2, 'ion-item-sliding'));
      return drawn.filter((text) => !text).length;
    };
    await expect.poll(bands).toBe(0);
    await queue.locator('cdk-virtual-scroll-viewport').evaluate((v) => v.scrollTo(0, 30_000));
    await expect.poll(bands).toBe(0);
    await expect(queue.locator('ion-item-sliding').first()).toContainText(/Song \d+/);
  });
});

test.describe('modals that start playback', () => {
  test('a favourite played from the user detail modal closes it and shows the full player', async ({
    page,
    request,
  }) => {
    const user = await openSignedIn(page, request, 'modal');
    const favourite = await postAction(request, { action: 'User_Favorite', audio_id: '3', user_id: String(user.id) });
    expect(favourite.success).toBe('1');

    await page.locator('#tab-button-more').click();
    await page.locator('page-sidebar').getByRole('button', { name: 'Your music' }).click();
    const modal = page.locator('page-user-pro');
    const row = modal.locator('song-row').first();
    await expect(row).toBeVisible();
    const title = (await row.locator('.title').textContent())!.trim();
    await row.locator('.texts').click();

    await expect(modal).toHaveCount(0);
    await expect(page.locator('full-player .head-title')).toHaveText('My Favourite Tracks');
    await expect.poll(() => drawnAt(page, SCREEN.width / 2, SCREEN.height / 2 + 100, 'full-player')).not.toBeNull();
    await expect(page.locator('full-player .line-title').first()).toContainText(title);
  });
});

test.describe('similar tracks', () => {
  test('a long title is cut short inside its tile, and every tile keeps the same width', async ({ page, request }) => {
    await openSignedIn(page, request, 'similar');
    await playAlbum(page);
    await page.locator('full-player').getByRole('button', { name: 'Pause' }).click();
    await page.locator('full-player').getByRole('button', { name: 'Discover More' }).click();
    const tiles = page.locator('page-more-tracks .tile');
    await expect(tiles.nth(5)).toBeVisible();
    await settledBox(tiles.first());
    const drawn = await tiles.evaluateAll((all) =>
      all.map((tile) => {
        const box = tile.getBoundingClientRect();
        const title = tile.querySelector('.title')!;
        return {
          text: title.textContent!.trim(),
          width: Math.round(box.width),
          titleInside: title.getBoundingClientRect().right <= box.right + 0.5,
        };
      }),
    );
    const width = drawn[0].width;
    expect(drawn.filter((tile) => tile.width !== width || !tile.titleInside)).toEqual([]);
  });
});

test.describe('track information', () => {
  test('keeps its texts off the screen edges', async ({ page, request }) => {
    await openSignedIn(page, request, 'info');
    await playAlbum(page);
    await page.locator('full-player').getByRole('button', { name: 'Pause' }).click();
    const box = (await page.locator('full-player .swiper').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const heading = page.locator('page-track-info .heading');
    await expect(heading).toHaveText('Artists Information');
    // The modal's page is filled before the modal is shown.
    await expect(heading).toBeVisible();
    expect((await heading.boundingBox())!.x).toBeGreaterThanOrEqual(12);
  });
});

/** The index of the full player's current slide: the one without a dark overlay. */
function currentSlideIndex(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...document.querySelectorAll('full-player .swiper-slide')].findIndex((s) => !s.querySelector('.overlay')),
  );
}

/** A minute of silence as a small WAV (8 kHz, 8 bits, mono). */
const LONG_WAV = (() => {
  const rate = 8000;
  const samples = rate * 60;
  const b = Buffer.alloc(44 + samples, 0x80);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + samples, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples, 40);
  return b;
})();

/** Answers a media request from memory, with 206 answers to Range requests as a media server would. */
function serveWav(route: Route, body: Buffer): Promise<void> {
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
  if (!range) {
    return route.fulfill({
      status: 200,
      body,
      headers: { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes' },
    });
  }
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
  return route.fulfill({
    status: 206,
    body: body.subarray(start, end + 1),
    headers: {
      'Content-Type': 'audio/wav',
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${body.length}`,
    },
  });
}
