/*
 * Runs the contact page against a fake service, alert and navigation that write into one shared
 * log, so a test can check the order of events across them. contactPage builds the page and calls
 * ngOnInit itself, as Angular does not create it here. Tests about sending empty the log first and
 * then filter out the entries they do not ask about.
 */
import { ContactUsPage } from './contact-us.page';
import { Answer, fakeNav, fakeService, formEntries, listener, sessionWith, settle } from './testing/account-fakes';

function contactPage(answer: Answer) {
  const log: string[] = [];
  const { api, alert, bodies } = fakeService(log, { contact_us: answer });
  const auth = sessionWith(listener());
  // The name is logged during the call itself, so its place in the log shows whether the event
  // came before the request.
  const analytics = { trackEvent: vi.fn((name: string) => (log.push(`event ${name}`), Promise.resolve())) };
  const page = new ContactUsPage(api, auth, alert as any, analytics as any, fakeNav(log) as any);
  page.ngOnInit();
  return { page, log, bodies, auth };
}

describe('ContactUsPage', () => {
  it('starts with the stored name and address and an empty message', () => {
    const { page, log } = contactPage({ success: '1' });
    expect(page.userData).toEqual({ name: 'Asha Rao', email: 'asha@example.com', message: '' });
    expect(log).toEqual(['event Contact_Us_Screen']);
  });

  it('sends the edited values in order and leaves the stored record alone', async () => {
    const { page, bodies, auth } = contactPage({ success: '1' });
    Object.assign(page.userData, { name: 'A. R.', email: 'other@example.com', message: 'Hello there' });
    await page.submit();
    expect(formEntries(bodies[0])).toEqual([
      'action=contact_us',
      'email=other@example.com',
      'message=Hello there',
      'name=A. R.',
      'user_id=7',
    ]);
    // The edits went into page.userData. This fails if the page ever binds its fields to the
    // session's own record.
    expect(auth.getUserDetails().email).toBe('asha@example.com');
  });

  it.each([
    ['an empty message is sent', { email: 'asha@example.com', message: '' }, ['POST contact_us']],
    ['an empty address is not', { email: '', message: 'Hi' }, ['alert empty EMAIL']],
    ['a malformed address is not', { email: 'asha@', message: 'Hi' }, ['alert invalid EMAIL']],
  ])('the click is counted every time, and %s', async (_l, values, outcome) => {
    const { page, log } = contactPage({ success: '0', msg: 'x' });
    Object.assign(page.userData, values);
    // Drops the screen event logged by ngOnInit. Setting the length keeps the same array, which
    // the fakes go on writing to.
    log.length = 0;
    await page.submit();
    // Only two entries are compared: when the message is sent, the refusal "x" adds an alert after
    // the POST, and that is left out.
    expect(log.filter((l) => l !== 'overlay').slice(0, 2)).toEqual(['event Contact_Us_Message_Send_Click', ...outcome]);
  });

  it.each([
    [
      'a success',
      { success: 1 },
      ['alert Message Sent! / Thank you for contacting us. Please check your email for a reply soon. (Ok)', 'pop'],
    ],
    ['a refusal', { success: '0', msg: 'Try later' }, ['alert Error! / Try later']],
    ['a failed request', new Error('offline'), []],
  ])('after %s', async (_l, answer, outcome) => {
    const { page, log } = contactPage(answer);
    log.length = 0;
    await page.submit();
    // Lets callbacks still pending after submit run before the log is read.
    await settle();
    expect(log.filter((l) => !/^(overlay|event|POST)/.test(l))).toEqual(outcome);
  });

  // 13 is the key code of Enter, accepted as a number or as text; 65 is the letter A.
  it.each([
    [13, true],
    ['13', true],
    [65, false],
  ])('key code %j in the message sends at once: %s', async (keyCode, sends) => {
    const { page, log } = contactPage({ success: '0', msg: 'x' });
    const event = { keyCode, preventDefault: vi.fn() } as unknown as KeyboardEvent;
    page.onMessageKey(event);
    await settle();
    expect(log.includes('POST contact_us')).toBe(sends);
    // The zero matters too: preventing the default of an ordinary key would stop it from typing.
    expect((event.preventDefault as any).mock.calls.length).toBe(sends ? 1 : 0);
  });
});
