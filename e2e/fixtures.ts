import { APIRequestContext, Page, expect, test as base } from '@playwright/test';

export type Mode = 'device' | 'browser';

/** What a recorder of the emulated device kept. */
export interface Call {
  name: string;
  args: unknown[];
}

/** Opens the app in the given platform mode, as a first start on this phone. */
export async function openApp(page: Page, mode: Mode = 'device', path = '/'): Promise<void> {
  await page.goto(`${path}?platform=${mode}`);
}

/** The calls one recorder of the emulated device has kept so far. */
export function calls(page: Page, kind: string): Promise<Call[]> {
  return page.evaluate((k) => ((window as any).vembraDevice?.[k]?.calls ?? []) as Call[], kind);
}

/** Calls a test handle of the emulated device, e.g. `drive(page, 'push', 'open', data)`. */
export function drive(page: Page, kind: string, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([k, m, a]) => (window as any).vembraDevice[k as string][m as string](...(a as unknown[])), [
    kind,
    method,
    args,
  ] as const);
}

/** Topics published on the app's bus, in order (emulated device only). */
export async function published(page: Page): Promise<string[]> {
  return (await calls(page, 'bus')).map((c) => c.name);
}

/** A GET action against the reference service, as the app sends it. */
export async function action(request: APIRequestContext, params: Record<string, string | number>): Promise<any> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await request.get(`/Api/api.php?${query}`);
  expect(res.ok()).toBeTruthy();
  return res.json();
}

/** A multipart POST action against the reference service. */
export async function postAction(request: APIRequestContext, form: Record<string, string>): Promise<any> {
  const res = await request.post('/Api/api.php', { multipart: form, headers: { Accept: 'application/json' } });
  expect(res.ok()).toBeTruthy();
  return res.json();
}

/** A fresh, unique e-mail address for one test's account. */
export function uniqueEmail(tag = 'listener'): string {
  return `${tag}.${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** A new listener registered and logged in on the reference service; answers `user_details`. */
export async function newListener(request: APIRequestContext, tag = 'listener'): Promise<Record<string, any>> {
  const email = uniqueEmail(tag);
  const password = `pw-${Math.random().toString(36).slice(2)}`;
  const signup = await postAction(request, {
    action: 'Signup',
    fname: 'Test',
    lname: 'Listener',
    email,
    os_registration: 'android',
    location_registration: '',
    password,
    gender: '',
    dob: '',
    city: 'Pune',
    country: 'India',
    country_code: 'IN',
  });
  expect(signup.success).toBe('1');
  const login = await postAction(request, {
    action: 'Login',
    username: email,
    password,
    address: '',
    location_current: '',
    os_current: 'android',
  });
  expect(login.success).toBe('1');
  return login.user_details;
}

/**
 * A listener who has already taken the referral benefit, so no referrer choice
 * opens over the screens a test is about.
 */
export async function settledListener(request: APIRequestContext, tag = 'listener'): Promise<Record<string, any>> {
  const user = await newListener(request, tag);
  const screen = await action(request, { action: 'get_referal_screen', user_id: user.id });
  const option = screen.refer_list?.[0];
  if (option) await action(request, { action: 'allot_referal_benefit', user_id: user.id, row_id: option.row_id });
  return { ...user, refer_offer_used: '1' };
}

/** Waits until the start page's splash layer has gone (at once in a browser, 8 s after ready on the device). */
export async function splashGone(page: Page): Promise<void> {
  await expect(page.locator('#splashvideo')).toBeHidden({ timeout: 15_000 });
}

/** Makes the phone remember a signed-in session before the app starts (kept across reloads unless changed). */
export async function rememberSession(page: Page, user: Record<string, any>): Promise<void> {
  await page.addInitScript((details) => {
    if (!localStorage.getItem('sessionVembraApp')) {
      localStorage.setItem('sessionVembraApp', JSON.stringify({ userDetails: details, language: 'en' }));
    }
  }, user);
}

export const test = base;
export { expect };
