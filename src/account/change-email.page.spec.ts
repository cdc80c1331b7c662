/*
 * Tests the e-mail page on its own: the address it shows, the checks that stop a bad address, the
 * form it sends and what a refusal or a failed request leaves on screen. The page runs on fakes
 * that log requests and alerts in order and keep each posted body.
 */
import { ChangeEmailPage } from './change-email.page';
import { Answer, fakeNav, fakeService, formEntries, listener, sessionWith, settle } from './testing/account-fakes';

function emailPage(answers: Record<string, Answer | Answer[]>) {
  const log: string[] = [];
  const { api, alert, bodies } = fakeService(log, answers);
  const auth = sessionWith(listener());
  const page = new ChangeEmailPage(auth, api, alert as any, fakeNav(log) as any);
  page.ngOnInit();
  return { page, log, bodies, auth };
}

const OK = { success: '1', msg: 'Email has been changed successfully' };

describe('ChangeEmailPage', () => {
  it('shows the current address and starts with an empty new one', () => {
    const { page } = emailPage({});
    expect(page.userData).toEqual({ email: 'asha@example.com', email1: '' });
  });

  it.each([
    ['', ['alert empty EMAIL']],
    ['asha.example.com', ['alert invalid EMAIL']],
    ['asha@example.c', ['alert invalid EMAIL']],
  ])('the new address %j is stopped before the service', async (email1, expected) => {
    // The service would accept the change, so an address that slipped past the checks would show
    // up as a POST in the log.
    const { page, log } = emailPage({ change_email: OK });
    page.userData.email1 = email1;
    await page.updateEmail();
    expect(log.filter((l) => l !== 'overlay')).toEqual(expected);
  });

  // What follows a confirmed change (the refresh, then closing) is tested with the profile's in account-refresh.spec.ts.
  it('sends the action, the new address and the user', async () => {
    // A refusal ends the flow after the post, with no refresh to follow, so the first body is the
    // one of interest.
    const { page, bodies } = emailPage({ change_email: { success: '0', msg: 'x' } });
    page.userData.email1 = 'new@example.com';
    await page.updateEmail();
    expect(formEntries(bodies[0])).toEqual(['action=change_email', 'email=new@example.com', 'user_id=7']);
  });

  it.each([
    [
      'a refusal',
      { success: '0', msg: 'This e-mail address is already registered' },
      ['alert Error! / This e-mail address is already registered'],
    ],
    ['a failed request', new Error('offline'), []],
  ])('after %s', async (_l, answer, expected) => {
    const { page, log } = emailPage({ change_email: answer });
    page.userData.email1 = 'new@example.com';
    await page.updateEmail();
    await settle();
    // Overlay and POST entries are dropped, leaving what the listener sees: the alert of a
    // refusal, and nothing after a failed request.
    expect(log.filter((l) => !/^(overlay|POST)/.test(l))).toEqual(expected);
  });

  it('Enter in the input saves', async () => {
    const { page, log } = emailPage({ change_email: { success: '0', msg: 'x' } });
    page.userData.email1 = 'new@example.com';
    // The handler returns no promise, so the test has to settle before it looks for the request.
    page.eventHandler(13);
    await settle();
    expect(log).toContain('POST change_email');
  });
});
