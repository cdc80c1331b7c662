/*
 * Checks how the app reacts to the phone around it: links, headset, back button, background mode
 * and a lost network. drive makes an emulated plug-in fire an event, calls reads what the app
 * asked of a plug-in, and published reads what went over the bus. Some tests start with a
 * remembered session, while others sign in through signInDuringRun, where the tabs come into being
 * long after the app has started. Plug-ins must be present before they are driven, so the tests
 * wait for them first.
 */
import { Page } from '@playwright/test';
import {
  action,
  calledOnce,
  calls,
  drive,
  expect,
  openApp,
  postAction,
  published,
  rememberSession,
  requestsSoFar,
  settledListener,
  splashGone,
  test,
  uniqueEmail,
} from './fixtures';

/** Starts signed out on the emulated device and signs in with e-mail, as a listener does during a run. */
async function signInDuringRun(page: Page, request: any): Promise<void> {
  // The account is made directly on the service, and just the sign-in goes through the screens.
  // The address is new for each call, so repeated runs do not meet an existing account.
  const email = uniqueEmail('in-run');
  const password = 'Tanpura-42';
  expect((await postAction(request, { action: 'Signup', fname: 'Asha', lname: 'Rao', email, password })).success).toBe(
    '1',
  );
  // This login is made outside the app to learn the user's id, which the referral offer below
  // needs before the app itself signs in.
  const { user_details: user } = await postAction(request, { action: 'Login', username: email, password });
  // The referral benefit already taken, so no choice opens over the tabs.
  const offer = (await action(request, { action: 'get_referal_screen', user_id: user.id })).refer_list?.[0];
  // With no offers in the answer there is nothing to take, and the step is skipped.
  if (offer) await action(request, { action: 'allot_referal_benefit', user_id: user.id, row_id: offer.row_id });

  await openApp(page, 'device');
  // Attached is enough at this point, since the splash layer may still cover the page until it is
  // hidden on the next line.
  await expect(page.locator('page-prelogin')).toBeAttached();
  await page.evaluate(() => document.getElementById('splashvideo')?.style.setProperty('display', 'none'));
  await page.waitForFunction(() => (window as any).vembraDevice?.backButton);
  await page.locator('page-prelogin ion-button.login').click();
  await page.locator('page-login ion-input.email input').fill(email);
  await page.locator('page-login ion-input.password input').fill(password);
  await page.locator('page-login ion-button.submit').click();
  // Content on the home page marks the sign-in as complete, so callers can tap or press back right
  // away.
  await expect(page.locator('page-home .strip-head').first()).toBeVisible();
}

/**
 * Comparing with true gives a plain false while the tab element does not exist yet, so the
 * function can be polled from the start.
 */
const tabActive = (page: Page, tab: string) =>
  page.evaluate((t) => (document.querySelector(`ion-tab[tab="${t}"]`) as any)?.active === true, tab);

test.describe('device integration', () => {
  test('a music link plays that one track; the headset pulled out pauses it; back docks the player', async ({
    page,
    request,
  }) => {
    const user = await settledListener(request, 'links');
    await rememberSession(page, user);
    await openApp(page, 'device');
    await expect(page.locator('page-tabs')).toBeAttached();
    await splashGone(page);
    // Both plug-ins are awaited because this test drives the link and the headset alike.
    await page.waitForFunction(() => (window as any).vembraDevice?.deeplinks && (window as any).vembraDevice?.headset);

    await drive(page, 'deeplinks', 'open', 'vembra://music/5');
    await expect.poll(async () => (await published(page)).includes('player')).toBe(true);
    await expect(page.locator('.head-title')).toHaveText('Popular');
    // A Pause button means the track is playing, which has to be so before the headset is pulled
    // out. Starting the media may take a while, hence the longer limit.
    await expect(page.getByRole('button', { name: 'Pause' }).last()).toBeVisible({ timeout: 15_000 });

    // What a plug-in's event changes is drawn at once, not at some later change detection.
    const shownAfterUnplug = await page.evaluate(
      () =>
        new Promise<string | null>((shown) => {
          // The unplugging and the reading of the buttons share one call into the page, one frame
          // apart. Two separate calls would leave time for a later redraw to hide that the event
          // itself drew nothing.
          (window as any).vembraDevice.headset.remove();
          requestAnimationFrame(() =>
            shown(
              [...document.querySelectorAll('full-player button[aria-label]')]
                .map((b) => b.getAttribute('aria-label'))
                .join(','),
            ),
          );
        }),
    );
    // The labels are split so that whole names are compared: "Play" has to be an entry of its own,
    // and a longer label that merely contains it does not count.
    expect(shownAfterUnplug?.split(',')).toContain('Play');
    expect(shownAfterUnplug?.split(',')).not.toContain('Pause');

    // The first press docks the full player as the mini player; on another tab the next one
    // brings back the home tab, and on the home tab's root page the one after leaves the app.
    await drive(page, 'backButton', 'press');
    await expect(page.locator('.mini .title')).toBeVisible();
    await page.getByRole('tab', { name: 'Search' }).click();
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('ion-tab[tab="search"]') as any).active))
      .toBe(true);
    await drive(page, 'backButton', 'press');
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('ion-tab[tab="home"]') as any).active))
      .toBe(true);
    // This has to be checked before the next press, which is the one that sends the app to the
    // background.
    expect((await calls(page, 'backButton')).map((c) => c.name)).not.toContain('moveToBackground');
    await drive(page, 'backButton', 'press');
    await expect.poll(async () => (await calls(page, 'backButton')).map((c) => c.name)).toContain('moveToBackground');
  });

  test('on the start screen back sends the app to the background, and background mode asks for wake locks', async ({
    page,
  }) => {
    await openApp(page, 'device');
    await expect(page.locator('page-prelogin')).toBeAttached();
    await page.waitForFunction(() => (window as any).vembraDevice?.backButton);
    await drive(page, 'backButton', 'press');
    await expect.poll(async () => (await calls(page, 'backButton')).map((c) => c.name)).toContain('moveToBackground');
    // The full list is compared in order: the activation handler must be registered before
    // background mode is enabled, and nothing else may be called.
    expect((await calls(page, 'backgroundMode')).map((c) => c.name)).toEqual(['setDefaults', 'onActivate', 'enable']);
    await drive(page, 'backgroundMode', 'activate');
    // Polled because the calls follow the activation event and need not be made by the time drive
    // returns.
    await expect
      .poll(async () => (await calls(page, 'powerManagement')).map((c) => c.name))
      .toEqual(['setReleaseOnPause', 'acquire', 'dim']);
    // The first request's first argument is the whole array, so both permissions must be asked for
    // together.
    expect((await calls(page, 'androidPermissions'))[0].args[0]).toEqual([
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    ]);
  });

  test('a link opened while signed out is dropped', async ({ page }) => {
    await openApp(page, 'device');
    await expect(page.locator('page-prelogin')).toBeAttached();
    // The app must already be listening for links. Opened earlier, the link would go unheard, and
    // the test would pass without showing that the app drops it.
    await calledOnce(page, 'deeplinks', 'route');
    const lookups: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).searchParams.get('action') === 'getsong_by_id') lookups.push(r.url());
    });
    // The request listener above is attached first, so a lookup started by this link cannot be
    // missed.
    await drive(page, 'deeplinks', 'open', 'vembra://music/5');
    // A link acted on asks for its track at once, and plays it once the answer is in.
    await requestsSoFar(page);
    // An absence can be checked only after a lookup would have had its chance, hence the wait for
    // the requests so far.
    expect(lookups).toEqual([]);
    expect(await published(page)).not.toContain('player');
  });

  test('after a sign-in during the run, back pops the tab, then brings back Home', async ({ page, request }) => {
    await signInDuringRun(page, request);
    await page.locator('page-home .strip-head', { hasText: 'Trending Now' }).click();
    await expect(page.locator('page-home-playlist-details .heading')).toHaveText('Trending Now');
    // With a page pushed inside the Home tab, back must remove that page first and leave the tab
    // itself alone.
    await drive(page, 'backButton', 'press');
    await expect(page.locator('page-home-playlist-details')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Search' }).click();
    await expect.poll(() => tabActive(page, 'search')).toBe(true);
    await drive(page, 'backButton', 'press');
    await expect.poll(() => tabActive(page, 'home')).toBe(true);
    // Neither of the two presses may send the app away: one had a page to pop and the other a tab
    // to leave.
    expect((await calls(page, 'backButton')).map((c) => c.name)).not.toContain('moveToBackground');
  });

  test('after a sign-in during the run, a lost and returned network keeps the tabs and their pages', async ({
    page,
    context,
    request,
  }) => {
    await signInDuringRun(page, request);
    await page.locator('page-home .strip-head', { hasText: 'Trending Now' }).click();
    await expect(page.locator('page-home-playlist-details .heading')).toHaveText('Trending Now');
    // A mark is put on the element itself. If the tabs page were built anew after the reconnect,
    // its new element would lack the mark and the check below would read undefined.
    await page.evaluate(() => ((document.querySelector('page-tabs') as any).keptThrough = 'reconnect'));

    // The wait is set up before the network goes, so the refresh cannot slip by. Getuser requests
    // with timezone in their address are a different kind and are left out.
    const refreshed = page.waitForResponse((r) => r.url().includes('action=Getuser') && !r.url().includes('timezone'));
    await context.setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await context.setOffline(false);
    // The checks below mean something only after the refresh has been answered, as that is when
    // the app could replace its pages.
    await refreshed;
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    await expect(page.locator('page-home-playlist-details .heading')).toBeVisible();
    expect(await page.evaluate(() => (document.querySelector('page-tabs') as any)?.keptThrough)).toBe('reconnect');
    // Also rules out a second tabs page added beside the marked one.
    await expect(page.locator('page-tabs')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/shots/reconnected-after-sign-in.png' });
  });
});
