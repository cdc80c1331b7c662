import { Page, Route } from '@playwright/test';
import { nextFrame, openSignedIn } from './catalogue-fixtures';
import { action, drive, expect, postAction, test } from './fixtures';

// Texts that the service keeps can hold markup. Where a screen shows a text
// as text, the markup shows as typed; where it shows HTML (notifications,
// biographies, information pages), the markup is drawn without anything
// active in it. Either way no stored script ever runs.

const MARK = '<b class="stored-markup">bold</b>';
const SCRIPTED = `<img src="/nowhere.png" onerror="window.__storedScriptRan = (window.__storedScriptRan || 0) + 1">`;
const PAYLOAD = `${MARK}${SCRIPTED}`;

/** Answer fields that carry the service's texts (never addresses or ids). */
const TEXT_FIELDS = new Set([
  'title',
  'album_name',
  'album_subtitle',
  'album_desc',
  'artist_name',
  'artist_biographi',
  'play_list_name',
  'section_heading',
  'subject',
  'body',
  'text',
  'msg',
  'description',
  'data',
  'refer_by_name',
  'offer_text',
]);

function withMarkup(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => withMarkup(v));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMarkup(v, k)]));
  }
  if (typeof value === 'string' && TEXT_FIELDS.has(key)) return `${value} ${PAYLOAD}`;
  return value;
}

/** Every answer of the service comes with markup in its texts; credit names too. */
async function serveMarkup(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/Api/api.php'),
    async (route: Route) => {
      const response = await route.fetch();
      let json: unknown;
      try {
        json = await response.json();
      } catch {
        return route.fulfill({ response });
      }
      const marked = withMarkup(json) as Record<string, any>;
      // Credit names live in the tracks' `artist` objects: role to names.
      const credits = (v: unknown): void => {
        if (Array.isArray(v)) return v.forEach(credits);
        if (!v || typeof v !== 'object') return;
        for (const [k, inner] of Object.entries(v as Record<string, unknown>)) {
          if (k === 'artist' && inner && typeof inner === 'object' && !Array.isArray(inner)) {
            for (const role of Object.keys(inner)) {
              const names = (inner as Record<string, unknown>)[role];
              if (Array.isArray(names)) (inner as Record<string, unknown>)[role] = names.map((n) => `${n} ${PAYLOAD}`);
            }
          } else credits(inner);
        }
      };
      credits(marked);
      return route.fulfill({ response, json: marked });
    },
  );
}

const ranScript = (page: Page) => page.evaluate(() => (window as any).__storedScriptRan ?? 0);

/** The markup shows as typed: its tags are in the text, and no element of it was made. */
async function expectShownAsText(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await expect(target).toContainText(MARK);
  expect(await target.locator('b.stored-markup, img[src="/nowhere.png"]').count()).toBe(0);
}

test('stored markup in service texts is shown as text or as inert HTML, and no stored script runs', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await serveMarkup(page);
  const user = await openSignedIn(page, request, 'markup');
  const id = Number(user['id']);
  // The listener's own stored texts: a playlist name; and a favourite to remove from the player.
  const list = await action(request, { action: 'Create_playlist', play_name: `Night ${MARK}`, user_id: id });
  expect(list.success).toBe('1');
  await action(request, { action: 'createsong_ByPlaylist', playlist_id: list.playlist_id, song_id: 2 });
  const first = (await action(request, { action: 'Songs_By_Album', album_id: 1, user_id: id })).channels.audio[0];
  await postAction(request, { action: 'User_Favorite', audio_id: String(first.audio_id), user_id: String(id) });

  // Home: section titles and tile names as text.
  const home = page.locator('page-home');
  await expect(home.locator('.strip-head h2').first()).toBeVisible();
  await expectShownAsText(page, 'page-home .strip-head h2');
  await expectShownAsText(page, 'page-home .tile .name');

  // The album page and the artist page: titles as text, the biography as inert HTML.
  await page.waitForFunction(() => (window as any).vembraDevice?.deeplinks);
  await drive(page, 'deeplinks', 'open', 'vembra://album/2');
  await expect(page.locator('page-home-detail .song-row').first()).toBeVisible();
  await expectShownAsText(page, 'page-home-detail .heading');
  await expectShownAsText(page, 'page-home-detail .song-row .title');
  await page.locator('page-home-detail ion-back-button').click();
  await expect(page.locator('page-home-detail')).toHaveCount(0);
  await drive(page, 'deeplinks', 'open', 'vembra://artist/1');
  await expect(page.locator('page-audio-setting .song-row').first()).toBeVisible();
  await expectShownAsText(page, 'page-audio-setting .heading');
  await page.locator('page-audio-setting ion-back-button').click();
  await expect(page.locator('page-audio-setting')).toHaveCount(0);

  // Search results.
  await page.locator('ion-tab-button#tab-button-search').click();
  await page.locator('page-search ion-searchbar input').pressSequentially('Yaman');
  await expect(page.locator('page-search .block.tracks .tile').first()).toBeVisible();
  await expectShownAsText(page, 'page-search .block.tracks .tile .name');

  // Notifications: subject and body are HTML, drawn without their script.
  await page.locator('ion-tab-button#tab-button-notification').click();
  await expect(page.locator('page-notification .notice').first()).toBeVisible();
  await expect(page.locator('page-notification .notice b.stored-markup').first()).toBeAttached();
  await expect(page.locator('page-notification .notice img[onerror]')).toHaveCount(0);

  // The library: the stored playlist name as text.
  await page.locator('ion-tab-button#tab-button-mymusic').click();
  await page.locator('page-favourite').getByText('My Saved Playlists').click();
  await expect(page.locator('page-playlists .row').first()).toBeVisible();
  await expectShownAsText(page, 'page-playlists .row .name');

  // The full player: title and main artists as text, the other credits with only their own bold.
  await page.waitForFunction(() => (window as any).vembraDevice?.bus?.publish);
  const album = await action(request, { action: 'Songs_By_Album', album_id: 1, user_id: id });
  const songs = album.channels.audio.map((s: any) => ({
    ...s,
    title: `${s.title} ${PAYLOAD}`,
    artist: Object.fromEntries(
      Object.entries(s.artist ?? {}).map(([role, names]) => [role, (names as string[]).map((n) => `${n} ${PAYLOAD}`)]),
    ),
  }));
  await drive(page, 'bus', 'publish', 'player', { action: 'playAll', songs, index: 0, title: 'Markup' });
  await expect(page.locator('.line-title').first()).toBeVisible();
  await expectShownAsText(page, '.line-title .copy');
  await expectShownAsText(page, '.line-artist .copy');
  expect(await page.locator('.line-credits b.stored-markup').count()).toBe(0);

  // A service message in an alert shows as sent: the favourite's removal answers with markup.
  await page.getByRole('button', { name: 'Pause' }).last().click();
  const heart = page.getByRole('button', { name: 'Favourite' }).last();
  await heart.click();
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  await expectShownAsText(page, 'ion-alert .alert-message');
  await alert.getByRole('button', { name: 'Ok' }).click();

  await nextFrame(page);
  expect(await ranScript(page)).toBe(0);
});
