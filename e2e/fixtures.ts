import { APIRequestContext, BrowserContext, Page, expect, test as base } from '@playwright/test';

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

/** Waits until a recorder of the emulated device has kept a call of this name, e.g. a handler being set. */
export async function calledOnce(page: Page, kind: string, name: string): Promise<void> {
  await expect.poll(async () => (await calls(page, kind)).map((c) => c.name)).toContain(name);
}

/**
 * Resolves once Playwright has reported every request the page started before
 * the call: the page's requests are reported in the order it sends them, so a
 * marker request sent now comes after all of them.
 */
export async function requestsSoFar(page: Page): Promise<void> {
  const marker = `/requests-so-far-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const seen = page.waitForRequest((r) => new URL(r.url()).pathname === marker);
  await page.evaluate((path) => void fetch(path).catch(() => undefined), marker);
  await seen;
}

/** Topics published on the app's bus, in order (emulated device only). */
export async function published(page: Page): Promise<string[]> {
  return (await calls(page, 'bus')).map((c) => c.name);
}

type Cookie = Awaited<ReturnType<BrowserContext['cookies']>>[number];

/** The service's session cookie of each listener signed in by these helpers, by user id. */
const sessions = new Map<string, Cookie>();

/**
 * The cookie header for a request that names `user_id`: the service answers
 * a listener's requests only with that listener's session, as their phone
 * would carry it. Other requests carry the request context's own cookies.
 */
function sessionHeader(params: Record<string, unknown>): Record<string, string> {
  const cookie = params['user_id'] !== undefined ? sessions.get(String(params['user_id'])) : undefined;
  return cookie ? { cookie: `${cookie.name}=${cookie.value}` } : {};
}

/** Keeps the session that a sign-in answer set, under the signed-in user's id. */
async function keepSession(request: APIRequestContext, userId: unknown): Promise<void> {
  const cookie = (await request.storageState()).cookies.find((c) => c.name === 'vembra_session');
  if (cookie && userId !== undefined) sessions.set(String(userId), cookie);
}

/** Keeps the session of a listener who signed in through the app in `page`, for later calls of `action`. */
export async function keepPageSession(page: Page, userId: unknown): Promise<void> {
  const cookie = (await page.context().cookies()).find((c) => c.name === 'vembra_session');
  if (cookie) sessions.set(String(userId), cookie);
}

/** Gives the page's browser the service's session cookie of a listener these helpers signed in. */
export async function carrySession(page: Page, userId: unknown): Promise<void> {
  const cookie = sessions.get(String(userId));
  if (cookie) await page.context().addCookies([cookie]);
}

/** Whether an answer may be a refusal: a test that asks for one says so. */
export interface Expecting {
  refusal?: boolean;
}

/**
 * The service answers a refusal with HTTP 200 and `success` "0": unless the
 * caller expects one, a refusal fails the test here, with the service's message.
 */
function checked(body: any, params: Record<string, unknown>, expecting: Expecting): any {
  if (!expecting.refusal && body && typeof body === 'object' && String(body.success) === '0')
    throw new Error(`${String(params['action'])} was refused: ${String(body.msg)}`);
  return body;
}

/** A GET action against the reference service, as the app sends it. */
export async function action(
  request: APIRequestContext,
  params: Record<string, string | number>,
  expecting: Expecting = {},
): Promise<any> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await request.get(`/Api/api.php?${query}`, { headers: sessionHeader(params) });
  expect(res.ok()).toBeTruthy();
  return checked(await res.json(), params, expecting);
}

/** A multipart POST action against the reference service; a sign-in keeps its session for later calls. */
export async function postAction(
  request: APIRequestContext,
  form: Record<string, string>,
  expecting: Expecting = {},
): Promise<any> {
  const res = await request.post('/Api/api.php', {
    multipart: form,
    headers: { Accept: 'application/json', ...sessionHeader(form) },
  });
  expect(res.ok()).toBeTruthy();
  const body = await res.json();
  if (['Login', 'Signup', 'Login_by_social'].includes(form['action']) && String(body.success) === '1')
    await keepSession(request, body.user_details?.id ?? body.user_id);
  return checked(body, form, expecting);
}

/**
 * The multipart forms the page posts to the endpoint from now on, each as its
 * [name, value] pairs in the order they travel.
 */
export function postedForms(page: Page): Array<Array<[string, string]>> {
  const forms: Array<Array<[string, string]>> = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !new URL(r.url()).pathname.endsWith('/Api/api.php')) return;
    const parts = (r.postData() ?? '').matchAll(/name="([^"]*)"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g);
    forms.push([...parts].map((m): [string, string] => [m[1], m[2]]));
  });
  return forms;
}

/** Waits until the screen has stopped moving: no finite animation runs (page slides, modal rises, fades). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // Ionic adds its transitions a frame after the state change: look again once.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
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

/**
 * Makes the phone remember a signed-in session before the app starts (kept
 * across reloads unless changed): the stored user record, and the service's
 * session cookie of that user when these helpers signed them in.
 */
export async function rememberSession(page: Page, user: Record<string, any>): Promise<void> {
  await carrySession(page, user['id']);
  await page.addInitScript((details) => {
    if (!localStorage.getItem('sessionVembraApp')) {
      localStorage.setItem('sessionVembraApp', JSON.stringify({ userDetails: details, language: 'en' }));
    }
  }, user);
}

/** Holds back every request to `url` (a route pattern) until the function it gives is called. */
export async function holdBack(page: Page, url: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

export const test = base;
export { expect };
