/*
 * Drives the app's home tab, and the player, pages and browser window reached from it, and reads
 * the outcome from two sides: the rendered elements and the calls that the emulated device
 * recorded. Tests of a loading state hold a request back, look at the state in between and then
 * call the release function. The hold has to be set up before the page opens, because a route
 * catches only requests sent after it is registered. Screen changes arrive asynchronously, so
 * checks mostly wait and retry; one-off measurements come after a wait that fixes the state they
 * measure.
 */
import { action, calls, drive, expect, holdBack, newListener, published, rememberSession, test } from './fixtures';
import { expectPagedCarousel, expectPicturesDrawn, nextFrame, openSignedIn, selectTab } from './catalogue-fixtures';

test.describe('the home tab', () => {
  test('shows banners and sections, and a tap on a track tile streams that track', async ({ page, request }) => {
    await openSignedIn(page, request, 'home');

    const home = page.locator('page-home');
    await expect(home.locator('swiper-slide.banner-slide')).toHaveCount(4);
    await expectPagedCarousel(home.locator('swiper-container.banners'), 4);
    await expect(home.locator('.strip-head h2').first()).toHaveText('New Releases');
    await expect(home.locator('.skeleton')).toHaveCount(0);
    // A cover with the class `visble` has to show before the screenshot is taken; a tile's mere
    // presence says nothing about its picture.
    await expect(home.locator('.tile.album img.visble').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/home.png' });

    // Each showing is counted: the first one, and a return to the tab.
    const shown = async () =>
      (await calls(page, 'mixpanel')).filter((c) => c.name === 'track' && c.args[0] === 'Home_Screen').length;
    // The count has to reach 1 before the tab changes. Otherwise the 2 expected below could not be
    // told apart from a late report of the first showing.
    await expect.poll(shown).toBe(1);
    await selectTab(page, 'Search');
    await selectTab(page, 'Home');
    await expect.poll(shown).toBe(2);

    const trending = home.locator('section[data-kind="Track"]').filter({ hasText: 'Trending Now' });
    // `nth` counts from zero, so this is the second tile. A player that started at the head of the
    // list whatever was tapped would fail the title check below.
    const tile = trending.locator('.tile.track').nth(1);
    const title = (await tile.locator('.name').textContent())?.trim();
    await tile.click();

    await expect(page.locator('.head-title')).toHaveText('Trending Now');
    // Several buttons may answer to this name, and an assertion on more than one match is an error
    // in Playwright, so the last in document order is taken.
    await expect(page.getByRole('button', { name: 'Pause' }).last()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.line-title').first()).toContainText(title!);
    // Streaming has really started: the first position above zero reports a recent play.
    await expect.poll(async () => (await published(page)).includes('insertintoresent'), { timeout: 15_000 }).toBe(true);
    await page.screenshot({ path: 'test-results/shots/home-playing.png' });
  });
});

test.describe('more of the home tab', () => {
  test('the bottom of the page adds the second page, and a strip loads its rest at its right end', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, 'more');
    const home = page.locator('page-home');
    await expect(home.locator('.strip-head h2').first()).toHaveText('New Releases');
    const releases = home.locator('section').filter({ hasText: 'New Releases' });
    await expect(releases.locator('.tile')).toHaveCount(6);
    // Measured anew on each call and relative to the viewport, so it reveals a change in the
    // strip's height above as well as a vertical scroll of the page.
    const nextTop = () =>
      home
        .locator('section')
        .filter({ hasText: 'Featured Artists' })
        .evaluate((el) => el.getBoundingClientRect().top);
    const before = { strip: (await releases.locator('.strip').boundingBox())!.height, next: await nextTop() };
    // `scrollWidth` is further than the strip can scroll; the browser clamps the value, which puts
    // the strip exactly at its right end.
    await releases.locator('.strip').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // Tiles marked `loading` are left out, so the count moves from 6 to 13 only once seven real
    // tiles have arrived. Measuring sooner would compare the strip with its placeholders.
    await expect(releases.locator('.tile:not(.loading)')).toHaveCount(13);
    // The rest holds names of two lines; the strip, and every section below it, stay where they were.
    const after = { strip: (await releases.locator('.strip').boundingBox())!.height, next: await nextTop() };
    expect(after).toEqual(before);

    // A duration of 0 makes Ionic jump to the bottom without a scroll animation.
    await home.locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
    await expect(home.locator('.strip-head h2', { hasText: 'Top Picks: Vol: 2' })).toBeAttached();
    const titles = await home.locator('.strip-head h2').allTextContents();
    // The first three headings keep their places, which shows that the second page was appended
    // and neither replaced nor preceded the first.
    expect(titles.slice(0, 3)).toEqual(['New Releases', 'Featured Artists', 'Trending Now']);
    await page.screenshot({ path: 'test-results/shots/home-page2.png' });
  });
});

test.describe('the home skeleton', () => {
  test('while the sections load: a block the size of the banner area and four placeholder sections', async ({
    page,
    request,
  }) => {
    // Only the sections' request is held. Other requests pass, so the real banner area can be laid
    // out beside the placeholders and measured.
    const release = await holdBack(page, '**/Api/api.php?action=Homescreen_new*');
    await openSignedIn(page, request, 'skeleton');
    const skeleton = page.locator('page-home .skeleton');
    await expect(skeleton).toBeVisible();
    await expect(skeleton.locator('.skeleton-banner')).toBeVisible();
    // The `:not` keeps the placeholder block out of this match, so the comparison below is between
    // two different elements and not of one with itself.
    const banner = (await page.locator('page-home .banner-area:not(.skeleton-banner)').boundingBox())!;
    const block = (await skeleton.locator('.skeleton-banner').boundingBox())!;
    expect([block.width, block.height]).toEqual([banner.width, banner.height]);
    await expect(skeleton.locator('.section')).toHaveCount(4);
    await expect(skeleton.locator('.section').first().locator('.skeleton-heading')).toHaveCount(1);
    await expect(skeleton.locator('.section').first().locator('.tile')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/shots/home-skeleton.png' });
    release();
    await expect(skeleton).toHaveCount(0);
  });
  test('a start whose answers came before the app never builds the placeholders', async ({ page, request }) => {
    // Both this call and the init script below must come before `goto`, since init scripts run at
    // the start of documents loaded after they are added.
    await rememberSession(page, await newListener(request, 'no-skeleton'));
    // Every element the Home's skeleton would add, even one taken out again in the same task.
    await page.addInitScript(() => {
      (window as any).__skeletons = 0;
      // A subtree inserted in one piece is recorded by its root alone, so the added node is tested
      // first and then its descendants. The observer watches `document` itself because the script
      // runs before the page has built its content.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof Element && (n.matches('.skeleton') || n.querySelector('.skeleton')))
              (window as any).__skeletons++;
      }).observe(document, { childList: true, subtree: true });
    });
    // A set counts distinct actions: two finished `Homescreen_new` requests still give a size of
    // 1, so a size of 2 means that both answers are in.
    const early = new Set<string>();
    page.on('requestfinished', (r) => {
      const action = new URL(r.url()).searchParams.get('action');
      if (action === 'Home_pagecontent' || action === 'Homescreen_new') early.add(action);
    });
    // With the main bundle held, the app cannot start, so the two answers awaited below arrive
    // ahead of it.
    const release = await holdBack(page, '**/main-*.js');
    // The default wait is for the load event, which the held script would delay. `release` is
    // called further down, so that wait would never end; `commit` returns as soon as the
    // navigation has begun.
    await page.goto('/?platform=browser', { waitUntil: 'commit' });
    await expect.poll(() => early.size).toBe(2);
    release();
    // The sections must be on screen before the counter is read; a count of 0 taken earlier would
    // only show that nothing had been built yet.
    await expect(page.locator('page-home section.section').first()).toBeVisible();
    expect(await page.evaluate(() => (window as any).__skeletons)).toBe(0);
  });

  test('the placeholders sweep by moving a layer of their own, which a loaded picture covers', async ({
    page,
    request,
  }) => {
    const release = await holdBack(page, '**/Api/api.php?action=Homescreen_new*');
    await openSignedIn(page, request, 'sweep');
    const skeleton = page.locator('page-home .skeleton');
    await expect(skeleton).toBeVisible();
    // Every sweep animates its layer's position alone: what the browser can move without the page's main thread.
    const sweeps = await skeleton.evaluate((el) =>
      document
        .getAnimations()
        .map((a) => a.effect as KeyframeEffect)
        .filter((e) => e.target instanceof Element && el.contains(e.target) && e.target.matches('.shimmer'))
        .map((e) => ({
          layer: e.pseudoElement,
          properties: [
            ...new Set(
              e
                .getKeyframes()
                .flatMap((k) => Object.keys(k))
                .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
            ),
          ],
        })),
    );
    // The numbers must agree, or a shimmer without a running sweep would go unnoticed by the check
    // of the set below.
    expect(sweeps.length).toBe(await skeleton.locator('.shimmer').count());
    // Equal descriptions collapse into one entry. A sweep that also animated opacity would add
    // `::before transform,opacity` and fail the comparison.
    expect(new Set(sweeps.map((s) => `${s.layer} ${s.properties.join()}`))).toEqual(new Set(['::before transform']));
    release();
    const first = page.locator('page-home section.section').first();
    await expectPicturesDrawn(first.locator('catalogue-tile img'));
    // The picture is drawn above its sweep.
    const cover = first.locator('catalogue-tile .cover').first();
    const box = (await cover.boundingBox())!;
    // `elementFromPoint` takes viewport coordinates, as `boundingBox` gives them, and answers with
    // the topmost element. Were the sweep on top, the hit would be the element that owns the
    // pseudo-element, not the `IMG`.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.tagName,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('IMG');
  });
});

test.describe('targets that the home tab opens', () => {
  test('an opened push notification plays its track once on the new home tab', async ({ page, request }) => {
    await openSignedIn(page, request, 'push');
    await expect(page.locator('page-home .strip-head').first()).toBeVisible();
    const song = await action(request, { action: 'getsong_by_id', id: 8 });
    // The payload is nested: `extraContent` is itself a JSON string, with the track as the service
    // answered it under `content_data`.
    await drive(page, 'push', 'open', { extraContent: JSON.stringify({ type: 'track', content_data: song }) });

    // The new tabs page replaces the old one, which leaves once its transition is over.
    await expect(page.locator('page-tabs')).toHaveCount(1);
    await expect(page.locator('.head-title')).toHaveText('Popular');
    await expect(page.locator('.line-title').first()).toContainText(String(song['title']));
    // Local storage holds strings, so this is the stored text `null`. A key that was never written
    // would read as the value null and fail here.
    expect(await page.evaluate(() => localStorage.getItem('notidata'))).toBe('null');
  });

  test('a web-address banner opens in the in-app browser', async ({ page, request }) => {
    await openSignedIn(page, request, 'banner');
    const banners = page.locator('page-home swiper-slide.banner-slide');
    await expect(banners).toHaveCount(4);
    // The wait starts before the click and is awaited after it; a popup that opened in between
    // would otherwise be missed.
    const popup = page.waitForEvent('popup');
    // The click is dispatched on the element itself, so the carousel need not first bring its
    // fourth slide into view.
    await banners.nth(3).evaluate((slide: HTMLElement) => slide.click());
    await popup;
    const opened = (await calls(page, 'inAppBrowser')).map((c) => c.args);
    // Comparing the whole list also proves that the address was opened once, not just that it was
    // opened.
    expect(opened).toEqual([['https://example.com/vembra-festival', '_blank', { zoom: 'no', clearcache: 'yes' }]]);
  });
});

test.describe('the section details page', () => {
  test('every loaded cover stays drawn after a favourite change reads the list again', async ({ page, request }) => {
    await openSignedIn(page, request, 'section');
    const home = page.locator('page-home');
    await home.locator('.strip-head', { hasText: 'Trending Now' }).click();
    const section = page.locator('page-home-playlist-details');
    await expect(section.locator('.heading')).toHaveText('Trending Now');
    const rows = section.locator('.song-row');
    await expect(rows.first()).toBeVisible();
    // Taken before the change and used again after the reload, so a cover that is missing
    // afterwards shows up against the same number.
    const count = await rows.count();
    await expectPicturesDrawn(section.locator('.song-rows .cover img'), count);

    // Registered before the click so that a quick answer is not missed. The alert is closed only
    // after this answer has arrived, so the final checks see the list that was read again.
    const reloaded = page.waitForResponse((r) => r.url().includes('action=playlist_page'));
    await rows.nth(1).getByRole('button', { name: 'Add to favourites' }).click();
    await expect(page.locator('ion-alert')).toContainText('Track added to Favorite list');
    await reloaded;
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await nextFrame(page);
    await expect(rows.nth(1).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    await expectPicturesDrawn(section.locator('.song-rows .cover img'), count);
    await page.screenshot({ path: 'test-results/shots/section-after-favourite.png' });
  });
});
