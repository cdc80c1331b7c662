/*
 * Tests the password page against a faked service: which inputs are stopped and in what order,
 * what is sent, which alert follows each outcome, and which key saves. Requests, alerts and
 * navigation share one log, so a whole run reads as a single ordered list. The stored session is
 * captured when the page is built, so a test can show that a password change leaves it alone.
 */
import { ChangePasswordPage } from './change-password.page';
import { Answer, fakeNav, fakeService, formEntries, listener, sessionWith, settle } from './testing/account-fakes';

function passwordPage(answer: Answer) {
  const log: string[] = [];
  const { api, alert, bodies } = fakeService(log, { Change_Password: answer });
  const auth = sessionWith(listener());
  const before = auth.storage.getItem('sessionVembraApp');
  const page = new ChangePasswordPage(auth, api, alert as any, fakeNav(log) as any);
  // unchanged compares the stored text itself, so any rewrite that alters it is noticed.
  return { page, log, bodies, unchanged: () => auth.storage.getItem('sessionVembraApp') === before };
}

/**
 * Drops the overlay entries, which would otherwise clutter each expected list.
 */
const outcome = (log: string[]) => log.filter((l) => l !== 'overlay');

describe('ChangePasswordPage', () => {
  // The rows fix the order of the checks. Differing new passwords are reported first, even when
  // the old one is empty. Three empty ones do match, so the old password (CPASS) is reported next,
  // and the new one (NPASS) only when the old is filled.
  it.each([
    [
      'an empty old password and differing new ones',
      ['', 'abc', 'abd'],
      ['alert Error! / New password and confirm password should be matched!'],
    ],
    ['all three empty', ['', '', ''], ['alert empty CPASS']],
    ['only the old one', ['old-1', '', ''], ['alert empty NPASS']],
    [
      'a new password that differs only in case',
      ['old-1', 'Secret', 'secret'],
      ['alert Error! / New password and confirm password should be matched!'],
    ],
    [
      'all three filled and matching',
      ['old-1', 'new-2', 'new-2'],
      ['POST Change_Password', 'alert Success! / Changed (Ok)', 'pop'],
    ],
  ])('with %s', async (_l, [oldPassword, newPassword, confirmPassword], expected) => {
    const { page, log } = passwordPage({ success: '1', msg: 'Changed' });
    page.userData = { oldPassword, newPassword, confirmPassword };
    await page.updatePassword();
    await settle();
    expect(outcome(log)).toEqual(expected);
  });

  it.each([
    [{ success: '1', msg: '' }, 'alert Success! / Your password has been changed. (Ok)'],
    [{ success: 1 }, 'alert Success! / Your password has been changed. (Ok)'],
    [{ success: '0' }, 'alert Error! / Something went wrong. Please try again.'],
  ])('an answer %j without a text shows %s: a fallback fitting the outcome', async (answer, shown) => {
    // An empty msg and an absent one are treated alike, and success may be the number 1 or the
    // text "1".
    const { page, log } = passwordPage(answer as Answer);
    page.userData = { oldPassword: 'old-1', newPassword: 'new-2', confirmPassword: 'new-2' };
    await page.updatePassword();
    await settle();
    expect(outcome(log)).toContain(shown);
  });

  it('sends the old and new password but never the confirmation, and stores nothing', async () => {
    const { page, bodies, unchanged } = passwordPage({ success: '1', msg: 'Changed' });
    page.userData = { oldPassword: 'old-1', newPassword: 'new-2', confirmPassword: 'new-2' };
    await page.updatePassword();
    // The list is compared whole, so a confirmation field added to the form would fail here.
    expect(formEntries(bodies[0])).toEqual([
      'action=Change_Password',
      'user_id=7',
      'c_password=old-1',
      'new_password=new-2',
    ]);
    expect(unchanged()).toBe(true);
  });

  it.each([
    [
      'a refusal',
      { success: '0', msg: 'The current password is not correct' },
      ['alert Error! / The current password is not correct'],
    ],
    ['a failed request', new Error('offline'), []],
  ])('after %s the page stays with its inputs', async (_l, answer, expected) => {
    const { page, log } = passwordPage(answer);
    page.userData = { oldPassword: 'old-1', newPassword: 'new-2', confirmPassword: 'new-2' };
    await page.updatePassword();
    await settle();
    // slice(1) skips the POST entry, leaving what came after it: one alert for a refusal, nothing
    // for a failed request, and no pop in either case.
    expect(outcome(log).slice(1)).toEqual(expected);
    expect(page.userData.oldPassword).toBe('old-1');
  });

  // Enter must work as a number and as text, since isEnterKey compares it as text; another key
  // must send nothing.
  it.each([
    [13, 1],
    ['13', 1],
    [9, 0],
  ])('key code %j saves %i time(s)', async (keyCode, times) => {
    const { page, log } = passwordPage({ success: '0', msg: 'x' });
    // The inputs are filled and matching, so the key code alone decides whether a request goes
    // out.
    page.userData = { oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' };
    page.eventHandler(keyCode);
    await settle();
    expect(log.filter((l) => l === 'POST Change_Password').length).toBe(times);
  });
});
