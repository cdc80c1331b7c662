import { Subject } from 'rxjs';
import { DeeplinkMatch } from '../platform/deeplinks';
import { keepRootPage } from './root-pages';
import { rootWith } from './testing/root-fakes';

/** The root with fakes for the device plug-ins; `log` keeps the outside calls in order. */
function setup({ device = true, signedIn = true, recordExists = true } = {}) {
  const log: string[] = [];
  const ok =
    (what: string) =>
    (...args: unknown[]) => (log.push(args.length ? `${what} ${JSON.stringify(args)}` : what), Promise.resolve());
  const links = new Subject<DeeplinkMatch>();
  const activate = new Subject<void>();
  let headsetHandler: ((e: string) => void) | undefined;
  const backHandlers: Array<() => void> = [];
  const music = { drawerState: 1, is_playing: false, is_in_play: false, pause: vi.fn(() => log.push('pause')) };
  const auth = {
    isUserLoggedIn: () => signedIn,
    setcc: vi.fn((c: string) => {
      if (!recordExists) throw new Error('no session record');
      log.push(`setcc ${c}`);
    }),
    setCity: vi.fn((c: string) => {
      if (!recordExists) throw new Error('no session record');
      log.push(`setCity ${c}`);
    }),
  };
  const api = { get: vi.fn(async (p: any) => (log.push(`get ${JSON.stringify(p)}`), api.answer)), answer: {} as any };
  const events = { publish: vi.fn((t: string, p: unknown) => log.push(`publish ${t} ${JSON.stringify(p)}`)) };
  const rootNav = {
    push: vi.fn(async (_page: unknown, params: unknown) => (log.push(`push ${JSON.stringify(params)}`), true)),
    pop: vi.fn(async () => (log.push('root pop'), true)),
    canGoBack: vi.fn(async () => false),
    activeComponent: vi.fn(async () => undefined as unknown),
  };
  const overlays = { dismissTop: vi.fn(async () => false) };
  const plugins = {
    backButton: {
      subscribeWithPriority: (p: number, h: () => void) => (log.push(`back priority ${p}`), backHandlers.push(h)),
      moveToBackground: () => log.push('background'),
    },
    deeplinks: { route: (routes: string[]) => (log.push(`routes ${routes.join(' ')}`), links) },
    backgroundMode: {
      setDefaults: (d: unknown) => log.push(`defaults ${JSON.stringify(d)}`),
      onActivate: () => (log.push('onActivate'), activate),
      enable: () => log.push('enable'),
      disableWebViewOptimizations: () => log.push('no optimisations'),
    },
    powerManagement: { setReleaseOnPause: ok('releaseOnPause'), acquire: ok('acquire'), dim: ok('dim') },
    permissions: { requestPermissions: ok('permissions') },
    headset: { present: true, registerRemoteEvents: (h: (e: string) => void) => (headsetHandler = h) },
    locationAccuracy: { canRequest: vi.fn(ok('canRequest')), request: vi.fn(ok('request')) },
    geolocation: { getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 22.7, longitude: 75.8 } })) },
    geocoder: {
      reverseGeocode: vi.fn(
        async (...a: unknown[]) => (
          log.push(`geocode ${JSON.stringify(a)}`),
          [{ locality: 'Indore', countryCode: 'IN' }]
        ),
      ),
    },
  };
  const root = rootWith({
    device: { isDevice: () => device, platformName: () => 'android', ready: () => new Promise(() => {}) },
    auth,
    api,
    events,
    rootNav,
    music,
    plugins,
    overlays,
  });
  const link = (host: string, path: string) =>
    links.next({ $route: '', $args: {}, $link: { url: '', scheme: 'vembra', host, path } });
  return {
    root,
    log,
    music,
    auth,
    api,
    rootNav,
    overlays,
    plugins,
    link,
    activate,
    press: () => backHandlers[0](),
    headset: (e: string) => headsetHandler?.(e),
  };
}
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.useRealTimers());

describe('deep links', () => {
  it('registers the four routes on a device only', () => {
    const on = setup();
    on.root.deeplinks();
    expect(on.log).toEqual(['routes /album/:id /music/:id /referral/:id /artist/:id']);
    const off = setup({ device: false });
    off.root.deeplinks();
    expect(off.log).toEqual([]);
  });

  it.each([
    ['album', '/57', { id: '57', item: { type: 'album', content_id: '57' }, type: 'album' }],
    ['album', '/57/', { id: '57', item: { type: 'album', content_id: '57' }, type: 'album' }],
    ['artist', '/9', { package: '9' }],
  ])('%s link %s pushes its page over the tabs 500 ms later', async (host, path, params) => {
    vi.useFakeTimers();
    const s = setup();
    s.root.deeplinks();
    s.link(host, path);
    await vi.advanceTimersByTimeAsync(499);
    expect(s.rootNav.push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The page is loaded on demand: the first case also waits for its module.
    await vi.waitFor(() => expect(s.rootNav.push).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(s.rootNav.push.mock.calls[0][1]).toEqual(params);
  });

  it('plays the one track of a music link, and nothing when the lookup has no audio_id', async () => {
    const s = setup();
    s.root.deeplinks();
    s.api.answer = { audio_id: 12, title: 'Raag Yaman' };
    s.link('music', '/12');
    await settle();
    expect(s.log.slice(1)).toEqual([
      'get {"action":"getsong_by_id","id":"12"}',
      'publish player {"songs":[{"audio_id":12,"title":"Raag Yaman"}],"action":"playAll","index":0,"title":"Popular"}',
    ]);
    for (const answer of [{}, { audio_id: 0 }, { audio_id: '' }, null]) {
      s.log.length = 0;
      s.api.answer = answer;
      s.link('music', '/13');
      await settle();
      expect(s.log.filter((l) => l.startsWith('publish'))).toEqual([]);
    }
  });

  it('drops links while signed out and ignores unknown hosts', async () => {
    vi.useFakeTimers();
    const out = setup({ signedIn: false });
    out.root.deeplinks();
    out.link('album', '/57');
    out.link('music', '/1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(out.rootNav.push).not.toHaveBeenCalled();
    expect(out.api.get).not.toHaveBeenCalled();
    const s = setup();
    s.root.deeplinks();
    s.link('playlist', '/4');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.log).toEqual(['routes /album/:id /music/:id /referral/:id /artist/:id']);
  });

  it('applies a referral link through enterIntoLink', () => {
    const s = setup();
    const enter = vi.spyOn(s.root, 'enterIntoLink').mockResolvedValue();
    s.root.deeplinks();
    s.link('referral', '/AB12');
    expect(enter).toHaveBeenCalledWith('AB12');
  });
});

describe('back button', () => {
  const TabsPage = class {};
  beforeAll(() => void keepRootPage('tabs', TabsPage));

  // Whoever made the tabs root (start-up, a sign-in page, a notification): the page on screen decides.
  function onTabs(s: ReturnType<typeof setup>, tab: { canGoBack: boolean; first: boolean }) {
    s.rootNav.activeComponent.mockResolvedValue(TabsPage);
    const calls: string[] = [];
    vi.spyOn(s.root, 'tabStacks').mockReturnValue({
      canGoBack: async () => tab.canGoBack,
      pop: async () => void calls.push('tab pop'),
      onFirstTab: async () => tab.first,
      selectFirst: async () => void calls.push('select home'),
    });
    return calls;
  }

  it.each([
    [{ canGoBack: true, first: true }, ['tab pop'], []],
    [{ canGoBack: false, first: false }, ['select home'], []],
    [{ canGoBack: false, first: true }, [], ['background']],
  ])('on the tabs page with %j it does %j %j', async (tab, tabCalls, rootCalls) => {
    const s = setup();
    const calls = onTabs(s, tab);
    await s.root.onBackButton();
    expect(calls).toEqual(tabCalls);
    expect(s.log).toEqual(rootCalls);
  });

  it('goes on to the overlays when the player cannot be fetched', async () => {
    const s = setup();
    const root = rootWith({ ...s, player: { get: () => Promise.reject(new Error('offline')) } });
    s.overlays.dismissTop.mockResolvedValue(true);
    await root.onBackButton();
    expect(s.overlays.dismissTop).toHaveBeenCalledTimes(1);
  });

  it('docks the full player first, then dismisses an open overlay', async () => {
    const s = setup();
    const calls = onTabs(s, { canGoBack: true, first: true });
    s.music.drawerState = 2;
    s.overlays.dismissTop.mockResolvedValue(true);
    await s.root.onBackButton();
    expect(s.music.drawerState).toBe(1);
    expect(s.overlays.dismissTop).not.toHaveBeenCalled();
    await s.root.onBackButton();
    expect(s.overlays.dismissTop).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it.each([
    [true, ['root pop']],
    [false, ['background']],
  ])('elsewhere, when the root stack can go back: %s', async (canGoBack, expected) => {
    const s = setup();
    s.rootNav.canGoBack.mockResolvedValue(canGoBack);
    s.rootNav.activeComponent.mockResolvedValue(class Pushed {});
    await s.root.onBackButton();
    expect(s.log).toEqual(expected);
  });

  it('registers one handler with priority 0', () => {
    const s = setup();
    s.root.setBackButton();
    expect(s.log).toEqual(['back priority 0']);
  });
});

describe('location', () => {
  it('requests high accuracy, then stores the first place in the fields and the session, in that order', async () => {
    const s = setup();
    s.root.getLocationPermission();
    await vi.waitFor(() => expect(s.log).toContain('setCity "Indore"'.replace(/"/g, '')));
    expect(s.log).toEqual([
      'canRequest',
      'request [3]',
      'geocode [22.7,75.8,{"useLocale":true,"maxResults":5}]',
      'setcc IN',
      'setCity Indore',
    ]);
    expect(s.root.userData).toEqual({ city: 'Indore', country: 'IN' });
  });

  it('asks for high accuracy even when the phone says it cannot', async () => {
    const s = setup();
    s.plugins.locationAccuracy.canRequest.mockRejectedValue(new Error('no'));
    s.root.getLocationPermission();
    await vi.waitFor(() => expect(s.plugins.locationAccuracy.request).toHaveBeenCalled());
  });

  it('stops when high accuracy is refused', async () => {
    const s = setup();
    s.plugins.locationAccuracy.request.mockRejectedValue(new Error('refused'));
    s.root.getLocationPermission();
    await settle();
    expect(s.plugins.geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('on a first start without a session record keeps the place in the fields only', async () => {
    const s = setup({ recordExists: false });
    await s.root.getAddress();
    expect(s.root.userData).toEqual({ city: 'Indore', country: 'IN' });
    expect(s.log.some((l) => l.startsWith('setcc') || l.startsWith('setCity'))).toBe(false);
  });

  it('does nothing in a desktop browser', () => {
    const s = setup({ device: false });
    s.root.getLocationPermission();
    expect(s.plugins.locationAccuracy.canRequest).not.toHaveBeenCalled();
  });
});

describe('background mode, wake locks, permissions, headset', () => {
  it('sets the notification, enables the mode and asks for wake locks on each activation', async () => {
    const s = setup();
    s.root.setBackgroundMode();
    expect(s.log).toEqual([
      'defaults {"title":"Vembra","text":"Connected","silent":true,"hidden":false}',
      'onActivate',
      'enable',
    ]);
    s.log.length = 0;
    s.activate.next();
    s.activate.next();
    expect(s.log).toEqual([
      'no optimisations',
      'releaseOnPause [false]',
      'acquire',
      'dim',
      'no optimisations',
      'releaseOnPause [false]',
      'acquire',
      'dim',
    ]);
  });

  it('requests the two permissions in one request', () => {
    const s = setup();
    s.root.checkPermission();
    expect(s.log).toEqual([
      'permissions [["android.permission.FOREGROUND_SERVICE","android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS"]]',
    ]);
  });

  it.each([
    ['headsetRemoved', true, true, 1],
    ['headsetRemoved', false, true, 0],
    ['headsetRemoved', true, false, 0],
    ['headsetAdded', true, true, 0],
  ])('%s while playing=%s and loaded=%s pauses %i times', async (event, playing, loaded, pauses) => {
    const s = setup();
    s.music.is_playing = playing;
    s.music.is_in_play = loaded;
    s.root.registerHeadset();
    s.headset(event);
    await settle();
    expect(s.music.pause).toHaveBeenCalledTimes(pauses);
  });
});
