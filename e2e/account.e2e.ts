import { Page } from '@playwright/test';
import { expect, newListener, openApp, rememberSession, test } from './fixtures';

function countRequests(page: Page, action: string) {
  const times: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/Api/api.php') && url.searchParams.get('action') === action) times.push(Date.now());
  });
  return times;
}

test('explore', async ({ page, request }) => {
  const user = await newListener(request, 'account');
  await rememberSession(page, user);
  const counts = countRequests(page, 'count_unread_notification');
  await openApp(page, 'device');
  await expect(page.locator('page-tabs')).toBeAttached();
  await expect(page.locator('page-refer-modal')).toBeVisible();
  await page.waitForTimeout(9000);
  await page.screenshot({ path: '/tmp/shots/modal.png' });
  await page.locator('page-refer-modal ion-item').nth(1).click();
  await page.screenshot({ path: '/tmp/shots/modal2.png' });
  await page.locator('page-refer-modal .close').click();
  await expect(page.locator('page-refer-modal')).toHaveCount(0);
  console.log('counts before More', counts.length);
  await page.locator('ion-tab-button#tab-button-more').click();
  await page.waitForTimeout(1000);
  console.log('counts after More', counts.length);
  await page.screenshot({ path: '/tmp/shots/more.png' });
  await page.locator('ion-tab-button#tab-button-referral').click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/shots/referral.png' });
  await page.locator('ion-tab-button#tab-button-more').click();
  await page.locator('page-sidebar ion-item', { hasText: 'Edit Profile' }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/shots/edit.png' });
});
