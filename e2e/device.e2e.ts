import {
  calls,
  drive,
  expect,
  openApp,
  published,
  rememberSession,
  settledListener,
  splashGone,
  test,
} from './fixtures';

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
    await page.waitForFunction(() => (window as any).vembraDevice?.deeplinks && (window as any).vembraDevice?.headset);

    await drive(page, 'deeplinks', 'open', 'vembra://music/5');
    await expect.poll(async () => (await published(page)).includes('player')).toBe(true);
    await expect(page.locator('.head-title')).toHaveText('Popular');
    await expect(page.getByRole('button', { name: 'Pause' }).last()).toBeVisible({ timeout: 15_000 });

    await drive(page, 'headset', 'remove');
    await expect(page.getByRole('button', { name: 'Play' }).last()).toBeVisible();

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
    expect((await calls(page, 'backgroundMode')).map((c) => c.name)).toEqual(['setDefaults', 'onActivate', 'enable']);
    await drive(page, 'backgroundMode', 'activate');
    await expect
      .poll(async () => (await calls(page, 'powerManagement')).map((c) => c.name))
      .toEqual(['setReleaseOnPause', 'acquire', 'dim']);
    expect((await calls(page, 'androidPermissions'))[0].args[0]).toEqual([
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    ]);
  });

  test('a link opened while signed out is dropped', async ({ page }) => {
    await openApp(page, 'device');
    await expect(page.locator('page-prelogin')).toBeAttached();
    await page.waitForFunction(() => (window as any).vembraDevice?.deeplinks);
    await drive(page, 'deeplinks', 'open', 'vembra://music/5');
    await page.waitForTimeout(700);
    expect(await published(page)).not.toContain('player');
  });
});
