import { calledOnce, calls, drive, expect, openApp, published, test } from './fixtures';

test.describe('first start', () => {
  test('in a desktop browser the splash is gone at once and the start screen is the root page', async ({ page }) => {
    await openApp(page, 'browser');
    await expect(page.locator('page-prelogin')).toBeAttached();
    await expect(page.locator('#splashvideo')).toBeHidden();
    await expect(page.locator('#splashvideo')).toHaveClass(/fadout/);
    // No device hub exists in a desktop browser.
    expect(await page.evaluate(() => 'vembraDevice' in window)).toBe(false);
  });

  test('on the emulated device the splash slides out 6 s after ready and is hidden at 8 s', async ({ page }) => {
    await openApp(page, 'device');
    await expect(page.locator('page-prelogin')).toBeAttached();
    const readyAt = Date.now();
    const splash = page.locator('#splashvideo');
    await expect(splash).toBeVisible();
    await expect(splash).not.toHaveClass(/fadout/);
    await expect(splash).toHaveClass(/fadout/, { timeout: 9000 });
    const slidAt = Date.now();
    await expect(splash).toBeVisible();
    await expect(splash).toBeHidden({ timeout: 4000 });
    const hiddenAt = Date.now();
    expect(slidAt - readyAt).toBeGreaterThan(4500);
    expect(hiddenAt - slidAt).toBeGreaterThan(1500);
    // The native splash screen was hidden on the signed-out road.
    expect((await calls(page, 'splashScreen')).map((c) => c.name)).toEqual(['hide']);
    expect((await calls(page, 'push')).map((c) => c.name)).toContain('startInit');
  });

  test('the chosen mode survives a reload', async ({ page }) => {
    await openApp(page, 'device');
    await expect(page.locator('page-prelogin')).toBeAttached();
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
  expect(await page.evaluate(() => localStorage.getItem('notidata'))).toBe('null');
  await expect(page.locator('page-prelogin')).toBeAttached();
});
