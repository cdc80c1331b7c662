import { APIRequestContext, Page } from '@playwright/test';
import { action, expect, newListener, openApp, rememberSession } from './fixtures';

/**
 * A signed-in listener who has already taken the referral benefit, so no
 * referral choice covers the tabs, with the app open on the emulated device
 * once the splash layer has gone.
 */
export async function openSignedIn(page: Page, request: APIRequestContext, tag: string): Promise<Record<string, any>> {
  const user = await newListener(request, tag);
  const offers = await action(request, { action: 'get_referal_screen', user_id: user.id });
  const row = offers.refer_list?.[0]?.row_id;
  if (row !== undefined) await action(request, { action: 'allot_referal_benefit', user_id: user.id, row_id: row });
  await rememberSession(page, { ...user, refer_offer_used: '1' });
  await openApp(page, 'device');
  await expect(page.locator('#splashvideo')).toBeHidden({ timeout: 15_000 });
  return user;
}

/** Selects a tab by its title on the tab bar. */
export async function selectTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title, exact: true }).click();
}
