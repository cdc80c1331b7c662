import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { siteUrl } from '../configuration';
import { PENDING_ALBUM } from './pending-album';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { inertDownloads } from '../downloads/testing/inert-downloads';
import { SocialSharing } from '../platform/social-sharing';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider } from '../services/rest-api.provider';
import { ListModalPage } from './list-modal.page';
import { PRELOAD_TABS_MS, TABS, TabsPage } from './tabs.page';
import { IDLE_TIMEOUT_MS } from '../services/when-idle';
import { PlayerRig, playerRig, tracks } from './testing/fakes';
import { TrackInfoPage } from './track-info.page';
import { DownloadedTrack } from '../services/downloaded-track.model';
import { Track } from '../services/track.model';
import type { PlaybackRequest } from '../services/playback-request.model';
import { STAND_IN_PAGES, usePages } from '../testing/pages';
import { TabStacks } from '../services/tab-stacks';

/**
 * What a test can steer and read. `modals` holds the modals the page asked to create, while `open`
 * holds names standing for modals already over the tabs; the two lists are not linked.
 */
interface Fixture {
  page: TabsPage;
  rig: PlayerRig;
  root: { album_id: number | string };
  alerts: [string, string][];
  clicks: unknown[];
  api: { get: ReturnType<typeof vi.fn>; postData: ReturnType<typeof vi.fn> };
  alert: { show: ReturnType<typeof vi.fn>; showAsync: ReturnType<typeof vi.fn> };
  modals: { options: any; dismissWith(data: unknown): void }[];
  /** The modal pages open over the tabs, bottom first; `getTop` answers the last. */
  open: string[];
  shared: unknown[][];
  download: DownloadsProvider;
  auth: { getCurrentUserId(): unknown };
}

/**
 * Builds one page with its own bus, queue and recorders. It can be called a second time within a
 * test to get two pages side by side.
 */
function setUp(): Fixture {
  const rig = playerRig();
  const root = { album_id: 0 as number | string };
  const alerts: [string, string][] = [];
  const clicks: unknown[] = [];
  const modals: Fixture['modals'] = [];
  const shared: unknown[][] = [];
  const alert = {
    show: vi.fn((t: string, m: string) => void alerts.push([t, m])),
    showAsync: vi.fn(() => Promise.resolve()),
  };
  // Both calls answer "unsuccessful" by default, so a test that wants something to happen has to
  // set a successful answer itself.
  const api = {
    get: vi.fn(() => Promise.resolve({ success: '0' })),
    postData: vi.fn(() => Promise.resolve({ success: '0' })),
  };
  const auth = { getCurrentUserId: (): unknown => 7, isUserLoggedIn: () => true };
  // Keeps the properties of `Play_Track_Click` and drops other analytics events, so `clicks`
  // counts requests to play.
  const analytics = {
    trackEvent: (name: string, props: unknown) => {
      if (name === 'Play_Track_Click') clicks.push(props);
      return Promise.resolve();
    },
  };
  const open: string[] = [];
  const modalCtrl = {
    // Answers a handle for the top modal, or undefined once none is open. `dismiss` takes the last
    // name off `open`, so code that closes modals until there is no top one empties the list from
    // the top down.
    getTop: () =>
      Promise.resolve(
        open.length
          ? {
              dismiss: () => Promise.resolve(open.pop() !== undefined),
              onDidDismiss: () => Promise.resolve({}),
            }
          : undefined,
      ),
    create: (options: any) => {
      // Keeps the resolver outside the promise, so the modal stays open until the test calls
      // `dismissWith` with the result a user would have chosen.
      let resolve!: (v: { data: unknown }) => void;
      const dismissed = new Promise<{ data: unknown }>((r) => (resolve = r));
      modals.push({ options, dismissWith: (data) => resolve({ data }) });
      return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
    },
  };
  const sharing = { share: (...args: unknown[]) => (shared.push(args), Promise.resolve()) };
  const download = inertDownloads();
  usePages();
  // Needed before configuring again, since a second `setUp` in the same test would otherwise meet
  // a test module already in use.
  TestBed.resetTestingModule();
  // The page writes the pending album id into this very object, so a test can read it back from
  // `root`.
  TestBed.configureTestingModule({ providers: [{ provide: PENDING_ALBUM, useValue: root }] });
  const page = TestBed.runInInjectionContext(
    () =>
      new TabsPage(
        rig.events,
        rig.music,
        download,
        auth as unknown as AuthProvider,
        api as unknown as RestApiProvider,
        alert as unknown as AlertProvider,
        analytics as unknown as AnalyticsProvider,
        modalCtrl as unknown as ModalController,
        sharing as unknown as SocialSharing,
      ),
  );
  return { page, rig, root, alerts, clicks, api, alert, modals, open, shared, download, auth };
}

/**
 * Moves the clock by 0 ms: pending promise callbacks get to run, but no time passes, so later
 * timers stay where they are.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('TabsPage', () => {
  let f: Fixture;
  beforeEach(() => {
    // Must come before `setUp`, so that timers started while the page is being built are faked
    // too.
    vi.useFakeTimers();
    f = setUp();
  });
  afterEach(() => {
    // Some tests destroy the page themselves, so `ngOnDestroy` has to stand being called twice.
    // The real timers come back last, after the clean-up has dealt with the fake ones.
    f.page.ngOnDestroy();
    f.rig.music.stopPlayRecording();
    vi.useRealTimers();
  });

  it('lays out the seven tabs in order with the flow tab hidden', () => {
    // Two tabs carry the title "More", and tab7 comes before tab5, so the order cannot be read
    // from the titles or the root numbers alone.
    expect(TABS.map((t) => [t.title, t.root])).toEqual([
      ['Home', 'tab1Root'],
      ['Flow', 'tab2Root'],
      ['My Music', 'tab3Root'],
      ['Search', 'tab4Root'],
      ['Notification', 'tab6Root'],
      ['More', 'tab7Root'],
      ['More', 'tab5Root'],
    ]);
    const p = f.page;
    const pages = STAND_IN_PAGES;
    expect([p.tab1Root, p.tab2Root, p.tab3Root, p.tab4Root, p.tab6Root, p.tab7Root, p.tab5Root]).toEqual([
      pages.homeTab,
      pages.flowTab,
      pages.myMusicTab,
      pages.searchTab,
      pages.notificationTab,
      pages.referralTab,
      pages.moreTab,
    ]);
  });

  // `rootOf` is handed the page class and passes it on once the tab has been selected, so asking
  // for a tab does not by itself start it.
  it('gives a tab its root page only once the tab is first selected; Home from the start', () => {
    const p = f.page;
    expect(TABS.map((t) => p.rootOf(t.tab, STAND_IN_PAGES.homeTab) !== undefined)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    p.openTab('search');
    // Going back to Home checks that Search keeps its root after it is no longer the selected tab.
    p.openTab('home');
    expect(p.rootOf('search', STAND_IN_PAGES.searchTab)).toBe(STAND_IN_PAGES.searchTab);
    expect(p.rootOf('notification', STAND_IN_PAGES.notificationTab)).toBeUndefined();
  });

  // Follows `stackDue` over time: a selected tab becomes due at once, the rest wait for the
  // preload delay and then for an idle moment.
  it("builds the Home's stack at the start, another tab's once it is selected, and all of them once idle a while later", async () => {
    const p = f.page;
    const due = () => TABS.filter((t) => p.stackDue(t.tab)).map((t) => t.tab);
    expect(due()).toEqual(['home']);
    p.openTab('search');
    expect(due()).toEqual(['home', 'search']);
    // One millisecond short of the delay, so the untouched tabs must still be waiting.
    await vi.advanceTimersByTimeAsync(PRELOAD_TABS_MS - 1);
    expect(due()).toEqual(['home', 'search']);
    // The missing millisecond ends the delay, and the idle timeout on top is the longest that the
    // idle wait may add.
    await vi.advanceTimersByTimeAsync(1 + IDLE_TIMEOUT_MS);
    expect(due()).toEqual(TABS.map((t) => t.tab));
  });

  it.each([
    ['flow', 'tab2Root', 'flowTab'],
    ['mymusic', 'tab3Root', 'myMusicTab'],
    ['search', 'tab4Root', 'searchTab'],
    ['more', 'tab5Root', 'moreTab'],
    ['notification', 'tab6Root', 'notificationTab'],
    ['referral', 'tab7Root', 'referralTab'],
  ] as const)('gives the %s tab its root page once its code is there', async (tab, field, page) => {
    const p = f.page;
    // As at a start, before any tab but Home has been selected.
    p[field] = undefined;
    // Selecting the tab is not enough while its page class is undefined: `rootOf` answers
    // undefined first and gives the page after the pending load has run.
    p.openTab(tab);
    expect(p.rootOf(tab, p[field])).toBeUndefined();
    await flush();
    expect(p.rootOf(tab, p[field])).toBe(STAND_IN_PAGES[page]);
    // Loading one tab's page must not give a root to the others; Home is there because it has its
    // root from the start.
    expect(TABS.filter((t) => t.tab !== tab && p.rootOf(t.tab, p[t.root])).map((t) => t.tab)).toEqual(['home']);
  });

  it('reports each change of tab to the tabs its pages and the back button read, until it is gone', async () => {
    // Taken from the same injector the page was built in, so it is the instance the page reports
    // to.
    const tabs = TestBed.inject(TabStacks);
    expect(await tabs.onFirstTab()).toBe(true);
    f.page.tabChanged('search');
    expect([f.page.selectedTab, await tabs.onFirstTab()]).toEqual(['search', false]);
    f.page.ngOnDestroy();
    expect(await tabs.onFirstTab()).toBe(false);
  });

  describe('what a screen reader is told', () => {
    it('names the gift tab apart from the More tab, and keeps the other titles', () => {
      // By title alone the gift tab and the last tab would both be read out as "More"; the label
      // sets the first apart as "Referral Program".
      expect(TABS.map((t) => f.page.tabLabel(t.tab, t.title))).toEqual([
        'Home',
        'Flow',
        'My Music',
        'Search',
        'Notification',
        'Referral Program',
        'More',
      ]);
    });

    // The columns are the mini player shown, a track loaded and playing. Without a shown player or
    // a loaded track nothing is said, even if the playing flag is set.
    it.each([
      [false, true, true, ''],
      [true, false, false, ''],
      [true, true, false, 'Paused Track 2'],
      [true, true, true, 'Playing Track 2'],
    ])('shown %s, loaded %s, playing %s: "%s"', (shown, inPlay, playing, said) => {
      f.rig.music.playAll(tracks([1, 2]), 1);
      // Set after `playAll`, so the row's flags hold whatever starting the queue did to them.
      // Index 1 of the queue is the "Track 2" in the expected text.
      Object.assign(f.rig.music, { showMiniPlayer: shown, is_in_play: inPlay, is_playing: playing });
      expect(f.page.playbackStatus).toBe(said);
    });

    it.each([
      ['none', 'Repeat: off'],
      ['one', 'Repeat: one'],
      ['all', 'Repeat: all'],
    ])('repeat %s is said as "%s"', (mode, said) => {
      f.rig.music.playAll(tracks([1, 2]), 0);
      Object.assign(f.rig.music, { showMiniPlayer: true, repeat1: mode });
      expect(f.page.repeatStatus).toBe(said);
    });

    // The percentage is rounded down to a ten, so 47 is said as 40% and the text changes at most
    // once per ten percent. With no download running it is empty, whatever the percentage.
    it.each([
      [false, 40, ''],
      [true, 0, 'Downloading Desh: 0%'],
      [true, 47, 'Downloading Desh: 40%'],
      [true, 100, 'Downloading Desh: 100%'],
    ])('a download (running %s, at %i%%) is said in steps of ten: "%s"', (running, pct, said) => {
      Object.assign(f.download, { isDownloading: running, percentage: pct, downloadingTitle: 'Desh' });
      expect(f.page.downloadStatus).toBe(said);
    });
  });

  describe('the dispatcher', () => {
    const list = () => tracks([1, 2, 3]);
    // A field left out of a case is a check too: no `albumId` means the pending album stays as it
    // was, and no `clicks`, `alert` or `toasts` means none may appear. A missing `title` is simply
    // not checked.
    const cases: {
      name: string;
      request: (l: Track[]) => unknown;
      queue: number[];
      title?: string;
      albumId?: number | string;
      clicks?: number;
      alert?: boolean;
      toasts?: string[];
    }[] = [
      {
        name: 'playAll from an index',
        request: (l) => ({ action: 'playAll', songs: l, index: 1, title: 'Album A', album_id: 42 }),
        queue: [1, 2, 3],
        title: 'Album A',
        albumId: 42,
        clicks: 1,
      },
      {
        name: 'playAll without album id clears the pending one',
        // A missing `album_id` writes 0 rather than leaving the old id, so the new list is not
        // taken for part of the album played before.
        request: (l) => ({ action: 'playAll', songs: l, index: 0, title: 'Popular' }),
        queue: [1, 2, 3],
        title: 'Popular',
        albumId: 0,
        clicks: 1,
      },
      {
        name: 'playAll with an empty list',
        // The album id and the click are recorded before the list is found empty, so both are
        // expected along with the alert.
        request: () => ({ action: 'playAll', songs: [], index: 0, title: 'X', album_id: 9 }),
        queue: [],
        albumId: 9,
        clicks: 1,
        alert: true,
      },
      {
        name: 'playAll with index -1',
        // Index -1 starts nothing and raises no alert, though the list has songs; the album id and
        // the click are still recorded.
        request: (l) => ({ action: 'playAll', songs: l, index: -1, title: 'X', album_id: 8 }),
        queue: [],
        albumId: 8,
        clicks: 1,
      },
      {
        name: 'suffleAll sets the header title and sends no click',
        // The queue stays in the order of the list, so shuffling does not show in the queue
        // itself.
        request: (l) => ({ action: 'suffleAll', songs: l, title: 'My Playlist', album_id: 3 }),
        queue: [1, 2, 3],
        title: 'My Playlist',
        albumId: 3,
        clicks: 0,
      },
      {
        name: 'suffleAll with no songs',
        // A request without `songs` is handled as an empty list: an alert rather than an
        // exception.
        request: () => ({ action: 'suffleAll', title: 'P' }),
        queue: [],
        albumId: 0,
        alert: true,
      },
      {
        name: 'addQueue of a new song',
        // The index of 4 in the request does not decide the place: the song becomes the one entry
        // of the empty queue.
        request: () => ({ action: 'addQueue', type: 'song', song: tracks([5])[0], index: 4 }),
        queue: [5],
        toasts: ['song is added to the queue'],
      },
      {
        name: 'addQueue of a package',
        request: (l) => ({ action: 'addQueue', type: 'package', songs: l }),
        queue: [1, 2, 3],
        toasts: ['the album is added to next in queue'],
      },
      {
        name: 'playNext of a song',
        request: () => ({ action: 'playNext', type: 'song', song: tracks([6])[0] }),
        queue: [6],
        toasts: ['This song is added to next in the queue'],
      },
      {
        name: 'playNext of a package on an empty queue',
        // On an empty queue a package gives no toast, unlike the single song in the case before.
        request: (l) => ({ action: 'playNext', type: 'package', songs: l }),
        queue: [1, 2, 3],
      },
      { name: 'an unknown action', request: (l) => ({ action: 'dance', songs: l }), queue: [] },
      { name: 'a request that is not an object', request: () => 'playAll', queue: [] },
    ];

    it.each(cases)('$name', ({ request, queue, title, albumId, clicks, alert, toasts }) => {
      // Neither 0 nor any id used in the cases, so an untouched album id can be told from one that
      // was cleared or replaced.
      f.root.album_id = 77;
      // Requests come as they were published, odd ones included: the dispatcher checks them.
      f.rig.events.publish('player', request(list()) as PlaybackRequest);
      expect(f.rig.music.queue.map((t) => t.audio_id)).toEqual(queue);
      if (title !== undefined) expect(f.rig.music.trackTitle).toBe(title);
      expect(f.root.album_id).toBe(albumId ?? 77);
      expect(f.clicks).toHaveLength(clicks ?? 0);
      // The comparison is with the whole list, so a second or different alert fails as well.
      expect(f.alerts).toEqual(alert ? [['Sorry', 'There are no songs to play']] : []);
      expect(f.rig.toasts).toEqual(toasts ?? []);
    });

    it('addQueue of the very record that plays says so and leaves the queue', () => {
      const l = list();
      f.rig.events.publish('player', { action: 'playAll', songs: l, index: 1, title: 'A' });
      // `l[1]` is the same object that is playing, not a copy with the same id. The queue must not
      // gain a second entry for it.
      f.rig.events.publish('player', { action: 'addQueue', type: 'song', song: l[1] });
      expect(f.rig.music.queue).toEqual(l);
      expect(f.rig.toasts).toEqual(['This song is already playing']);
    });

    it('playqueuetrack plays that queue position and deletequeue removes one', () => {
      const l = list();
      f.rig.events.publish('player', { action: 'playAll', songs: l, index: 0, title: 'A' });
      f.rig.events.publish('player', { action: 'playqueuetrack', index: 2 });
      expect(f.rig.music.current).toBe(l[2]);
      f.rig.events.publish('player', { action: 'deletequeue', index: 0 });
      expect(f.rig.music.queue).toEqual([l[1], l[2]]);
      // Removing place 0 moves the playing track from place 2 to place 1. The current record must
      // stay the same although its index changes.
      expect(f.rig.music.current).toBe(l[2]);
    });

    // A new queue opens the full player: the modals over the tabs close so that it is seen.
    it.each<[string, (l: Track[]) => unknown[], boolean]>([
      ['playAll', (l) => [{ action: 'playAll', songs: l, index: 1, title: 'My Favourite Tracks' }], true],
      ['suffleAll', (l) => [{ action: 'suffleAll', songs: l, title: 'A' }], true],
      ['playNext into an empty queue', (l) => [{ action: 'playNext', type: 'song', song: l[0] }], true],
      [
        'playAll while another list plays',
        (l) => [
          { action: 'playAll', songs: l, index: 0 },
          { action: 'playAll', songs: tracks([7, 8]), index: 0 },
        ],
        true,
      ],
      ['playAll of an empty list', () => [{ action: 'playAll', songs: [], index: 0 }], false],
      ['playAll with index -1', (l) => [{ action: 'playAll', songs: l, index: -1 }], false],
    ])('%s: the open modals close (%s)', async (_name, requests, closes) => {
      // Two modals are open, so closing just the top one would leave 'user detail' behind and fail
      // the cases that expect an empty list.
      f.open.push('user detail', 'album page sheet');
      for (const r of requests(list())) f.rig.events.publish('player', r as PlaybackRequest);
      // The modals close through promises after `publish` has returned, so the list is read once
      // those have run.
      await flush();
      expect(f.open).toEqual(closes ? [] : ['user detail', 'album page sheet']);
    });

    it.each<[string, (l: Track[]) => unknown]>([
      ['addQueue', () => ({ action: 'addQueue', type: 'song', song: tracks([9])[0] })],
      ['playNext', () => ({ action: 'playNext', type: 'song', song: tracks([9])[0] })],
      ['playqueuetrack', () => ({ action: 'playqueuetrack', index: 2 })],
      ['deletequeue', () => ({ action: 'deletequeue', index: 0 })],
    ])('%s on a playing queue leaves the modals open (the queue modal stays while rows are deleted)', async (_n, r) => {
      const l = list();
      f.rig.events.publish('player', { action: 'playAll', songs: l, index: 1 });
      await flush();
      // Opened after the first `playAll` has been flushed; put there earlier, it would be closed
      // by that request and the test would say nothing about the second one.
      f.open.push('queue');
      f.rig.events.publish('player', r(l) as PlaybackRequest);
      await flush();
      expect(f.open).toEqual(['queue']);
    });

    it('the offline panel plays the downloaded list from the tapped row as "My Downloads"', () => {
      f.download.downloadedList = tracks([4, 5], { isDownloadedFile: 1 }) as DownloadedTrack[];
      f.page.playAll(1);
      // Compares by identity: the queue has to hold the downloaded records themselves, not copies
      // of them.
      expect(f.rig.music.current).toBe(f.download.downloadedList[1]);
      expect(f.rig.music.trackTitle).toBe('My Downloads');
    });
  });

  // With the drawer shown the inset is the docked height less 50: 122 gives 72 and 150 gives 100.
  // With it hidden the height does not count and the inset is 0.
  it.each([
    [false, 122, 0],
    [true, 122, 72],
    [true, 150, 100],
  ])(
    'with the drawer shown=%s and docked height %i, pages in the tabs end %i px above the tab bar',
    (shown, h, inset) => {
      Object.assign(f.rig.music, { showMiniPlayer: shown, dockedHeight: h, minimumHeight: 122 });
      expect(f.page.playerInset).toBe(inset);
    },
  );

  describe('bus subscriptions', () => {
    it('move the slides: trackischanged in 500 ms, trackischanged1 at once', () => {
      const slideTo = vi.fn();
      // `slideTo` is the one slider method these topics need, so a bare object stands in for the
      // slider.
      f.page.slides = { slideTo } as never;
      f.rig.events.publish('trackischanged', 3);
      expect(f.rig.music.activeIndex).toBe(3);
      f.rig.events.publish('trackischanged1', 1);
      expect(f.rig.music.activeIndex).toBe(1);
      // The second argument is the duration in ms: 500 slides to track 3 visibly, and 0 jumps to
      // track 1.
      expect(slideTo.mock.calls).toEqual([
        [3, 500],
        [1, 0],
      ]);
    });

    it('follow the network topics', () => {
      f.rig.events.publish('networkdissconnect');
      expect(f.page.isDisconnect).toBe(true);
      // Losing the network also brings up the offline panel, without any further call to the page.
      expect(f.page.showOfflinePanel).toBe(true);
      f.rig.events.publish('networkconnected');
      expect(f.page.isDisconnect).toBe(false);
    });

    it('end with the page, leaving other subscribers and a new tabs page alone', () => {
      const other = vi.fn();
      f.rig.events.subscribe('player', other);
      // A second page with a bus of its own. `f` still points to the first page, which is the one
      // destroyed on the next step.
      const next = setUp();
      f.page.ngOnDestroy();
      next.rig.events.publish('player', { action: 'playAll', songs: tracks([1]), index: 0 });
      f.rig.events.publish('player', { action: 'playAll', songs: tracks([1]), index: 0 });
      // The first page no longer listens, so the request on its bus leaves its queue empty, while
      // `other` on the same bus still gets it.
      expect(f.rig.music.queue).toEqual([]);
      expect(other).toHaveBeenCalledTimes(1);
      expect(next.rig.music.queue).toHaveLength(1);
      // `afterEach` takes down `f` and knows nothing of this second page, so its subscriptions and
      // play recording are ended here.
      next.page.ngOnDestroy();
      next.rig.music.stopPlayRecording();
    });
  });

  describe('the unread-notification poll', () => {
    it('asks at once and every 5000 ms while shown, is replaced not doubled, and stops when left', async () => {
      f.api.get.mockResolvedValue({ success: 1, unread_notification: '3' });
      f.page.ionViewWillEnter();
      // Entering twice without leaving asks at once each time, hence two calls so far, but must
      // leave a single timer running.
      f.page.ionViewWillEnter();
      expect(f.api.get).toHaveBeenCalledTimes(2);
      expect(f.api.get.mock.calls[0]).toEqual([{ action: 'count_unread_notification', user_id: 7 }, 0]);
      await vi.advanceTimersByTimeAsync(5000);
      // One more call after 5000 ms makes 3 in all; two timers side by side would have made it 4.
      expect(f.api.get).toHaveBeenCalledTimes(3);
      // The server sends the count as the string '3' and the page keeps it as a number.
      expect(f.page.hasNotification).toBe(3);
      f.page.ionViewWillLeave();
      // Long enough for four more polls, so a timer that survived leaving would show in the call
      // count.
      await vi.advanceTimersByTimeAsync(20000);
      expect(f.api.get).toHaveBeenCalledTimes(3);
    });

    it.each([
      ['an unsuccessful answer', () => Promise.resolve({ success: '0', unread_notification: 9 })],
      ['a failed request', () => Promise.reject(new Error('offline'))],
    ])('%s leaves the count alone', async (_name, answer) => {
      // Starts from a count other than 0, so a reset on failure would be noticed.
      f.page.hasNotification = 2;
      f.api.get.mockImplementation(answer);
      f.page.ionViewWillEnter();
      await flush();
      expect(f.page.hasNotification).toBe(2);
      f.page.ionViewWillLeave();
    });

    // The dot needs both a count above zero and drawer state 1; a count not yet known is treated
    // like none.
    it.each([
      [3, 1, true],
      [3, 2, false],
      [0, 1, false],
      [undefined, 1, false],
    ])('count %s with drawer state %i shows the red dot: %s', (count, state, dot) => {
      f.page.hasNotification = count;
      f.rig.music.drawerState = state;
      expect(f.page.showRedDot).toBe(dot);
    });
  });

  describe("the player's buttons", () => {
    it.each([
      [{ action: 'addToQueue' }, { action: 'addQueue', type: 'song' }],
      [{ action: 'playNext' }, { action: 'playNext', type: 'song' }],
      [{ action: 'somethingElse' }, null],
      [undefined, null],
    ])('the song sheet result %o publishes %o', async (result, published) => {
      const seen: unknown[] = [];
      f.rig.events.subscribe('player', (r: unknown) => seen.push(r));
      const track = tracks([3])[0];
      // Not awaited here: the promise settles after the modal has been dismissed, which the test
      // does further down. Awaiting it now would hang.
      const done = f.page.opentrackMore(track);
      await flush();
      expect(f.modals[0].options).toMatchObject({
        component: ListModalPage,
        componentProps: { song: track, type: 'song' },
        cssClass: 'listModalClass123',
      });
      f.modals[0].dismissWith(result);
      await done;
      // The result names just an action, so the published request takes its song from the track
      // the sheet was opened for. An unknown action, or closing without a result, publishes
      // nothing.
      expect(seen).toEqual(published ? [{ ...published, song: track }] : []);
    });

    it('the song sheet favourite result toggles the record it names', async () => {
      // Replaced so that no request is sent; the test asks which record is passed on, not what
      // happens to it.
      const spy = vi.spyOn(f.page, 'addRemoveSongtofav').mockImplementation(() => {});
      const [shown, other] = tracks([3, 4]);
      const done = f.page.opentrackMore(shown);
      await flush();
      // The result names a different track from the one the sheet was opened with, so the check
      // tells apart which of the two the page uses.
      f.modals[0].dismissWith({ action: 'addremovefav', song: other });
      await done;
      expect(spy).toHaveBeenCalledWith(other);
    });

    // A flag of '0' and a missing one both lead to adding. Removing shows the server's message,
    // while adding shows a fixed text even though the answer says 'ok'. An unsuccessful answer
    // goes to `show` and leaves the flag alone.
    it.each([
      // song_add_fav, action sent, answer, alert, flag after Ok
      [1, 'remove_fav_songs', { success: '1', msg: 'Removed' }, ['showAsync', 'Success!', 'Removed'], 0],
      ['0', 'User_Favorite', { success: 1, msg: 'ok' }, ['showAsync', 'Success!', 'Track added to Favorite list'], 1],
      [undefined, 'User_Favorite', { success: '0', msg: 'Nope' }, ['show', 'Error!', 'Nope'], undefined],
    ])('favourite %s sends %s', async (flag, action, answer, alert, after) => {
      let ok!: () => void;
      // Keeps the alert open until the test calls `ok`, which makes the moment between the answer
      // and the tap on "Ok" visible.
      f.alert.showAsync.mockImplementation(() => new Promise<void>((r) => (ok = r)));
      f.api.postData.mockResolvedValue(answer);
      const track = tracks([8], { song_add_fav: flag as number })[0];
      f.page.addRemoveSongtofav(track);
      await flush();
      const [form, path] = f.api.postData.mock.calls[0] as unknown as [
        Record<string, { value: unknown; type: string }>,
        string,
      ];
      // The entries are compared as a list, so the order of the form's fields counts as well as
      // their values and types.
      expect(Object.entries(form).map(([k, v]) => [k, v.value, v.type])).toEqual([
        ['action', action, 'NO'],
        ['audio_id', 8, 'NO'],
        ['user_id', 7, 'NO'],
      ]);
      expect(path).toBe('');
      const [kind, ...texts] = alert as [string, string, string];
      expect((f.alert as any)[kind]).toHaveBeenCalledWith(...texts);
      expect(track.song_add_fav).toBe(flag); // the heart waits for "Ok"
      if (kind === 'showAsync') {
        ok();
        await flush();
        // The flag is set as a number, 0 after removing and 1 after adding, even where it was a
        // string before.
        expect(track.song_add_fav).toBe(after);
      }
    });

    it('a failed favourite request changes and shows nothing', async () => {
      // A rejected request must be caught inside the page: the method is called without awaiting,
      // so the test has no way to catch it.
      f.api.postData.mockRejectedValue(new Error('offline'));
      const track = tracks([8], { song_add_fav: 1 })[0];
      f.page.addRemoveSongtofav(track);
      await flush();
      expect(f.alert.show).not.toHaveBeenCalled();
      expect(track.song_add_fav).toBe(1);
    });

    it('signed out, the favourite, the track information and the unread count send nothing', async () => {
      f.auth.getCurrentUserId = () => {
        throw new Error('no user is signed in');
      };
      f.page.addRemoveSongtofav(tracks([8])[0]);
      f.page.opentrackinfo(5, 'Desh');
      f.page.getNotificationCount();
      await flush();
      expect(f.api.postData).not.toHaveBeenCalled();
      expect(f.api.get).not.toHaveBeenCalled();
      expect(f.modals).toEqual([]);
    });

    it('shares the track with its text and link, an empty subject and no file', () => {
      // The Tabla credit is there to show that the shared text names the main artists and leaves
      // other credits out.
      const track = tracks([12], { title: 'Desh', artist: { 'Main Artist': ['Asha', 'Dev'], Tabla: ['Z'] } })[0];
      f.page.share(track);
      expect(f.shared).toEqual([
        [
          `Hey, I’m loving listening to Desh by Asha,Dev on Vembra Music ${siteUrl()}music/12 . You should check it out.`,
          '',
          null,
          null,
        ],
      ]);
    });

    it.each([
      [{ success: '1', songinfo: {} }, true],
      [{ success: '0' }, false],
    ])('track information for answer %o opens the modal: %s', async (answer, opens) => {
      f.api.get.mockResolvedValue(answer);
      f.page.opentrackinfo(5, 'Desh');
      await flush();
      expect(f.api.get).toHaveBeenCalledWith({ action: 'Get_all_song_detail', audio_id: 5, user_id: 7 }, 1);
      // The whole answer is passed to the modal as `trackinfo`, not just its `songinfo`. An
      // unsuccessful answer opens nothing and shows no error here.
      expect(f.modals.map((m) => m.options)).toEqual(
        opens
          ? [
              expect.objectContaining({
                component: TrackInfoPage,
                componentProps: { trackinfo: answer, title: 'Desh' },
                cssClass: 'trackinfo',
              }),
            ]
          : [],
      );
    });

    it('the slide taps and swipes', () => {
      const seen: unknown[] = [];
      f.rig.events.subscribe('player', (r: unknown) => seen.push(r));
      f.page.playQueueTrack(2);
      expect(seen).toEqual([{ action: 'playqueuetrack', index: 2 }]);
      // A swipe reports the slider's place, and the music service's active index follows it
      // without a track request on the bus.
      f.page.changeslide({ activeIndex: 4 });
      expect(f.rig.music.activeIndex).toBe(4);
    });

    // The main artists are joined with a comma and a space here, unlike the shared text. Other
    // credits keep the order of the object, wherever 'Main Artist' stands in it. Because the line
    // contains `<b>` markup, the role and the names are escaped, so `<i>` comes out as text. A
    // null artist gives two empty strings.
    it.each([
      [{ 'Main Artist': ['A', 'B'] }, 'A, B', ''],
      [{ 'Main Artist': ['A'], Composer: ['C', 'D'] }, 'A', '<b>Composer</b> : C, D'],
      [{ Composer: ['C'], 'Main Artist': ['A'], Tabla: ['T'] }, 'A', '<b>Composer</b> : C | <b>Tabla</b> : T'],
      [
        { 'Lyrics <i>': ['<img src=x onerror=alert(1)>'] },
        '',
        '<b>Lyrics &lt;i&gt;</b> : &lt;img src=x onerror=alert(1)&gt;',
      ],
      [null, '', ''],
    ])('credits %o: main "%s", others "%s"', (artist, main, others) => {
      // The cast lets the null row through, since a record from the server may lack its artists.
      const track = tracks([1], { artist: artist as Track['artist'] })[0];
      expect(f.page.getFullText1(track)).toBe(main);
      expect(f.page.getFullText2(track)).toBe(others);
    });
  });
});
