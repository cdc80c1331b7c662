/*
 * Drives the root component through recording fakes and checks which outside calls it makes, and
 * in what order. The setup helper builds the component around one shared log, stubs the methods
 * that would need real plug-ins and marks the view as ready; a test then starts the sequence or
 * calls one method itself. Page changes finish asynchronously, so tests wait before reading the
 * log or the fake stack. That stack remembers its bottom page, which lets the component's real
 * decision between keeping and resetting the root run unchanged.
 */
import { Subject, concat, of } from 'rxjs';
import { rootWith } from './testing/root-fakes';
import { TabsPage } from '../player/tabs.page';
import { PreloginPage } from '../account/prelogin.page';
import { OnesignalProvider } from '../services/onesignal.provider';

/** Builds the root with recording fakes; `log` keeps every outside call in order. */
function setup({
  device = true,
  platform = '',
  signedIn = false,
}: { device?: boolean; platform?: string; signedIn?: boolean } = {}) {
  // An omitted platform follows the device flag, but a given name wins, so a test can pair a
  // device with a browser name.
  platform ||= device ? 'android' : 'browser';
  const log: string[] = [];
  // Builds a fake method that logs its name, followed by its arguments as a JSON array if there
  // are any: trackEvent('App_Open', {}) becomes 'trackEvent ["App_Open",{}]'. It returns a
  // resolved promise because the component chains then and catch on several of these calls.
  const note =
    (what: string) =>
    (...args: unknown[]) => {
      log.push(args.length ? `${what} ${JSON.stringify(args)}` : what);
      return Promise.resolve();
    };
  // Subjects do not replay, so an event sent before the component subscribes is lost. The
  // component subscribes only after its first root page is in place.
  const disconnect = new Subject<void>();
  const connect = new Subject<void>();
  const published: string[] = [];
  // Read through a closure on each login check, so signIn can change the answer in the middle of a
  // test.
  let loggedIn = signedIn;
  // The device's ready promise never settles, so the constructor does not start the sequence by
  // itself. Each test calls startUp when its own changes to the fakes are done.
  const fakes = {
    device: { isDevice: () => device, platformName: () => platform, ready: () => new Promise<void>(() => {}) },
    auth: { isUserLoggedIn: () => loggedIn, referral_code: '' },
    api: {},
    analytics: {
      fetchlink: note('fetchlink'),
      trackEvent: note('trackEvent'),
      mixPanelTrack: note('mixPanelTrack'),
      setMixpanelProperty: note('setMixpanelProperty'),
    },
    onesignal: new OnesignalProvider(
      { isDevice: () => device } as any,
      {
        startInit: note('push.startInit'),
        // The remaining set-up calls stay out of the log, so push initialisation shows up as the
        // single startInit entry.
        inFocusDisplaying: () => {},
        handleNotificationReceived: () => {},
        handleNotificationOpened: () => {},
        endInit: () => {},
        getIds: async () => ({ userId: 'p', pushToken: '' }),
      } as any,
    ),
    events: { publish: (t: string) => void published.push(t) },
    rootNav: {
      /** The page at the bottom of the stack. */
      bottom: undefined as unknown,
      setRoot: vi.fn(async (p: unknown) => {
        log.push(`setRoot ${p === TabsPage ? 'TabsPage' : p === PreloginPage ? 'PreloginPage' : p}`);
        // rootComponent answers with this value, so a later showRoot sees the page as already
        // showing and skips the reset. A test that replaces setRoot without writing it leaves the
        // stack looking empty.
        fakes.rootNav.bottom = p;
        return true;
      }),
      rootComponent: vi.fn(async () => fakes.rootNav.bottom),
    },
    splash: { hide: note('splash.hide') },
    network: { onDisconnect: () => disconnect, onConnect: () => connect },
    referrer: { getReferrer: vi.fn(() => (log.push('referrer'), Promise.resolve({ referral_code: 'REF9' }))) },
    crashes: { setEnabled: note('crashes.setEnabled'), lastSessionCrashReport: note('crashes.lastReport') },
    crashlytics: {
      initialise: note('crashlytics.initialise'),
      logException: note('crashlytics.logException'),
      setString: note('crashlytics.setString'),
    },
    performance: { startTrace: note('performance.startTrace') },
    uxcam: {
      present: true,
      optIntoSchematicRecordings: note('uxcam.opt'),
      startWithKey: note('uxcam.start'),
      urlForCurrentSession: async () => 'https://rec/s',
      urlForCurrentUser: async () => 'https://rec/u',
    },
    mixpanel: { init: note('mixpanel.init') },
  };
  const root = rootWith({ ...fakes, splashScreen: fakes.splash, installReferrer: fakes.referrer });
  for (const m of [
    'getLocationPermission',
    'MeasureConnectionSpeed',
    'deeplinks',
    'setAllsubscribers',
    'getUserDetails',
    'checkPermission',
    'setBackgroundMode',
    'setBackButton',
  ] as const) {
    // Only the call is recorded and the real body does not run. For getUserDetails this means that
    // no user request is sent and no answer can sign the user out.
    vi.spyOn(root, m).mockImplementation(() => void log.push(m));
  }
  // Resolves the promise that showRoot waits for before it touches the stack; without this call no
  // setRoot would ever be logged.
  root.ngAfterViewInit();
  return { root, log, fakes, published, disconnect, connect, signIn: (v: boolean) => (loggedIn = v) };
}
/**
 * Gives the page load and the queued root change time to finish. It needs real timers: under fake
 * ones the promise would stay pending until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Call this before startUp, because the component looks the element up once, while the splash step
 * runs.
 */
function splashLayer(): HTMLElement {
  document.body.innerHTML = '<div id="splashvideo" class="videocontainer"></div>';
  return document.getElementById('splashvideo') as HTMLElement;
}

describe('RootComponent', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  // Runs even after a failed test, so fake timers cannot leak into a later test that waits with
  // settle.
  afterEach(() => vi.useRealTimers());

  it('resets notidata to "null" when it is built', () => {
    localStorage.setItem('notidata', '{"type":"album"}');
    setup();
    expect(localStorage.getItem('notidata')).toBe('null');
  });

  it('runs the start-up sequence in order on a device', async () => {
    splashLayer();
    const { root, log, fakes } = setup();
    root.startUp();
    await vi.waitFor(() => expect(log).toContain('setRoot PreloginPage'));
    // These entries are logged from promise callbacks, so they mix with the asynchronous page
    // change; their position is not part of the sequence being checked.
    const order = log.filter(
      (l) =>
        !l.startsWith('crashes.lastReport') &&
        !l.startsWith('mixPanelTrack') &&
        !l.startsWith('setMixpanelProperty') &&
        !l.startsWith('crashlytics.setString'),
    );
    // splash.hide comes from the signed-out branch of checkLogin. setRoot is last because showRoot
    // first awaits the page, while the other steps are logged during startUp itself.
    expect(order).toEqual([
      'getLocationPermission',
      'referrer',
      'crashes.setEnabled [true]',
      'mixpanel.init ["00000000000000000000000000000000"]',
      'MeasureConnectionSpeed',
      'deeplinks',
      'fetchlink',
      'trackEvent ["App_Open",{}]',
      'performance.startTrace ["vembra_trace"]',
      'crashlytics.initialise',
      'crashlytics.logException ["app caught exception"]',
      'uxcam.opt',
      'uxcam.start ["000000000000000"]',
      'setAllsubscribers',
      'push.startInit ["00000000-0000-4000-8000-000000000000","00000000000"]',
      'splash.hide',
      'checkPermission',
      'setBackgroundMode',
      'setBackButton',
      // The root stack follows the chosen page once the view is there.
      'setRoot PreloginPage',
    ]);
    expect(fakes.auth.referral_code).toBe('REF9');
    // UXCam's addresses reach Mixpanel and Crashlytics once it has started.
    expect(log).toContain('mixPanelTrack ["UXCam: Session Recording link",{"session_url":"https://rec/s"}]');
    expect(log).toContain('crashlytics.setString ["UXCam: Session Recording link","https://rec/s"]');
    expect(log).toContain('setMixpanelProperty [{"uxcam_user_url":"https://rec/u"}]');
  });

  it('skips the device steps in a desktop browser and still chooses the root page', async () => {
    const layer = splashLayer();
    const { root, log } = setup({ device: false });
    root.startUp();
    await settle();
    // getLocationPermission appears because startUp calls it everywhere; its real body, stubbed
    // here, returns early off a device. splash.hide is absent because checkLogin hides the native
    // splash only on a device.
    expect(log).toEqual([
      'getLocationPermission',
      'MeasureConnectionSpeed',
      'setAllsubscribers',
      'setRoot PreloginPage',
    ]);
    expect(layer.classList.contains('fadout')).toBe(true);
    expect(layer.style.display).toBe('none');
  });

  it('slides the splash out 6 s after ready on a device and hides it 2 s later', () => {
    // Must come before startUp, otherwise the splash timers would be real and advancing the clock
    // would not fire them.
    vi.useFakeTimers();
    const layer = splashLayer();
    const { root } = setup();
    root.startUp();
    vi.advanceTimersByTime(5999);
    expect(layer.classList.contains('fadout')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(layer.classList.contains('fadout')).toBe(true);
    expect(layer.style.display).toBe('');
    // The second timer starts inside the first, so the layer is hidden at 6000 + 2000 = 8000 ms.
    vi.advanceTimersByTime(2000);
    expect(layer.style.display).toBe('none');
  });

  it('keeps going when a step fails', async () => {
    splashLayer();
    const { root, log, fakes } = setup();
    // Throws at once instead of rejecting, which exercises the try/catch in step rather than its
    // handler for promises.
    fakes.referrer.getReferrer.mockImplementation(() => {
      throw new Error('no plug-in');
    });
    (fakes.performance as any).startTrace = () => {
      throw new Error('no plug-in');
    };
    root.startUp();
    await settle();
    expect(log).toContain('setAllsubscribers');
    expect(log).toContain('setRoot PreloginPage');
    expect(log).toContain('setBackButton');
  });

  it('starts no push service when the platform is named "Browser"', async () => {
    // The push step looks at the platform name and not at isDevice, so the other device steps
    // still run here.
    const { root, log } = setup({ device: true, platform: 'Browser' });
    root.startUp();
    await settle();
    expect(log.some((l) => l.startsWith('push.startInit'))).toBe(false);
  });

  describe('checkLogin', () => {
    it('signed in: refreshes the user and shows the tabs, resetting the stack only when the page changes', async () => {
      const { root, log, fakes } = setup({ signedIn: true });
      await root.checkLogin();
      await root.checkLogin();
      // The second check refreshes the user again but finds the tabs at the bottom and leaves the
      // stack alone.
      expect(log).toEqual(['getUserDetails', 'setRoot TabsPage', 'getUserDetails']);
      expect(root.rootPage).toBe(TabsPage);
      expect(fakes.rootNav.setRoot).toHaveBeenCalledTimes(1);
    });

    it('after a sign-in page made the tabs root, a reconnect keeps the tabs and their stacks', async () => {
      const { root, log, fakes, signIn, connect } = setup();
      root.startUp();
      await settle();
      expect(fakes.rootNav.bottom).toBe(PreloginPage);
      // The log-in page completes the sign-in by making the tabs root itself.
      signIn(true);
      // Changes the stack behind the component's back: its rootPage still holds the start page, so
      // only asking the stack itself can reveal the tabs.
      fakes.rootNav.bottom = TabsPage;
      log.length = 0;
      connect.next();
      await settle();
      expect(log).toEqual(['getUserDetails']);
      expect(root.rootPage).toBe(TabsPage);
    });

    it('two quick reconnects while the stack is still empty set the root once', async () => {
      const { root, fakes } = setup({ signedIn: true });
      // Root changes are queued, so the second call looks at the stack after the first has set it.
      // Run side by side, both would find it empty and set the root twice.
      await Promise.all([root.checkLogin(), root.checkLogin()]);
      expect(fakes.rootNav.setRoot).toHaveBeenCalledTimes(1);
    });

    it('signed out: hides the native splash on a device and shows the start screen', async () => {
      const { root, log } = setup();
      await root.checkLogin();
      expect(log).toEqual(['splash.hide', 'setRoot PreloginPage']);
      expect(root.rootPage).toBe(PreloginPage);
    });
  });

  describe('opened notification', () => {
    // Signed in on purpose, so that the check of the data, not the login check, is what stops
    // these values.
    it.each([null, 0, '', undefined])('ignores the empty value %j', async (value) => {
      const { root, fakes } = setup({ signedIn: true });
      root.onNotificationOpened(value as any);
      await settle();
      expect(fakes.rootNav.setRoot).not.toHaveBeenCalled();
    });

    it('signed out: stores nothing and leaves the root page', async () => {
      const { root, fakes } = setup();
      root.onNotificationOpened({ extraContent: '{"type":"track"}' });
      await settle();
      expect(localStorage.getItem('notidata')).toBe('null');
      expect(fakes.rootNav.setRoot).not.toHaveBeenCalled();
    });

    it('signed in: stores the target text unchanged before a new tabs page becomes root', async () => {
      const { root, fakes } = setup({ signedIn: true });
      const target = '{"type":"album","content_id":"12"}';
      fakes.rootNav.setRoot.mockImplementation(async () => {
        // Checked at the moment of the page change, since the target has to be in storage before
        // the new tabs page exists.
        expect(localStorage.getItem('notidata')).toBe(target);
        return true;
      });
      root.onNotificationOpened({ extraContent: target, isFocus: false });
      await settle();
      expect(fakes.rootNav.setRoot).toHaveBeenCalledWith(TabsPage);
    });

    it('signed in without extraContent: writes nothing and still makes a new tabs page root', async () => {
      const { root, fakes } = setup({ signedIn: true });
      await root.checkLogin();
      root.onNotificationOpened({ isFocus: true });
      await settle();
      expect(localStorage.getItem('notidata')).toBe('null');
      // One call comes from checkLogin and one from the notification, which asks for a fresh page
      // and so resets the root although the tabs already show.
      expect(fakes.rootNav.setRoot).toHaveBeenCalledTimes(2);
    });
  });

  it('a start without a network publishes the disconnect once the tabs page is in place', async () => {
    const { root, log, fakes, published, disconnect } = setup({ signedIn: true });
    // Assigned only when setRoot is called, so the test has to settle once before it can release
    // the page change.
    let placed!: () => void;
    fakes.rootNav.setRoot.mockImplementation(
      () => new Promise<boolean>((r) => (placed = () => (log.push('setRoot done'), r(true)))),
    );
    // Like the phone's plug-in, the network reports the state at start to whoever subscribes.
    (fakes.network as any).onDisconnect = () => concat(of(undefined), disconnect);
    // Topics also go into the shared log, so their position relative to 'setRoot done' can be
    // compared.
    (fakes.events as any).publish = (t: string) => void (published.push(t), log.push(t));
    root.startUp();
    await settle();
    expect(published).toEqual([]);
    expect(root.isDisconnect).toBe(false);
    placed();
    await settle();
    expect(published).toEqual(['networkdissconnect']);
    expect(log.slice(log.indexOf('setRoot done'))).toEqual(['setRoot done', 'networkdissconnect']);
    expect(root.isDisconnect).toBe(true);
  });

  it('publishes network loss and return, and checks the login again on return', async () => {
    const { root, log, published, disconnect, connect } = setup({ signedIn: true });
    root.startUp();
    await settle();
    log.length = 0;
    disconnect.next();
    expect(root.isDisconnect).toBe(true);
    connect.next();
    expect(root.isDisconnect).toBe(false);
    expect(published).toEqual(['networkdissconnect', 'networkconnected']);
    // getUserDetails is called synchronously inside connect.next, so the entry is there without
    // another wait.
    expect(log).toEqual(['getUserDetails']);
  });
});
