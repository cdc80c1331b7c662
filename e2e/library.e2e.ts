/*
 * Checks a listener's saved music on screen: the hub's counts, the lists behind it, and removals,
 * creations and playback started there. `listenerWithLibrary` first builds a new account through
 * direct service calls, and the numbers it creates are the ones the tests expect, so a change
 * there changes the assertions too. The session is then remembered before `openApp`, because it is
 * planted by a script that runs as the page loads, and `openMyMusic` leads to the hub. A new
 * account for each test keeps one test's removals out of another's counts.
 */
import { Page } from '@playwright/test';
import {
  action,
  expect,
  newListener,
  openApp,
  postAction,
  postedForms,
  published,
  rememberSession,
  settled,
  test,
} from './fixtures';

/** A listener with two favourite tracks, a favourite album and artist, two plays and a playlist of two tracks. */
async function listenerWithLibrary(request: Parameters<typeof newListener>[0]) {
  const user = await newListener(request, 'library');
  // Take the referral benefit, so the referrer choice does not cover the screens at start.
  const offers = await action(request, { action: 'get_referal_screen', user_id: user.id });
  await action(request, { action: 'allot_referal_benefit', user_id: user.id, row_id: offers.refer_list[0].row_id });
  // Album 1 supplies the tracks for the favourites, the plays and the playlist alike, so these
  // overlap: the first two tracks are in all three.
  const album = await action(request, { action: 'Songs_By_Album', user_id: user.id, album_id: 1 });
  const songs = album.channels.audio;
  for (const song of songs.slice(0, 2)) {
    expect(
      (
        await postAction(request, {
          action: 'User_Favorite',
          audio_id: String(song.audio_id),
          user_id: String(user.id),
        })
      ).success,
    ).toBe('1');
  }
  expect((await action(request, { action: 'add_fav_Album', album_id: 1, user_id: user.id })).success).toBe('1');
  expect((await action(request, { action: 'add_fav_artist', artist_id: 1, user_id: user.id })).success).toBe('1');
  // Three plays give the hub its three tiles. The third track is played but is neither a favourite
  // nor in the playlist.
  for (const song of songs.slice(0, 3)) {
    expect(
      (await action(request, { action: 'recent_played', audio_id: song.audio_id, user_id: user.id })).success,
    ).toBe('1');
  }
  const created = await action(request, { action: 'Create_playlist', play_name: 'evening raags', user_id: user.id });
  expect(created.success).toBe('1');
  for (const song of songs.slice(0, 2)) {
    // The answer needs no check of its own here: `action` throws when the service refuses.
    await action(request, {
      action: 'createsong_ByPlaylist',
      playlist_id: created.playlist_id,
      song_id: song.audio_id,
    });
  }
  return { user, songs, playlistId: created.playlist_id };
}

async function openMyMusic(page: Page) {
  await page.getByRole('tab', { name: 'My Music' }).click();
  // Waiting for the entries lets callers click one straight away, without racing the tab change.
  await expect(page.locator('page-favourite .entries')).toBeVisible();
}

test.describe("the listener's library", () => {
  test('the hub counts the library, plays the strip and opens each list', async ({ page, request }) => {
    const { user, songs } = await listenerWithLibrary(request);
    await rememberSession(page, user);
    await openApp(page, 'device');
    await openMyMusic(page);

    const hub = page.locator('page-favourite');
    await expect(hub.locator('.tile')).toHaveCount(3);
    await expect(hub.locator('ion-item').nth(0)).toContainText('My Favorite Tracks');
    // An array checks the number of entries and their order as well as the texts. The 2 stands for
    // the favourite tracks, and the fifth entry is 0 because the set-up creates nothing for it.
    await expect(hub.locator('ion-item .count')).toHaveText(['2', '1', '1', '1', '0']);
    await expect(hub.locator('.tile .fimg.visble')).toHaveCount(3);
    await settled(page);
    await page.screenshot({ path: 'test-results/e2e/library-hub.png' });

    // Favourite tracks: remove one, the alert shows, the list reloads without it.
    await hub.getByText('My Favorite Tracks').click();
    const favs = page.locator('page-fav-song-list');
    await expect(favs.locator('.row')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/e2e/library-fav-tracks.png' });
    // Recording starts with this call and the array fills as requests go out, so it must come
    // before the tap on the trash button.
    const forms = postedForms(page);
    await favs.locator('.row').first().locator('.trash').click();
    await expect(page.locator('ion-alert')).toContainText('Track removed from favorites');
    // Either favourite may be listed first, so both ids are accepted. The anchors demand a whole
    // id: with ids 4 and 7 the pattern is `^(4|7)$`, which rejects 47.
    const favourite = new RegExp(`^(${songs[0].audio_id}|${songs[1].audio_id})$`);
    // The outer array has one entry, so a second post would fail the test; the inner pairs also
    // fix the order of the fields.
    expect(forms).toEqual([
      [
        ['action', 'remove_fav_songs'],
        ['audio_id', expect.stringMatching(favourite)],
        ['user_id', String(user.id)],
      ],
    ]);
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    // The row count is checked after the alert is closed, and it retries until the list has
    // dropped from two rows to one.
    await expect(favs.locator('.row')).toHaveCount(1);

    // Back on the hub the count follows.
    await favs.locator('ion-back-button').click();
    await expect(hub.locator('ion-item .count').first()).toHaveText('1');

    // A tap on the third tile plays the strip from its third track.
    await hub.locator('.tile').nth(2).click();
    await expect(page.locator('.head-title')).toHaveText('Recent Playlist');
    expect(await published(page)).toContain('player');
    void songs;
  });

  test('playlists: create one, remove a track, delete one with a long press, play one', async ({ page, request }) => {
    const { user } = await listenerWithLibrary(request);
    await rememberSession(page, user);
    await openApp(page, 'device');
    await openMyMusic(page);
    await page.locator('page-favourite').getByText('My Saved Playlists').click();

    const lists = page.locator('page-playlists');
    await expect(lists.locator('.row')).toHaveCount(1);
    await expect(lists.locator('.row').first()).toContainText('evening raags');
    await expect(lists.locator('.row .count')).toHaveText(['2']);

    // The add button asks for a title and the new playlist joins the list.
    await lists.getByRole('button', { name: 'Create a playlist' }).click();
    await page.locator('ion-alert input').fill('Road trip');
    await page.locator('ion-alert button', { hasText: 'Create' }).click();
    await expect(lists.locator('.row')).toHaveCount(2);
    // The new playlist comes first and pushes the older one down, which is why the steps below
    // pick rows by their text and not by position.
    await expect(lists.locator('.row').first()).toContainText('Road trip');

    // Inside a playlist: its name heads the page, a removed track goes after "Ok".
    await lists.locator('.row', { hasText: 'evening raags' }).click();
    const playlist = page.locator('page-play-list');
    await expect(playlist.locator('.playlist-name')).toHaveText('evening raags');
    // The capital letters exist only in the styling. The text in the page stays as stored, which
    // is why the check above expects lower case.
    await expect(playlist.locator('.playlist-name')).toHaveCSS('text-transform', 'capitalize');
    await expect(playlist.locator('.updated')).toContainText('Last updated on:');
    await expect(playlist.locator('.row')).toHaveCount(2);
    await settled(page);
    await page.screenshot({ path: 'test-results/e2e/library-playlist.png' });
    await playlist.locator('.row').first().locator('.trash').click();
    await expect(page.locator('ion-alert')).toContainText('Song has been removed from the playlist');
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await expect(playlist.locator('.row')).toHaveCount(1);

    // Back on the list the count is the service's new one.
    await playlist.locator('ion-back-button').click();
    await expect(lists.locator('.row', { hasText: 'evening raags' }).locator('.count')).toHaveText('1');

    // A long press asks before deleting, naming the playlist.
    const road = lists.locator('.row', { hasText: 'Road trip' });
    await settled(page); // the page's return transition
    // Raw mouse moves go to fixed coordinates and do not follow an element, so the row must have
    // stopped moving before its box is read.
    const box = (await road.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down while the next check waits for the alert, so the press lasts as long
    // as the app needs and no hold time is written into the test.
    await page.mouse.down();
    // The press counts while the finger rests: the question comes before it is lifted.
    await expect(page.locator('ion-alert')).toContainText('Are you sure want to delete "Road trip"');
    await page.mouse.up();
    await expect(page.locator('page-play-list')).toHaveCount(0); // the press opened nothing
    await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
    // The confirmation may still be closing when this second alert opens. Selecting by text makes
    // sure that `Ok` is sought in the right one.
    const removed = page.locator('ion-alert', { hasText: 'Playlist has been removed' });
    await removed.locator('button', { hasText: 'Ok' }).click();
    await expect(lists.locator('.row')).toHaveCount(1);

    // Playing a playlist titles the player with its stored name followed by "- Playlist".
    await lists.locator('.row').first().click();
    // `playlist` was defined for the earlier visit but still works here: a locator looks its
    // element up afresh at each use.
    await playlist.getByRole('button', { name: 'PLAY ALL' }).click();
    // There is no space before the hyphen, since the suffix is joined directly to the stored name.
    await expect(page.locator('.head-title')).toHaveText('evening raags- Playlist');
  });

  test('removing the first track of a long playlist leaves the page where it was', async ({ page, request }) => {
    const { user, playlistId } = await listenerWithLibrary(request);
    const songs: { audio_id: number; title: string }[] = [];
    // Albums are added whole, so the total may pass 40: 38 tracks followed by an album of 12 make
    // 50. The second condition ends the search after album 40 if the tracks run short.
    for (let album = 1; songs.length < 40 && album <= 40; album++) {
      const answer = await action(request, { action: 'Songs_By_Album', user_id: user.id, album_id: album });
      // An answer without an audio list adds nothing, and the loop moves on to the next album.
      songs.push(...(answer.channels?.audio ?? []));
    }
    // The scroll check below means little on a short page, so the test stops here if fewer than 30
    // tracks were found.
    expect(songs.length).toBeGreaterThanOrEqual(30);
    // The first two tracks come from album 1 and are already in the playlist from the set-up, so
    // 40 collected tracks mean 38 additions. They are added one after another, which keeps the
    // requests in order.
    for (const song of songs.slice(2))
      await action(request, { action: 'createsong_ByPlaylist', playlist_id: playlistId, song_id: song.audio_id });
    await rememberSession(page, user);
    await openApp(page, 'device');
    await openMyMusic(page);
    await page.locator('page-favourite').getByText('My Saved Playlists').click();
    await page.locator('page-playlists .row', { hasText: 'evening raags' }).click();
    const playlist = page.locator('page-play-list');
    const rows = playlist.locator('.row');
    await expect(rows.nth(8)).toBeVisible();
    // Read before the removal, while this track is still second; afterwards the same position
    // holds a different one.
    const second = (await rows.nth(1).locator('.title').first().textContent())?.trim();
    await settled(page);
    await rows.first().locator('.trash').click();
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    // The scroll position is read once, without a retry. The alert, the loading indicator and any
    // running animation must therefore be gone first, or a later jump of the page would be missed.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    // The list's first row is now the track that was second, still at the top of the page.
    const scrolled = await playlist.locator('ion-content').evaluate(async (c) => {
      // Ionic's content element scrolls an inner element, which it hands out through a promise.
      // The host's own `scrollTop` would read 0 even with the list scrolled down.
      const el = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return el.scrollTop;
    });
    expect(scrolled).toBe(0);
    await expect(rows.first()).toContainText(second!);
    // The text check above would also pass for a row scrolled out of sight, so its place on screen
    // is checked separately.
    await expect(rows.first()).toBeInViewport();
  });
});
