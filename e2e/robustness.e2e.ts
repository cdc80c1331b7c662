import { APIRequestContext, Page, Request, Route } from '@playwright/test';
import { nextFrame, openSignedIn } from './catalogue-fixtures';
import { action, drive, expect, postAction, test } from './fixtures';

// Whatever the service answers a list request with, the screens that load
// lists keep working: no page error, no loading overlay left behind, and no
// tile drawn without anything in it.

type Fault = 'HTTP 500' | 'not JSON' | 'an empty object' | 'null items' | 'an aborted request';
const FAULTS: Fault[] = ['HTTP 500', 'not JSON', 'an empty object', 'null items', 'an aborted request'];

/** Every list in an answer, at any depth, with entries that are not records put among its records. */
function withNonRecords(value: unknown): unknown {
  if (Array.isArray(value)) {
    const items = value.map(withNonRecords);
    return [null, ...items.slice(0, 1), 'text', 7, ...items.slice(1), [], null];
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withNonRecords(v)]));
  }
  return value;
}

/**
 * Answers the GET requests of the given actions with the fault. The promise
 * it gives resolves once the first of them has been answered (or has failed)
 * and no other one is still on its way, the screen having drawn what came.
 */
async function injectFault(page: Page, actions: string[], fault: Fault): Promise<() => Promise<void>> {
  let done!: () => void;
  const first = new Promise<void>((resolve) => (done = resolve));
  const faulted = (url: URL) =>
    url.pathname.endsWith('/Api/api.php') && actions.includes(url.searchParams.get('action') ?? '');
  let inFlight = 0;
  page.on('request', (r) => faulted(new URL(r.url())) && inFlight++);
  const ended = (r: Request) => faulted(new URL(r.url())) && inFlight--;
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const settled = async () => {
    await first;
    for (let i = 0; i < 3; i++) {
      await expect.poll(() => inFlight).toBe(0);
      await nextFrame(page);
    }
  };
  await page.route(faulted, async (route: Route) => {
    switch (fault) {
      case 'HTTP 500':
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Internal error"}' });
        break;
      case 'not JSON':
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
        break;
      case 'an empty object':
        await route.fulfill({ json: {} });
        break;
      case 'null items': {
        const response = await route.fetch();
        await route.fulfill({ response, json: withNonRecords(await response.json()) });
        break;
      }
      case 'an aborted request':
        await route.abort('failed');
        break;
    }
    done();
  });
  return settled;
}

/** A listener whose library holds favourites of every kind, plays and a playlist, so every list has records. */
async function fillLibrary(request: APIRequestContext, userId: number): Promise<void> {
  const album = await action(request, { action: 'Songs_By_Album', album_id: 1, user_id: userId });
  for (const song of album.channels.audio.slice(0, 2)) {
    await postAction(request, { action: 'User_Favorite', audio_id: String(song.audio_id), user_id: String(userId) });
    await action(request, { action: 'recent_played', audio_id: song.audio_id, user_id: userId });
  }
  await action(request, { action: 'add_fav_Album', album_id: 1, user_id: userId });
  await action(request, { action: 'add_fav_artist', artist_id: 1, user_id: userId });
  const list = await action(request, { action: 'Create_playlist', play_name: 'evening raags', user_id: userId });
  await action(request, { action: 'createsong_ByPlaylist', playlist_id: list.playlist_id, song_id: 1 });
}

const myMusic = async (page: Page) => {
  await page.locator('ion-tab-button#tab-button-mymusic').click();
  await expect(page.locator('page-favourite .entries')).toBeVisible();
};
const openFromHub = (label: string) => async (page: Page) => {
  await myMusic(page);
  await page.locator('page-favourite').getByText(label).click();
};
const deepLink = (link: string) => async (page: Page) => {
  await page.waitForFunction(() => (window as any).vembraDevice?.deeplinks);
  await drive(page, 'deeplinks', 'open', link);
};

interface Screen {
  name: string;
  /** The list actions whose answers are broken. */
  actions: string[];
  /** Whether the broken answer is asked for at start, before the screen is opened. */
  atStart?: boolean;
  open(page: Page, userId: number): Promise<void>;
  /** The screen's own element and the tiles or rows it draws from the lists. */
  root: string;
  tiles: string;
}

const SCREENS: Screen[] = [
  {
    name: 'the home tab',
    actions: ['Home_pagecontent', 'Homescreen_new'],
    atStart: true,
    open: async () => undefined,
    root: 'page-home',
    tiles: 'swiper-slide.banner-slide, section .tile:not(.loading)',
  },
  {
    name: 'a section page',
    actions: ['playlist_page'],
    open: async (page) => page.locator('page-home .strip-head').first().click(),
    root: 'page-home-playlist-details',
    tiles: '.song-row, .album-row, .artist-row',
  },
  {
    name: 'the album page',
    actions: ['Songs_By_Album'],
    open: deepLink('vembra://album/2'),
    root: 'page-home-detail',
    tiles: '.song-row',
  },
  {
    name: 'the artist page',
    actions: ['get_song_by_artist'],
    open: deepLink('vembra://artist/1'),
    root: 'page-audio-setting',
    tiles: '.song-row',
  },
  {
    name: 'similar tracks',
    actions: ['all_similar_track'],
    open: async (page, userId) => {
      const album = await action(page.request, { action: 'Songs_By_Album', album_id: 1, user_id: userId });
      await page.waitForFunction(() => (window as any).vembraDevice?.bus?.publish);
      await drive(page, 'bus', 'publish', 'player', {
        action: 'playAll',
        songs: album.channels.audio,
        index: 0,
        title: 'A',
      });
      await page.getByRole('button', { name: 'Pause' }).last().click();
      await page.getByRole('button', { name: 'Discover More' }).click();
    },
    root: 'page-more-tracks',
    tiles: '.tile',
  },
  {
    name: 'search',
    actions: ['Get_category', 'searchdata'],
    open: async (page) => {
      await page.locator('ion-tab-button#tab-button-search').click();
      const searched = page.waitForRequest((r) => new URL(r.url()).searchParams.get('action') === 'searchdata');
      await page.locator('page-search ion-searchbar input').pressSequentially('Yaman');
      await searched;
    },
    root: 'page-search',
    tiles: '.tile, .category',
  },
  {
    name: 'notifications',
    actions: ['Get_notification_by_user'],
    open: async (page) => page.locator('ion-tab-button#tab-button-notification').click(),
    root: 'page-notification',
    tiles: '.notice',
  },
  {
    name: 'the My Music hub',
    actions: ['get_recent_played_list', 'playlist_count'],
    open: myMusic,
    root: 'page-favourite',
    tiles: '.tile',
  },
  {
    name: 'favourite tracks',
    actions: ['User_Favorite_List'],
    open: openFromHub('My Favorite Tracks'),
    root: 'page-fav-song-list',
    tiles: '.row',
  },
  {
    name: 'favourite albums',
    actions: ['favourate_allcount'],
    open: openFromHub('My Favorite Albums'),
    root: 'page-fav-album-list',
    tiles: '.row',
  },
  {
    name: 'favourite artists',
    actions: ['favorite_artist_list'],
    open: openFromHub('My Favorite Artists'),
    root: 'page-track-list',
    tiles: '.row',
  },
  {
    name: 'playlists',
    actions: ['Playlist_ByUser'],
    open: openFromHub('My Saved Playlists'),
    root: 'page-playlists',
    tiles: '.row',
  },
];

/** Pages that deep links push over the tabs. */
const SCREENS_OVER_TABS = new Set(['the album page', 'the artist page']);

/** Modal pages, closed by their own button. */
const MODALS = new Set(['similar tracks']);

/** Tiles with neither text nor a picture address: what a listener would see as a blank tile. */
function blankTiles(page: Page, root: string, tiles: string): Promise<number> {
  return page
    .locator(root)
    .last()
    .locator(tiles)
    .evaluateAll(
      (all) =>
        all.filter((el) => {
          const text = (el.textContent ?? '').trim();
          const picture = [...el.querySelectorAll('img')].some((img) => !!img.getAttribute('src'));
          return text === '' && !picture;
        }).length,
    );
}

test.describe('list answers that break', () => {
  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      test(`${screen.name} with ${fault}`, async ({ page, request }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        let settled: (() => Promise<void>) | undefined;
        if (screen.atStart) settled = await injectFault(page, screen.actions, fault);
        const user = await openSignedIn(page, request, 'faults');
        await fillLibrary(request, Number(user['id']));
        if (!settled) settled = await injectFault(page, screen.actions, fault);
        await screen.open(page, Number(user['id']));
        await expect(page.locator(screen.root).last()).toBeAttached();
        await settled();

        expect(errors).toEqual([]);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(await blankTiles(page, screen.root, screen.tiles)).toBe(0);
        if (fault === 'null items') {
          // The records themselves are still drawn.
          await expect(page.locator(screen.root).last().locator(screen.tiles).first()).toBeVisible();
        }
        // The app still answers: a page pushed over the tabs goes back, and the tab bar works.
        if (MODALS.has(screen.name)) {
          await page.locator(screen.root).getByRole('button', { name: /close/i }).click();
          await expect(page.locator(screen.root)).toHaveCount(0);
          await page.getByRole('button', { name: 'Minimise player' }).click();
        }
        if (SCREENS_OVER_TABS.has(screen.name)) {
          await page.locator(screen.root).last().locator('ion-back-button').click();
          await expect(page.locator(screen.root)).toHaveCount(0);
        }
        await page.locator('ion-tab-button#tab-button-more').click();
        await expect(page.locator('page-sidebar')).toBeVisible();
      });
    }
  }
});
