/*
 * Drives the account screens in a browser, from the profile to sign-out, and checks the results on
 * the page and, where data was saved, against the service's own answer. Every test starts with
 * signedIn, which leaves the referrer choice open on top of the tabs. A test therefore has to
 * close it with closeReferrerChoice, or work through it, before it taps a tab. Inside a test the
 * steps build on each other: later checks read the name, address or share calls that earlier steps
 * produced.
 */
import { Page } from '@playwright/test';
import { action, calls, expect, newListener, openApp, rememberSession, settled, test, uniqueEmail } from './fixtures';

/**
 * Unset and empty both count as off, so an ordinary run needs no folder and skips the extra
 * waiting for animations in shot.
 */
const SHOTS = process.env['ACCOUNT_SHOTS'];

/** Saves a screenshot when asked to (ACCOUNT_SHOTS=<folder>), for looking at the screens. */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // Let page transitions and overlays finish their animation first.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A fresh listener, signed in on start; the referrer choice that greets them is closed. */
async function signedIn(page: Page, request: any, mode: 'browser' | 'device' = 'browser') {
  // The session is remembered before the app opens, because the app is expected to find it while
  // starting; the other way round it would come up signed out.
  const user = await newListener(request, 'account');
  await rememberSession(page, user);
  await openApp(page, mode);
  // The splash layer is hidden by hand instead of waiting for it to end, so it cannot cover the
  // modal. The optional chaining makes this a no-op when the element is absent.
  if (mode === 'device')
    await page.evaluate(() => document.getElementById('splashvideo')?.style.setProperty('display', 'none'));
  // Waiting for the modal here keeps it from appearing later, in the middle of a test, over a tab
  // that is about to be tapped.
  await expect(page.locator('page-refer-modal')).toBeVisible();
  return user;
}

const closeReferrerChoice = async (page: Page) => {
  await page.locator('page-refer-modal .close').click();
  // Waits for removal from the DOM, so the next tap cannot land on an overlay that is still
  // closing.
  await expect(page.locator('page-refer-modal')).toHaveCount(0);
};

const tab = (page: Page, name: string) => page.locator(`ion-tab-button#tab-button-${name}`).click();
/**
 * hasText matches part of the row's text, ignoring case. The text must fit a single row, as
 * Playwright refuses to click a locator that matches several.
 */
const moreRow = (page: Page, text: string) => page.locator('page-sidebar ion-item', { hasText: text }).click();
/**
 * The selector names the Ionic element, while the editable field is the native input or textarea
 * inside it. Pass one plain selector: after a comma list, the suffix would attach to the last
 * entry alone.
 */
const fill = (page: Page, selector: string, value: string) =>
  page.locator(`${selector} input, ${selector} textarea`).first().fill(value);

/**
 * Checks the alert, presses Ok and returns once no alert is left, so the caller can go straight on
 * to the page below. Leaving out text skips the message check, which suits alerts where the title
 * is enough.
 */
async function confirmAlert(page: Page, title: string, text?: string) {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-sub-title')).toHaveText(title);
  if (text !== undefined) await expect(alert.locator('.alert-message')).toHaveText(text);
  // Non-word characters are dropped to get a usable file name: "Invalid Email!" becomes
  // alert-InvalidEmail. Alerts with the same title share one file, so the second "Error!" picture
  // replaces the first.
  await shot(page, `alert-${title.replace(/\W/g, '')}`);
  await alert.locator('button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('a new name and picture saved on the profile page show on the More tab', async ({ page, request }) => {
  const user = await signedIn(page, request);
  await closeReferrerChoice(page);
  await tab(page, 'more');
  await expect(page.locator('page-sidebar .name')).toHaveText('Test Listener');
  await shot(page, 'more');

  await moreRow(page, 'Edit Profile');
  await expect(page.locator('page-edit-profile ion-input.fname input')).toHaveValue('Test');
  await expect(page.locator('page-edit-profile ion-input.email input')).toBeDisabled();
  await shot(page, 'edit-profile');

  // The wait starts before the click and is awaited after it; the chooser may open during the
  // click, and an event fired before anyone listens is lost.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('page-edit-profile .picture').click();
  await (await chooser).setFiles('src/assets/imgs/plus.png');
  // Before saving, the preview is the chosen file itself as a data URL. After saving, the More tab
  // must show the address the service gave instead.
  await expect(page.locator('page-edit-profile img.current')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await fill(page, 'page-edit-profile ion-input.fname', 'Meera');

  await page.locator('page-edit-profile .dob').click();
  const picker = page.locator('ion-modal.dob-modal ion-datetime');
  await expect(picker).toBeVisible();
  // With no date stored, the wheels stand on an adult's birth year, not on today.
  const adultYear = String(new Date().getFullYear() - 30);
  await expect(picker.locator('ion-picker-column-option.option-active', { hasText: adultYear })).toHaveCount(1);
  await shot(page, 'dob-picker');
  // Done is pressed without turning a wheel, so the suggested date itself is taken. In a run
  // during 2025 that reads 1 January 1995 on the page and 1995-01-01 in the stored record.
  await picker.locator('ion-button', { hasText: 'Done' }).click();
  await expect(page.locator('page-edit-profile .dob-value')).toHaveText(`1 January ${adultYear}`);

  await page.locator('page-edit-profile ion-button.submit').click();
  await confirmAlert(page, 'Success!', 'Your Profile has been updated successfully');
  await expect(page.locator('page-edit-profile')).toHaveCount(0);
  await expect(page.locator('page-sidebar .name')).toHaveText('Meera Listener');

  // The account is read back from the service, since the page could show the typed values without
  // their having been saved.
  const stored = (await action(request, { action: 'Getuser', user_id: user['id'] })).user_details;
  expect(stored.f_name).toBe('Meera');
  expect(stored.dob).toBe(`${adultYear}-01-01`);
  expect(stored.profile).not.toBe('');
  await expect(page.locator('page-sidebar .avatar img')).toHaveAttribute('src', stored.profile);
  // A stored address alone does not prove an upload, so the picture is fetched from it too.
  const picture = await request.get(stored.profile);
  expect(picture.ok()).toBe(true);
  await shot(page, 'more-after-edit');
});

test('the e-mail address, the password and a message change on the service from the More tab', async ({
  page,
  request,
}) => {
  const user = await signedIn(page, request);
  await closeReferrerChoice(page);
  await tab(page, 'more');

  await moreRow(page, 'Change Email address');
  await expect(page.locator('page-change-email .current')).toHaveText(`EMAIL: ${user['email']}`);
  // A malformed address must leave the page open, because the next fill uses the same field. That
  // attempt is sent with the button and the good one with Enter, which covers both ways to submit.
  await fill(page, 'page-change-email ion-input.email', 'not-an-address');
  await page.locator('page-change-email ion-button.submit').click();
  await confirmAlert(page, 'Invalid Email!');
  const address = uniqueEmail('changed');
  await fill(page, 'page-change-email ion-input.email', address);
  await shot(page, 'change-email');
  await page.locator('page-change-email ion-input.email input').press('Enter');
  await confirmAlert(page, 'Success!', 'Email has been changed successfully');
  await expect(page.locator('page-change-email')).toHaveCount(0);
  // Opening the page afresh shows that the address comes from what the app kept after the change,
  // not from the field just typed in.
  await moreRow(page, 'Change Email address');
  await expect(page.locator('page-change-email .current')).toHaveText(`EMAIL: ${address}`);
  await page.locator('page-change-email ion-back-button').click();

  await moreRow(page, 'Change Password');
  await fill(page, 'page-change-password ion-input.old', 'wrong-password');
  await fill(page, 'page-change-password ion-input.new', 'Next-pass-2');
  // Here both the current password and the confirmation are wrong, and the mismatch must be
  // reported first. Correcting the confirmation below leaves the current password as the sole
  // reason for the second refusal.
  await fill(page, 'page-change-password ion-input.confirm', 'Next-pass-3');
  await page.locator('page-change-password ion-button.submit').click();
  await confirmAlert(page, 'Error!', 'New password and confirm password should be matched!');
  await fill(page, 'page-change-password ion-input.confirm', 'Next-pass-2');
  await shot(page, 'change-password');
  await page.locator('page-change-password ion-button.submit').click();
  await confirmAlert(page, 'Error!', 'The current password is not correct');
  await page.locator('page-change-password ion-back-button').click();

  await moreRow(page, 'Contact Us');
  await expect(page.locator('page-contact-us ion-input.name input')).toHaveValue('Test Listener');
  // The form must be prefilled with the address changed earlier in this test, not the one the
  // listener signed up with.
  await expect(page.locator('page-contact-us ion-input.email input')).toHaveValue(address);
  await fill(page, 'page-contact-us ion-textarea.message', 'The new album is lovely');
  await shot(page, 'contact-us');
  await page.locator('page-contact-us ion-textarea.message textarea').press('Enter');
  await confirmAlert(page, 'Message Sent!', 'Thank you for contacting us. Please check your email for a reply soon.');
  await expect(page.locator('page-contact-us')).toHaveCount(0);
});

test('the information pages show the service texts', async ({ page, request }) => {
  await signedIn(page, request);
  await closeReferrerChoice(page);
  await tab(page, 'more');
  // Each entry holds the menu row, the page's element and its title. The element name also serves
  // as the screenshot name.
  for (const [row, selector, title] of [
    ['About Us', 'page-about-us', 'About Us'],
    ['Terms & Conditions', 'page-terms', 'Terms & Conditions'],
    ['Privacy Policy', 'page-privacy', 'Privacy Policy'],
  ]) {
    await moreRow(page, row);
    await expect(page.locator(`${selector} ion-title`)).toHaveText(title);
    // The wording belongs to the service and may change, so the check asks just for some text.
    await expect(page.locator(`${selector} .info-text`)).not.toBeEmpty();
    await shot(page, selector);
    await page.locator(`${selector} ion-back-button`).click();
    await expect(page.locator(selector)).toHaveCount(0);
  }
});

test('on the phone the referral tab shares the code link, and the referrer choice grants a benefit', async ({
  page,
  request,
}) => {
  const user = await signedIn(page, request, 'device');
  const choice = page.locator('page-refer-modal');
  await shot(page, 'refer-modal');
  // Submitting with nothing picked must show a hint and keep the modal open, as the following
  // steps go on in it.
  await choice.locator('ion-button.submit').click();
  await expect(page.locator('ion-toast')).toHaveText(/Please select referrer to get your benefit/);
  // nth counts from zero, so this takes the second option and needs at least two on offer.
  await choice.locator('ion-item.option').nth(1).click();
  await expect(choice.locator('ion-checkbox.checkbox-checked')).toHaveCount(1);
  await choice.locator('ion-button.submit').click();
  await expect(choice).toHaveCount(0);
  // The hint from the refused submit may still be on screen; last picks the newer toast where a
  // plain locator could match two.
  await expect(page.locator('ion-toast').last()).toHaveText(/Your benefit is active/);
  await expect
    .poll(async () => (await action(request, { action: 'Getuser', user_id: user['id'] })).user_details.refer_offer_used)
    .toBe('1');

  await tab(page, 'referral');
  await expect(page.locator('page-referral .code')).toHaveText(user['referal_code']);
  await expect(page.locator('page-referral .refer-html')).not.toBeEmpty();
  await shot(page, 'referral');
  await page.locator('page-referral ion-button.refer-now').click();
  // The link is built from the page's own address, so the check holds on whatever host the app
  // runs. The whole list is compared, which also proves that nothing was shared before; the count
  // of 2 at the end relies on that.
  await expect
    .poll(async () => (await calls(page, 'share')).map((c) => c.args))
    .toEqual([['', '', null, new URL(`/referral/${user['referal_code']}`, page.url()).href]]);

  await tab(page, 'more');
  await expect(page.locator('page-sidebar .version')).toHaveText(/^ver\. \d/);
  await shot(page, 'more-device');
  await page.locator('page-sidebar .share-row').click();
  await expect.poll(async () => (await calls(page, 'share')).length).toBe(2);
});

test('signing out from the More tab ends on the start screen', async ({ page, request }) => {
  await signedIn(page, request);
  await closeReferrerChoice(page);
  await tab(page, 'more');
  await moreRow(page, 'Logout');
  await expect(page.locator('page-prelogin')).toBeVisible();
  // A missing entry is parsed as null, so the check below passes whether sign-out drops the whole
  // record or just the user in it.
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('sessionVembraApp') ?? 'null'));
  expect(record?.userDetails).toBeUndefined();
});

test('the More tab asks for the unread count only while it is shown', async ({ page, request }) => {
  // The three waits below may take 14.8 + 20 + 20 = 54.8 s, more than Playwright's default limit
  // of 30 s for a test.
  test.setTimeout(90_000);
  await signedIn(page, request);
  await closeReferrerChoice(page);
  const asked: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).searchParams.get('action') === 'count_unread_notification') asked.push(Date.now());
  });
  /** Waits for `count` more asks and gives the shortest time between two of them, in ms. */
  const closestOfNext = async (count: number, timeout: number) => {
    // Asks made before the call are left out, so a gap from an earlier tab cannot slip into the
    // result.
    const from = asked.length;
    await expect.poll(() => asked.length - from, { timeout }).toBeGreaterThanOrEqual(count);
    const times = asked.slice(from, from + count);
    // Each time is paired with the one before it: asks at 0, 5000 and 7500 ms give gaps of 5000
    // and 2500, and the result is 2500. At least two asks are needed; with one, Math.min gets no
    // values and returns Infinity.
    return Math.min(...times.slice(1).map((t, i) => t - times[i]));
  };
  // The tabs page asks every 5 s by itself. The More tab, while shown, asks as
  // often again: 4 asks come within 14.8 s. Hidden, it asks no more, and the
  // tabs page's own asks stand 5 s apart, where a second asker would leave 2.5 s or less.
  await tab(page, 'more');
  await expect(page.locator('page-sidebar .name')).toBeVisible();
  // The result is not used, since the time limit is the check. One asker every 5 s needs 15 s from
  // its first ask to its fourth, so four within 14.8 s take a second asker.
  await closestOfNext(4, 14_800);
  await tab(page, 'home');
  // The bound of 4 s lies between the 2.5 s a second asker would leave and the regular 5 s, with a
  // second to spare for late timers.
  expect(await closestOfNext(3, 20_000)).toBeGreaterThan(4_000);
  await tab(page, 'more');
  // A page pushed over the More tab hides it as well, although the tab stays selected, so the
  // extra asks must stop here too.
  await moreRow(page, 'About Us');
  await expect(page.locator('page-about-us')).toBeVisible();
  expect(await closestOfNext(3, 20_000)).toBeGreaterThan(4_000);
});
