/*
 * Runs the forgot-password page against small hand-made fakes and compares one log of alerts and
 * navigation for each kind of answer. Each case supplies a function, so a rejected promise comes
 * into being only when the page posts. The form handed to postData is checked in every case,
 * whatever the answer was.
 */
import { ForgotPage } from './forgot.page';

describe('ForgotPage', () => {
  it.each([
    ['a success', () => Promise.resolve({ success: 1, msg: 'Mail sent' }), ['alert success! / Mail sent (Ok)', 'pop']],
    [
      'a success without a text',
      () => Promise.resolve({ success: '1' }),
      ['alert success! / Please check your e-mail for the link to reset your password. (Ok)', 'pop'],
    ],
    ['a refusal', () => Promise.resolve({ success: '0', msg: 'Unknown' }), ['alert error! / Unknown']],
    [
      'a refusal without a text',
      () => Promise.resolve({ success: '0' }),
      ['alert error! / Something went wrong. Please try again.'],
    ],
    ['a failed request', () => Promise.reject(new Error('offline')), []],
  ])('after %s', async (_l, answer, outcome) => {
    const log: string[] = [];
    const api = { postData: vi.fn((_form: unknown) => answer()) };
    const alert = {
      show: (t: string, m: string) => log.push(`alert ${t} / ${m}`),
      // The "(Ok)" mark tells this awaited alert from the plain one, so the log shows that only a
      // success uses it, and that the page closes after it.
      showAsync: async (t: string, m: string) => void log.push(`alert ${t} / ${m} (Ok)`),
    };
    const nav = { pop: async () => (log.push('pop'), true) };
    const page = new ForgotPage(api as any, alert as any, nav as any);
    page.userData.email = 'a@example.com';
    await page.submit();
    // Lets promise callbacks left over after submit finish, so a late "pop" is not missed.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(outcome);
    const form = (api.postData.mock.calls[0] as any)[0];
    expect(Object.entries(form).map(([k, f]: [string, any]) => `${k}:${f.type}=${f.value}`)).toEqual([
      'action:NO=forgot_password',
      'email:EMAIL=a@example.com',
    ]);
  });
});
