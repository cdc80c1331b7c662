/*
 * Opens album and artist pages through deep links and compares them with what the service answers
 * for the same record. Every test first fetches that record with action and then lets openLink
 * start the app signed in and follow the link, so the expected names and track counts come from
 * the catalogue and not from fixed texts. Favourites are checked twice, on the page and in a new
 * answer from the service. Screenshots are taken along the way, mostly after settledOn or settled
 * has let the movement end.
 */
import { Page } from '@playwright/test';
import {
  action,
  calls,
  drive,
  expect,
  openApp,
  postedForms,
  published,
  rememberSession,
  settledListener,
  splashGone,
  test,
  settled,
} from './fixtures';

/** Starts signed in on the emulated device and opens a deep link once the app can follow it. */
async function openLink(page: Page, user: Record<string, any>, link: string): Promise<void> {
  // The session has to be in place before the app starts, since the tabs awaited below belong to a
  // signed-in listener.
  await rememberSession(page, user);
  await openApp(page, 'device');
  await expect(page.locator('page-tabs')).toBeAttached();
  await splashGone(page);
  // The link can be driven once the emulated plug-in exists. The optional chaining lets the wait
  // go on while vembraDevice itself is still undefined.
  await page.waitForFunction(() => (window as any).vembraDevice?.deeplinks);
  await drive(page, 'deeplinks', 'open', link);
}

/** Waits until the pushed page has slid fully in. */
async function settledOn(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).toBeVisible();
  // A page counts as visible while it is still sliding, so the horizontal shift is polled as well.
  // m41 is that shift in pixels: 120 while the page is 120 px off, and 0 at rest or with no
  // transform at all.
  await expect
    .poll(() => page.locator(selector).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
    .toBe(0);
  await settled(page);
}

/** The Ok button of the alert on top. */
const ok = (page: Page) => page.locator('ion-alert').getByRole('button', { name: 'Ok' });

test.describe('album and artist pages', () => {
  test('an album link opens the album; a track joins the favourites and PLAY ALL plays the album', async ({
    page,
    request,
  }) => {
    const user = await settledListener(request, 'album');
    const album = await action(request, { action: 'Songs_By_Album', album_id: 2, user_id: user.id });
    const songs: any[] = album.channels.audio;
    await openLink(page, user, 'vembra://album/2');

    const albumPage = page.locator('page-home-detail');
    await expect(albumPage.locator('.heading')).toHaveText(album.album_info.album_name);
    await expect(albumPage.locator('.song-row')).toHaveCount(songs.length);
    await expect(albumPage.locator('.song-row .title').first()).toHaveText(songs[0].title);
    // The covers fade in once they have loaded from the catalogue.
    await expect(albumPage.locator('.slides .cover img.visble')).toBeVisible();
    await expect(albumPage.locator('.song-row .cover img.visble').first()).toBeVisible();
    await settledOn(page, 'page-home-detail');
    await page.screenshot({ path: 'test-results/e2e/album-page.png' });

    // The first scroll sends the pair of scroll events once.
    await albumPage.locator('ion-content').evaluate((c: any) => c.scrollToPoint(0, 200, 0));
    await expect
      .poll(() =>
        page.evaluate(() =>
          (document.querySelector('page-home-detail ion-content') as any)
            .getScrollElement()
            .then((e: HTMLElement) => e.scrollTop),
        ),
      )
      .toBeGreaterThan(0);
    // Other app events are filtered out, and the first argument is the event's name. Comparing the
    // whole list below means a pair sent twice would fail.
    const scrollEvents = async () =>
      (await calls(page, 'facebookAppEvents')).map((c) => String(c.args[0])).filter((n) => n.startsWith('Scroll_'));
    // Mirrors how the event name is formed: every space becomes an underscore and the first colon
    // is dropped, so "Raga: Dawn Light" gives Raga_Dawn_Light.
    const namePart = album.album_info.album_name.replace(/ /g, '_').replace(':', '');
    await expect.poll(scrollEvents).toEqual(['Scroll_Album', `Scroll_Album_${namePart}`]);
    await page.screenshot({ path: 'test-results/e2e/album-page-scrolled.png' });
    await albumPage.locator('ion-content').evaluate((c: any) => c.scrollToPoint(0, 0, 0));

    // The details slides.
    const bullets = albumPage.locator('swiper-container');
    // Slides count from zero, so this is the third one. The speed of 0 ms skips the animation, and
    // the screenshot shows the slide at rest.
    await bullets.evaluate((s: any) => s.swiper.slideTo(2, 0));
    await page.screenshot({ path: 'test-results/e2e/album-figures.png' });
    await bullets.evaluate((s: any) => s.swiper.slideTo(3, 0));
    await page.screenshot({ path: 'test-results/e2e/album-details.png' });

    // A track's heart adds it to the favourites; the page reloads and shows it active.
    const second = albumPage.locator('.song-row').nth(1);
    // Makes sure the track is not a favourite yet; otherwise the active heart further down would
    // prove nothing.
    await expect(second.locator('.fav img')).toHaveAttribute('src', '/assets/imgs/footer/mymusic.png');
    // Recording starts before the tap so that the form it posts is caught.
    const forms = postedForms(page);
    await second.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(page.locator('ion-alert')).toContainText('Track added to Favorite list');
    // Exactly one form with these three fields in this order is expected. The alert has been
    // awaited first, so the post has already gone out.
    expect(forms).toEqual([
      [
        ['action', 'User_Favorite'],
        ['audio_id', String(songs[1].audio_id)],
        ['user_id', String(user.id)],
      ],
    ]);
    await expect(second.locator('.fav img')).toHaveAttribute('src', '/assets/imgs/footer/mymusic-active.png');
    await ok(page).click();
    // The service's own list is asked, because an active heart on the page does not by itself show
    // that the favourite was stored.
    const favourites = await action(request, { action: 'User_Favorite_List', user_id: user.id });
    expect(JSON.stringify(favourites)).toContain(String(songs[1].audio_id));

    await albumPage.getByRole('button', { name: 'PLAY ALL' }).click();
    // The full player is fed by a message on the bus, so the message is awaited before the
    // player's title and first line are checked.
    await expect.poll(async () => (await published(page)).includes('player')).toBe(true);
    await expect(page.locator('.head-title')).toHaveText(album.album_info.album_name);
    await expect(page.locator('.line-title').first()).toContainText(songs[0].title);
  });

  test('an album not yet released says when it comes out', async ({ page, request }) => {
    const user = await settledListener(request, 'upcoming');
    let upcoming: any;
    // Tries album ids 1 to 13 and stops at the first unreleased one, so the test is not tied to a
    // particular id.
    for (let id = 1; id <= 13 && !upcoming; id++) {
      const answer = await action(
        request,
        { action: 'Songs_By_Album', album_id: id, user_id: user.id },
        { refusal: true },
      );
      // An unreleased album is one the service answers with success but without a track list. Any
      // answer other than success "1" is passed over.
      if (answer.success === '1' && !answer.channels?.audio) upcoming = { id, ...answer };
    }
    // The test needs such an album in the catalogue; without one it stops here, before a link with
    // no id is opened.
    expect(upcoming).toBeTruthy();
    await openLink(page, user, `vembra://album/${upcoming.id}`);
    const albumPage = page.locator('page-home-detail');
    await expect(albumPage.locator('.heading')).toHaveText(upcoming.album_info.album_name);
    await albumPage.getByRole('button', { name: 'PLAY ALL' }).click();
    await expect(page.locator('ion-alert')).toContainText('Coming soon !');
    await expect(page.locator('ion-alert')).toContainText(`Releasing ${upcoming.album_info.cdate}`);
    await settled(page);
    await page.screenshot({ path: 'test-results/e2e/album-coming-soon.png' });
  });

  test('an artist link opens the artist, whom the heart adds to the favourites', async ({ page, request }) => {
    const user = await settledListener(request, 'artist');
    const artist = await action(request, { action: 'get_song_by_artist', artist_id: 1, user_id: user.id });
    await openLink(page, user, 'vembra://artist/1');

    const artistPage = page.locator('page-audio-setting');
    await expect(artistPage.locator('.heading')).toHaveText(artist.artist_info.artist_name);
    // An artist's tracks come under Downloaded.audio, whereas an album's come under
    // channels.audio.
    await expect(artistPage.locator('.song-row')).toHaveCount(artist.Downloaded.audio.length);
    await expect(artistPage.locator('.slides .cover img.visble')).toBeVisible();
    await settledOn(page, 'page-audio-setting');
    await page.screenshot({ path: 'test-results/e2e/artist-page.png' });
    await artistPage.locator('swiper-container').evaluate((s: any) => s.swiper.slideTo(1, 0));
    await page.screenshot({ path: 'test-results/e2e/artist-biography.png' });
    await artistPage.locator('swiper-container').evaluate((s: any) => s.swiper.slideTo(2, 0));
    await page.screenshot({ path: 'test-results/e2e/artist-details.png' });

    await artistPage.getByRole('button', { name: 'Add artist to favourites' }).click();
    await expect(page.locator('ion-alert')).toContainText('Artist added to Favorites');
    // The alert lies over the page and has to go before the back button can be tapped later on.
    await ok(page).click();
    // The same heart changes its label from Add to Remove, which is how the page tells its new
    // state.
    await expect(artistPage.getByRole('button', { name: 'Remove artist from favourites' })).toBeVisible();
    const again = await action(request, { action: 'get_song_by_artist', artist_id: 1, user_id: user.id });
    // toBe compares strictly: this field is the number 1, unlike success, which is the string "1".
    expect(again.fav_artist).toBe(1);

    // Back returns to the tabs.
    await artistPage.locator('ion-back-button').click();
    await expect(page.locator('page-audio-setting')).toHaveCount(0);
  });
});
