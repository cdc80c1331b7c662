/*
 * Checks the ways into the app, by registration, e-mail log-in, stored session or social account,
 * and what the listener sees when one of them is refused. The tests open the app in browser or
 * device mode, drive its forms, and compare the alerts, the page left standing and the record kept
 * in localStorage under sessionVembraApp. In device mode, plugin answers are set through drive
 * before the button is pressed, and the calls made to the plugins are read back through calls.
 * Recording of requests has to start before the app opens, or the first ones are missed.
 */
import { Page, Request } from '@playwright/test';
import { calls, carrySession, drive, expect, holdBack, openApp, postAction, test, uniqueEmail } from './fixtures';
import { expectPagedCarousel } from './catalogue-fixtures';

/** The query of every GET the app sends to the endpoint, and the action of every POST, in order. */
function watchRequests(page: Page) {
  // One growing list for the page's lifetime. The two functions returned below filter it afresh at
  // each call, so a result kept in a variable does not grow and a poll has to call them again.
  const seen: Array<{ method: string; params: URLSearchParams; body: string }> = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Matching the end of the path leaves out scripts and pictures and works under any host or
    // path prefix.
    if (!url.pathname.endsWith('/Api/api.php')) return;
    seen.push({ method: r.method(), params: url.searchParams, body: r.postData() ?? '' });
  });
  const actions = () => seen.map((s) => (s.method === 'GET' ? s.params.get('action') : 'POST'));
  // The gets function selects by the action in the query string. A post that carries its action in
  // the form body has none there, so it does not match.
  return { seen, actions, gets: (action: string) => seen.filter((s) => s.params.get('action') === action) };
}

/** A registered account, signed in through the service, as the app would store it. */
async function account(request: any, password = 'Secret-pass-1') {
  const email = uniqueEmail('signin');
  const signup = await postAction(request, { action: 'Signup', fname: 'Asha', lname: 'Rao', email, password });
  // The service answers with the string "1", not a number or a boolean. Checking it here makes a
  // failed set-up show at its cause and not later as a wrong page.
  expect(signup.success).toBe('1');
  const login = await postAction(request, { action: 'Login', username: email, password });
  expect(login.success).toBe('1');
  return { email, password, user: login.user_details };
}

/** Opens the app with the session record already stored, as after an earlier sign-in. */
async function restartSignedIn(
  page: Page,
  userDetails: { id: unknown; [field: string]: unknown },
  mode: 'browser' | 'device' = 'browser',
) {
  await carrySession(page, userDetails.id);
  await openApp(page, mode);
  await expect(page.locator('page-prelogin')).toBeAttached();
  // Storage belongs to an origin, so the record can be written only once a page of the app is
  // open. Waiting for the start screen lets the signed-out start reach its root page first; the
  // reload then makes the app start again with the record in place.
  await page.evaluate((u) => {
    localStorage.setItem('sessionVembraApp', JSON.stringify({ userDetails: u, language: 'en' }));
  }, userDetails);
  await page.reload();
}

/** The alert's title line and message, as the listener reads them. */
async function alertText(page: Page) {
  // If an earlier alert is still attached, the last one in the page is read.
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  // The text as given (a rendered reading would fold doubled blanks).
  return [await alert.locator('.alert-sub-title').textContent(), await alert.locator('.alert-message').textContent()];
}

/** Fills an ion-input's native field. */
const fill = (page: Page, selector: string, value: string) => page.locator(`${selector} input`).fill(value);

test('the start screen shows a slide picture only once it has loaded, and the later slides a second apart', async ({
  page,
}) => {
  // Held back before the app opens, so the picture cannot arrive early. Until release is called
  // its request stays pending, and the image has to stay without its loaded class.
  const release = await holdBack(page, '**/media/images/splash-1.*');
  await openApp(page, 'browser');
  const first = page.locator('page-prelogin swiper-slide').nth(0).locator('img.slide-image');
  await expect(first).toBeAttached();
  await expect(first).not.toHaveClass(/visble/);
  release();
  await expect(first).toHaveClass(/visble/);
  // With the later slides a second apart, the third is due about two seconds after the first, so
  // four seconds leaves slack.
  await expect(page.locator('page-prelogin img.slide-image')).toHaveCount(3, { timeout: 4000 });
  await expectPagedCarousel(page.locator('page-prelogin swiper-container'), 3);
});

test.describe('e-mail sign-in', () => {
  test('registration signs the new listener in and makes the tabs the root page', async ({ page }) => {
    const net = watchRequests(page);
    await openApp(page, 'browser');
    await page.locator('page-prelogin ion-button.signup').click();
    const signup = page.locator('page-signup');
    await expect(signup).toBeVisible();
    const email = uniqueEmail('register');
    await fill(page, 'page-signup ion-input.fname', 'Meera');
    await fill(page, 'page-signup ion-input.lname', 'Iyer');
    await fill(page, 'page-signup ion-input.email', email);
    await fill(page, 'page-signup ion-input.password', 'Tanpura-42');
    await signup.locator('ion-button.submit').click();
    expect(await alertText(page)).toEqual(['Success!', 'You have been registered with Vembra Music.']);
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await expect(page.locator('page-tabs')).toBeAttached();
    // A count of zero means the form was taken out of the page and not merely covered, so there is
    // nothing to go back to.
    await expect(page.locator('page-signup')).toHaveCount(0);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('sessionVembraApp') ?? 'null'));
    expect(stored.userDetails.email).toBe(email);
    // Registration, then the automatic log-in, both as multipart forms; the password never travels in a query.
    expect(net.seen.filter((s) => s.method === 'POST')).toHaveLength(2);
    // Looks at all recorded requests, not just the two posts.
    expect(net.seen.every((s) => !s.params.has('password'))).toBe(true);
  });

  test('a wrong password shows "Invalid Login!" with the service\'s message and keeps the form', async ({
    page,
    request,
  }) => {
    // The account exists, so the refusal comes from the password and not from an unknown address.
    const { email } = await account(request);
    await openApp(page, 'browser');
    await page.locator('page-prelogin ion-button.login').click();
    await fill(page, 'page-login ion-input.email', email);
    await fill(page, 'page-login ion-input.password', 'not-the-password');
    // Enter in the password field logs in.
    await page.locator('page-login ion-input.password input').press('Enter');
    expect(await alertText(page)).toEqual(['Invalid Login!', 'Invalid e-mail address or password']);
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-login ion-input.email input')).toHaveValue(email);
    // This holds only while the key is absent; even a record with nothing but a language in it
    // would fail.
    expect(await page.evaluate(() => localStorage.getItem('sessionVembraApp'))).toBeNull();
  });

  test('on the phone the log-in sends the place of the current position', async ({ page, context, request }) => {
    const { email, password } = await account(request);
    // Permission and position are given before the app opens, because start-up already looks up
    // the place.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 19.08, longitude: 72.88 });
    const posted: string[] = [];
    // The account above was made through the request fixture, whose traffic the page does not
    // report. The first entry here is therefore the first post of the app itself, which the field
    // checks below take as the log-in.
    page.on('request', (r) => r.method() === 'POST' && posted.push(r.postData() ?? ''));
    await openApp(page, 'device');
    await expect(page.locator('page-prelogin')).toBeAttached();
    await page.evaluate(() => document.getElementById('splashvideo')?.style.setProperty('display', 'none'));
    // Start-up places the phone once; the log-in page asks again for its own fields.
    await expect.poll(async () => (await calls(page, 'geocoder')).length).toBe(1);
    await page.locator('page-prelogin ion-button.login').click();
    // The second lookup is awaited before the form is sent; submitting sooner could post before
    // the place had been asked for.
    await expect.poll(async () => (await calls(page, 'geocoder')).length).toBe(2);
    await fill(page, 'page-login ion-input.email', email);
    await fill(page, 'page-login ion-input.password', password);
    await page.locator('page-login ion-button.submit').click();
    await expect(page.locator('page-tabs')).toBeAttached();
    // Reads one field from the multipart text: the name is followed by two line ends, then the
    // value up to the next carriage return. The backslashes are doubled because the pattern is
    // built from a string. For "address" the group holds the whole "Colaba, Mumbai, Maharashtra,
    // India", commas included; a field that was not sent gives undefined.
    const field = (name: string) => posted[0].match(new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`))?.[1];
    expect(field('location_current')).toBe('Mumbai');
    expect(field('address')).toBe('Colaba, Mumbai, Maharashtra, India');
    expect(field('os_current')).toBe('android');
  });

  test('an empty e-mail address on the sign-up form is refused before anything is sent', async ({ page }) => {
    const net = watchRequests(page);
    await openApp(page, 'browser');
    await page.locator('page-prelogin ion-button.signup').click();
    // Everything but the address is filled in, so the alert can be put down to that one field.
    await fill(page, 'page-signup ion-input.fname', 'Meera');
    await fill(page, 'page-signup ion-input.lname', 'Iyer');
    await fill(page, 'page-signup ion-input.password', 'Tanpura-42');
    await page.locator('page-signup ion-button.submit').click();
    // The doubled blank belongs to the expected message, so the comparison depends on alertText
    // returning the raw text.
    expect(await alertText(page)).toEqual(['Email!', 'Please enter your  email id!']);
    expect(net.seen.filter((s) => s.method === 'POST')).toHaveLength(0);
  });
});

test.describe('stored session', () => {
  test('a restart refreshes the user with Getuser and keeps the tabs', async ({ page, request }) => {
    const { user } = await account(request);
    const net = watchRequests(page);
    // The stored first name differs from the registered "Asha" on purpose: finding "Asha" in
    // storage later shows that the answer was written back.
    await restartSignedIn(page, { ...user, f_name: 'Stale' });
    await expect(page.locator('page-tabs')).toBeAttached();
    await expect.poll(() => net.gets('Getuser').length).toBeGreaterThan(0);
    // Spreading the parameters gives name and value pairs in query order, so this pins the order
    // as well and fails on any extra parameter. The id is made a string because query values are
    // strings.
    expect([...net.gets('Getuser')[0].params]).toEqual([
      ['action', 'Getuser'],
      ['user_id', String(user.id)],
    ]);
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('sessionVembraApp')!).userDetails.f_name))
      .toBe('Asha');
    await expect(page.locator('page-tabs')).toBeAttached();
    // A signed-in start also times the probe image once and reports the speed.
    await expect.poll(() => net.gets('update_internet_speed').length).toBe(1);
    // Two decimals are required: "12.34 MBps" passes, while "12.3 MBps" and "Infinity MBps" do
    // not.
    expect(net.gets('update_internet_speed')[0].params.get('avg_internet_speed')).toMatch(/^\d+\.\d\d MBps$/);
  });

  test('a refused refresh signs the listener out to the start screen', async ({ page }) => {
    // No account is registered for this id here, so the refresh is expected to be refused.
    await restartSignedIn(page, { id: 987654321, f_name: 'Gone', l_name: 'User', email: 'gone@example.com' });
    await expect(page.locator('page-prelogin')).toBeAttached({ timeout: 15000 });
    await expect(page.locator('page-tabs')).toHaveCount(0);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('sessionVembraApp') ?? 'null'));
    // Signing out drops the user and keeps the rest of the record: userDetails and language go in,
    // language alone is left.
    expect(stored).toEqual({ language: 'en' });
  });

  test('the five-second report sends the listening time only when it is above zero', async ({ page, request }) => {
    const { user } = await account(request);
    const net = watchRequests(page);
    await restartSignedIn(page, user);
    await expect(page.locator('page-tabs')).toBeAttached();
    // One tick with nothing listened: only the refresh with the time zone.
    await expect
      .poll(() => net.gets('Getuser').filter((g) => g.params.has('timezone')).length, { timeout: 8000 })
      .toBe(1);
    // Checked after the tick, since before it the list would be empty in any case. The tick's
    // refresh is told from the start-up one by its timezone parameter, which the first Getuser
    // does not carry in the restart test above.
    expect(net.gets('audioplay_time')).toHaveLength(0);
    // Storage holds strings, so the report is expected to carry exactly "4.2". The next tick is at
    // most five seconds away, within the eight allowed.
    await page.evaluate(() => localStorage.setItem('totalPlayingTime', '4.2'));
    await expect.poll(() => net.gets('audioplay_time').length, { timeout: 8000 }).toBe(1);
    expect(net.gets('audioplay_time')[0].params.get('totalTime')).toBe('4.2');
    // Accepted by the service: the counter stays drained.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('totalPlayingTime'))).toBe('0');
  });
});

test.describe('social sign-in', () => {
  test('a new Facebook account without an e-mail address gives one in the form, then reaches the tabs', async ({
    page,
  }) => {
    const net = watchRequests(page);
    await openApp(page, 'device');
    await expect(page.locator('page-prelogin')).toBeAttached();
    // The splash layer would cover the screen for eight seconds.
    await page.evaluate(() => document.getElementById('splashvideo')?.style.setProperty('display', 'none'));
    await page.locator('page-prelogin ion-button.login').click();
    // The emulated plugin has to exist in the page before an answer can be set on it.
    await page.waitForFunction(() => (window as any).vembraDevice?.facebook);
    // An id that was used before would already be known to the service and would not take the road
    // of a new account. The slice drops the leading "0." of the random number, so "0.k3x9q2" gives
    // "k3x9q".
    const socialId = `fb-${Date.now()}-${Math.random().toString(36).slice(2, 7)}`;
    // The answer has no e-mail field, which is what brings up the form. It has to be set before
    // the button is pressed.
    await drive(page, 'facebook', 'answer', {
      id: socialId,
      first_name: 'Ravi',
      last_name: 'Kiran',
      picture_large: { data: { url: '/assets/imgs/default.jpg' } },
    });
    await page.locator('page-login button.facebook').click();
    const form = page.locator('page-socialform');
    await expect(form).toBeVisible();
    await expect(form.locator('.name')).toHaveText('Ravi\u00a0Kiran');
    // "Next" without an address keeps the form open.
    await form.locator('ion-button.submit').click();
    expect(await alertText(page)).toEqual(['Info!', 'All field are required']);
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    const email = uniqueEmail('social');
    await fill(page, 'page-socialform ion-input.email', email);
    await form.locator('ion-button.submit').click();
    await expect(page.locator('page-tabs')).toBeAttached();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('sessionVembraApp')!).userDetails);
    expect(stored.email).toBe(email);
    expect(net.gets('check_social_users')[0].params.get('socialid')).toBe(socialId);
    // The spinner covered the whole flow and is gone.
    const spinner = (await calls(page, 'spinnerDialog')).map((c) => c.name);
    expect(spinner[0]).toBe('show');
    // The two ends are pinned and not the whole list, so further show and hide calls in between
    // are allowed. The cancelled sign-in below is stricter and expects exactly one pair.
    expect(spinner.at(-1)).toBe('hide');
    await expect(page.locator('.emulated-spinner-dialog')).toHaveCount(0);
    expect((await calls(page, 'bus')).map((c) => c.name)).toContain('upDeviceToken');
  });

  test('a cancelled Google sign-in leaves the listener on the page with the spinner gone', async ({ page }) => {
    await openApp(page, 'device');
    await expect(page.locator('page-prelogin')).toBeAttached();
    await page.evaluate(() => document.getElementById('splashvideo')?.style.setProperty('display', 'none'));
    await page.locator('page-prelogin ion-button.signup').click();
    await page.waitForFunction(() => (window as any).vembraDevice?.googlePlus);
    await drive(page, 'googlePlus', 'cancel');
    await page.locator('page-signup button.google').click();
    // A spinner left open would keep the list at "show" alone and let the poll time out. Waiting
    // for the hide also places the two checks below after the cancel has been handled.
    await expect.poll(async () => (await calls(page, 'spinnerDialog')).map((c) => c.name)).toEqual(['show', 'hide']);
    await expect(page.locator('page-signup')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
