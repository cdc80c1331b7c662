/*
 * Tests the More tab's page: its notification poll, the unread dot, the menu and the sign-out. The
 * page is built by hand over fakes that mostly write to one shared log, so tests can check order
 * as well as content. Whether it polls depends on two things the setup controls separately: the
 * selected tab, and the page on top of that tab's stack. Tests move these with select, push and
 * back, and drive time with fake timers.
 */
import { ElementRef } from '@angular/core';
import { CONFIG } from '../configuration';
import { MENU, NOTI_POLL_MS, SidebarPage } from './sidebar.page';
import { TabStacks } from '../services/tab-stacks';
import { usePages } from '../testing/pages';
import { Answer, fakeNav, fakeService, listener, sessionWith } from './testing/account-fakes';

beforeEach(() => void usePages());

interface Setup {
  /**
   * A list gives successive answers to the count request, one for each poll; a single answer
   * serves a test that does not vary it.
   */
  count?: Answer | Answer[];
  onDevice?: boolean;
  selected?: string;
  withTabs?: boolean;
}

/**
 * Builds the page inside a real TabStacks with a fake tab stack, so the on-screen decision runs
 * against real tab changes. By default it is signed in, on the selected More tab, off a device and
 * with nothing unread.
 */
function sidebar({
  count = { success: '1', unread_notification: 0 },
  onDevice = false,
  selected = 'more',
  withTabs = true,
}: Setup = {}) {
  const log: string[] = [];
  const { api } = fakeService(log, { count_unread_notification: count });
  const auth = sessionWith(listener());
  // The signed-in state is read at the moment of the call, so the log line shows whether the user
  // was still stored then.
  auth.logout = vi.fn(() => (log.push(`logout (signed in: ${auth.isUserLoggedIn()})`), Promise.resolve()));
  const analytics = {
    trackEvent: vi.fn(
      (name: string, props: Record<string, unknown>) => (
        log.push(`event ${name} ${JSON.stringify(props)}`),
        Promise.resolve()
      ),
    ),
  };
  // Sharing is rejected by default, as when the user cancels the sheet.
  const socialSharing = { share: vi.fn((..._a: unknown[]) => Promise.reject(new Error('cancelled'))) };
  const device = { isDevice: () => onDevice, appVersion: vi.fn(() => Promise.resolve('2.4.1')) };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modalCtrl = { create: vi.fn((_opts: unknown) => Promise.resolve(modal)) };
  // The page on top of the More tab's stack, inside that tab of the tabs page.
  const host = document.createElement('page-sidebar');
  // Read afresh by getActive below, so push and back can change which page the stack reports as
  // active.
  let top: HTMLElement = host;
  const tabs = new TabStacks();
  if (withTabs) {
    const tab = document.createElement('ion-tab');
    tab.setAttribute('tab', 'more');
    tab.appendChild(host);
    tabs.attach({
      order: ['home', 'more'],
      stackOf: () => ({
        canGoBack: async () => false,
        pop: async () => true,
        getActive: async () => ({ element: top }),
      }),
      selectFirst: () => undefined,
    });
    // The tab is selected before the page is made, so the page meets a tab state that is already
    // set.
    tabs.changed(selected);
  }
  const select = (tab: string) => tabs.changed(tab);
  const page = new SidebarPage(
    auth,
    api,
    analytics as any,
    socialSharing as any,
    device as any,
    modalCtrl as any,
    fakeNav(log) as any,
    new ElementRef(host),
    tabs,
  );
  /** A page pushed over this one, and the way back from it, as the stack tells them. */
  const push = () => {
    // The new top is set before the leave hook runs, so a check of the stack from that hook finds
    // the pushed page.
    top = document.createElement('page-pushed');
    page.ionViewWillLeave();
  };
  const back = () => {
    top = host;
    page.ionViewWillEnter();
  };
  const requests = () => log.filter((l) => l.startsWith('GET action=count_unread_notification')).length;
  return { page, log, auth, analytics, socialSharing, device, modalCtrl, select, push, back, requests };
}

/** Runs pending promise callbacks under fake timers. */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('SidebarPage', () => {
  // The poll rests on timers, so time moves only when a test advances it. Advancing by 0 ms, as
  // flush does, runs pending promises without reaching the next poll.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on showing sends the screen event, reads the user and asks for the count at once and every 5 s', async () => {
    const { page, log, requests } = sidebar();
    page.ionViewWillEnter();
    await flush();
    expect(log.slice(0, 2)).toEqual(['event 3Dot_Screen {}', 'GET action=count_unread_notification&user_id=7']);
    expect(page.fullName).toBe('Asha Rao');
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS * 2);
    // One request on showing plus one for each of the two intervals.
    expect(requests()).toBe(3);
  });

  it('polls only while on screen: a page pushed over it, or another tab, stops it; each return asks at once', async () => {
    const { page, select, push, back, requests } = sidebar();
    page.ionViewWillEnter();
    await flush();
    push();
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS * 3);
    // Three intervals pass with another page on top and add nothing to the first request.
    expect(requests()).toBe(1);

    back();
    await flush();
    expect(requests()).toBe(2);
    select('home');
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS * 3);
    expect(requests()).toBe(2);

    select('more');
    await flush();
    // The third request comes at once on choosing the tab, without waiting for an interval.
    expect(requests()).toBe(3);
    // Tapping the tab it is already on does not start a second timer.
    select('more');
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS);
    // One interval adds exactly one request; a second timer, or an immediate request on the
    // repeated tap, would push the count past four.
    expect(requests()).toBe(4);
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS * 3);
    expect(requests()).toBe(4);
  });

  it('made while its tab is in the background, it waits for the tab to be chosen', async () => {
    const { page, select, requests } = sidebar({ selected: 'home' });
    // The enter hook alone must not start the poll, since it can run while another tab is
    // selected.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS * 2);
    expect(requests()).toBe(0);
    select('more');
    await flush();
    expect(requests()).toBe(1);
  });

  it('a tab switch while a page is pushed over it does not start the poll', async () => {
    const { page, select, push, requests } = sidebar();
    page.ionViewWillEnter();
    push();
    select('home');
    select('more');
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS * 2);
    // The only request is the one from the first showing. Coming back to the tab is not enough
    // while another page covers this one.
    expect(requests()).toBe(1);
  });

  // Only a successful answer changes the dot: a count above zero, as number or text, turns it on,
  // and text that is no number counts as none. After an unread count of 2, a refusal reporting 0
  // or a failed request leaves the dot on.
  it.each([
    [[{ success: '1', unread_notification: 0 }], false],
    [[{ success: '1', unread_notification: '0' }], false],
    [[{ success: 1, unread_notification: 1 }], true],
    [[{ success: '1', unread_notification: '3' }], true],
    [[{ success: '1', unread_notification: 'many' }], false],
    [
      [
        { success: '1', unread_notification: 2 },
        { success: '0', unread_notification: 0 },
      ],
      true,
    ],
    [[{ success: '1', unread_notification: 2 }, new Error('offline')], true],
    [[new Error('offline')], false],
  ])('after the answers %j the dot shows: %s', async (answers, dot) => {
    // The list is copied because answers.length is read again below, after the fake has been given
    // its list.
    const { page } = sidebar({ count: [...answers] });
    expect(page.showDot).toBe(false);
    page.ionViewWillEnter();
    await flush();
    // The second answer is asked for only at the next poll, so one interval must pass before the
    // dot is read.
    if (answers.length > 1) await vi.advanceTimersByTimeAsync(NOTI_POLL_MS);
    expect(page.showDot).toBe(dot);
  });

  it('reads the record again on every showing, so a saved name shows on return', async () => {
    const { page, auth } = sidebar();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    auth.updateUserDetails(listener({ f_name: 'Ashwini', profile: '' }));
    page.ionViewWillEnter();
    // No flush is needed: name and picture are read from the stored record during the enter hook
    // itself. An empty profile falls back to the placeholder picture.
    expect([page.fullName, page.picture]).toEqual(['Ashwini Rao', '/assets/imgs/upload-user.png']);
  });

  it('without tabs around it, every showing counts', async () => {
    const { page, requests } = sidebar({ withTabs: false });
    page.ionViewWillEnter();
    await flush();
    expect(requests()).toBe(1);
  });

  it('lists the menu in order, each row pushing its page without parameters', async () => {
    const { page, log } = sidebar();
    expect(MENU.map((r) => r.text)).toEqual([
      'Edit Profile',
      'Change Email address',
      'Change Password',
      'Contact Us ',
      'About Us',
      'Terms & Conditions',
      'Privacy Policy ',
      'Logout',
    ]);
    // Logout is the last row and is left out, since it signs the user out instead of pushing a
    // page.
    for (const row of MENU.slice(0, -1)) page.run(row.method);
    page.Opennoti();
    await flush();
    expect(log).toEqual([
      'push EditProfilePage',
      'push ChangeEmailPage',
      'push ChangePasswordPage',
      'push ContactUsPage',
      'push AboutUsPage',
      'push TermsPage',
      'push PrivacyPage',
      'push notifications',
    ]);
  });

  it('the picture opens the user detail modal with the backdrop closing it', async () => {
    const { page, modalCtrl } = sidebar();
    await page.userpro();
    const opts = modalCtrl.create.mock.calls[0][0] as any;
    expect([
      opts.component.name.replace(/^_/, ''),
      opts.componentProps,
      opts.cssClass,
      opts.showBackdrop,
      opts.backdropDismiss,
    ]).toEqual(['userDetail', {}, 'userdetail', true, true]);
  });

  it('shares the store link alone; a cancelled sheet is ignored', async () => {
    const { page, socialSharing } = sidebar();
    // The fake share rejects, so resolving here shows that the page handles the rejection itself.
    await expect(page.shareapp()).resolves.toBeUndefined();
    expect(socialSharing.share.mock.calls).toEqual([['', '', null, CONFIG.storeLink]]);
  });

  it('sign-out reports the address while the user is still stored', async () => {
    const { page, log } = sidebar();
    page.ionViewWillEnter();
    // Empties the array in place, because the fakes keep writing to this same one; the screen
    // event and first request are thereby dropped.
    log.length = 0;
    page.logout();
    expect(log.slice(0, 2)).toEqual(['logout (signed in: true)', 'event Logout_Complete {"email":"asha@example.com"}']);
  });

  // No lifecycle hook is called here, so building the page is enough to ask for the version. Off a
  // device it is not asked for at all and stays undefined.
  it.each([
    [true, '2.4.1', 1],
    [false, undefined, 0],
  ])('on a device (%s) the version is %j', async (onDevice, version, asked) => {
    const { page, device } = sidebar({ onDevice });
    await flush();
    expect(page.version).toBe(version);
    expect(device.appVersion).toHaveBeenCalledTimes(asked);
  });
});
