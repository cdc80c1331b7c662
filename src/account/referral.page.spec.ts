/*
 * Tests the referral tab's code, texts and shared link against a fake service and a fake share
 * sheet. The helper builds the page for a listener with the given code, runs ngOnInit and waits
 * for the texts, so the tests start from a loaded page.
 */
import { siteUrl } from '../configuration';
import { ReferralPage } from './referral.page';
import { Answer, fakeService, listener, sessionWith, settle } from './testing/account-fakes';

async function referralPage(
  answer: Answer,
  share: () => Promise<unknown> = () => Promise.resolve(true),
  code = 'ASHA7',
) {
  const log: string[] = [];
  const { api } = fakeService(log, { referal_screen_text: answer });
  const socialSharing = { share: vi.fn((..._args: unknown[]) => share()) };
  const page = new ReferralPage(sessionWith(listener({ referal_code: code })), api, socialSharing as any);
  page.ngOnInit();
  await settle();
  return { page, log, socialSharing };
}

describe('ReferralPage', () => {
  // The code comes from the stored user and not from this answer, so it shows in all three cases,
  // while a refusal leaves both texts empty even though it carries some.
  it.each([
    [
      'a success',
      { success: '1', refer_html: '<b>Invite</b>', refer_text: 'Earn <i>more</i>' },
      ['<b>Invite</b>', 'Earn <i>more</i>'],
    ],
    ['a refusal', { success: '0', refer_html: '<b>Invite</b>', refer_text: 'x' }, ['', '']],
    ['a failed request', new Error('offline'), ['', '']],
  ])('after %s of the texts', async (_l, answer, [html, text]) => {
    const { page, log } = await referralPage(answer);
    expect(log).toEqual(['GET action=referal_screen_text&user_id=7']);
    expect([page.my_referal_code, page.html, page.text]).toEqual(['ASHA7', html, text]);
  });

  it('shares only the referral link of the code on the page', async () => {
    const { page, socialSharing } = await referralPage({ success: '1' });
    await page.share_refrence();
    expect(socialSharing.share.mock.calls).toEqual([['', '', null, `${siteUrl()}referral/ASHA7`]]);
    // The link is joined without adding a slash, so the site address must end in exactly one.
    expect(siteUrl()).toMatch(/[^/]\/$/);
  });

  // Left unencoded, the "/" would start a new segment and the "?" a query.
  it('keeps a code with odd characters one path segment of the link', async () => {
    const { page } = await referralPage({ success: '1' }, undefined, 'a/b?c');
    expect(page.referralLink).toBe(`${siteUrl()}referral/a%2Fb%3Fc`);
  });

  // share_refrence turns the rejection into a log line, so callers see it resolve either way.
  it('a cancelled share sheet changes nothing', async () => {
    const { page } = await referralPage({ success: '1' }, () => Promise.reject(new Error('cancelled')));
    await expect(page.share_refrence()).resolves.toBeUndefined();
  });
});
