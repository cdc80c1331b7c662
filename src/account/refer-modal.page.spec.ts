/*
 * Tests the choice of a referrer and what follows from submitting it. Each test builds its own
 * modal over a fake service, taps rows through select and then calls submit1, which sends the
 * request without returning its promise, so settle is awaited before the log is read. The log
 * holds requests, toasts and closings in the order they happened.
 */
import { ReferModalPage, ReferrerOption } from './refer-modal.page';
import { Answer, fakeService, listener, sessionWith, settle } from './testing/account-fakes';

const options = (): ReferrerOption[] => [
  { row_id: 1, refer_by_name: 'Vembra', offer_text: 'A month free', selected: false },
  { row_id: '2', refer_by_name: 'Club', offer_text: 'Two passes', selected: false },
  { row_id: 3, refer_by_name: 'Friend', offer_text: 'A week free', selected: false },
];

/**
 * Follows Angular's order: data is set before ngOnInit, which reads it once to fill list. Setting
 * data later would not reach the rows.
 */
function modal(answers: Record<string, Answer | Answer[]>, data: unknown = options()) {
  const log: string[] = [];
  const { api, alert } = fakeService(log, answers);
  const auth = sessionWith(listener());
  const modalCtrl = { dismiss: vi.fn(() => (log.push('dismiss'), Promise.resolve(true))) };
  const page = new ReferModalPage(api, auth, alert as any, modalCtrl as any);
  page.data = data as ReferrerOption[];
  page.ngOnInit();
  return { page, log, auth, modalCtrl };
}

/**
 * One mark per row in list order, so 'x--' means that only the first row is picked.
 */
const ticks = (page: ReferModalPage) => page.list.map((o) => (o.selected ? 'x' : '-')).join('');

describe('ReferModalPage', () => {
  it('takes the very list it was handed', () => {
    const data = options();
    const { page } = modal({}, data);
    expect(page.list).toBe(data);
  });

  it.each([
    ['nothing', null],
    ['not a list', { row_id: 1 }],
  ])('handed %s, shows an empty list', (_l, data) => {
    expect(modal({}, data).page.list).toEqual([]);
  });

  it.each([
    [[0], 'x--'],
    [[0, 2], '--x'],
    [[1, 1], '-x-'],
  ])('tapping rows %j leaves one tick: %s', (rows, ticked) => {
    const { page } = modal({});
    for (const r of rows) page.select(page.list[r]);
    expect(ticks(page)).toBe(ticked);
  });

  // Rows 0 and 2 now share an id, 1 and '1'. Tapping row 0 therefore does not clear row 2, which
  // is simply still unticked. Tapping row 1, with id '2', differs from both and clears them.
  it('compares ids loosely: a row whose id matches as text stays with the tapped one', () => {
    const { page } = modal({});
    page.list[2].row_id = '1';
    page.select(page.list[0]);
    expect(ticks(page)).toBe('x--');
    page.list[2].selected = true;
    page.select(page.list[1]);
    expect(ticks(page)).toBe('-x-');
  });

  // submit1 returns on an empty list before it looks for a choice, so the second modal logs no
  // toast either.
  it('"Submit" without a choice shows the toast and stays; an empty list does nothing', async () => {
    const { page, log } = modal({});
    page.submit1();
    const empty = modal({}, []);
    empty.page.submit1();
    await settle();
    expect(log).toEqual(['toast Please select referrer to get your benefit @bottom']);
    expect(empty.log).toEqual([]);
  });

  it('a taken benefit closes at once and shows the message; the refreshed record lands afterwards', async () => {
    const fresh = listener({ refer_offer_used: '1' });
    let answerRefresh!: () => void;
    const { page, log, auth } = modal({
      allot_referal_benefit: { success: '1', msg: 'Your benefit is active' },
      Getuser: { success: '1', user_details: fresh },
    });
    // Holds back the Getuser request until answerRefresh is called, while other actions pass
    // straight through. This shows that closing and the toast do not wait for the refresh; the
    // held request also reaches the log only on release.
    const get = page.api.get.bind(page.api);
    page.api.get = (params, flag) =>
      params['action'] === 'Getuser'
        ? new Promise((r) => (answerRefresh = () => r(get(params, flag))))
        : get(params, flag);
    page.select(page.list[1]);
    page.submit1();
    await settle();
    expect(log).toEqual([
      'GET action=allot_referal_benefit&user_id=7&row_id=2',
      'dismiss',
      'toast Your benefit is active @bottom',
    ]);
    // The stored record is still the old one here, although the modal has already closed.
    expect(auth.getUserDetails().refer_offer_used).toBe('0');
    answerRefresh();
    await settle();
    expect(log.at(-1)).toBe('GET action=Getuser&user_id=7');
    expect(auth.getUserDetails()).toEqual(fresh);
  });

  // Closing, toast and refresh all sit behind the success check, so the single request is the
  // whole log and the listener can submit again.
  it.each([
    ['a refusal', { success: '0', msg: 'Not available' }],
    ['a failed request', new Error('offline')],
  ])('after %s the modal stays with the choice and shows nothing', async (_l, answer) => {
    const { page, log } = modal({ allot_referal_benefit: answer });
    page.select(page.list[0]);
    page.submit1();
    await settle();
    expect(log).toEqual(['GET action=allot_referal_benefit&user_id=7&row_id=1']);
    expect(ticks(page)).toBe('x--');
  });

  it('the cross closes with no result', () => {
    const { page, modalCtrl } = modal({});
    page.dismiss();
    // One call with no arguments, so the opener receives no data.
    expect(modalCtrl.dismiss.mock.calls).toEqual([[]]);
  });
});
