/*
 * Runs the analytics provider against fake sinks that write to one shared log, so a test can
 * compare what was sent and also the order across sinks. The options of setup choose between
 * device and browser, with or without UXCam, and whether a session address can be had. Tests let
 * outstanding promises settle before they read the log, because the provider starts its sink calls
 * without waiting for them. The last block covers the building of event names.
 */
import { AnalyticsProvider, eventName } from './analytics.provider';

function setup({ device = true, uxcam = true, sessionUrl = 'https://rec/1' as string | null } = {}) {
  const log: string[] = [];
  // Builds a fake log call for one sink. The properties are turned into text at the moment of the
  // call, so an entry keeps what the sink was handed even if the same object is changed later.
  const rec = (sink: string) => (name: string, props?: any) => {
    log.push(`${sink}:${name}:${JSON.stringify(props ?? {})}`);
    return Promise.resolve();
  };
  const fakes = {
    device: { isDevice: () => device, ready: () => Promise.resolve() },
    auth: { getUserDetails: () => ({ id: 5, f_name: 'Asha', l_name: 'Rao', email: 'a@x.com' }) },
    facebook: { logEvent: vi.fn(rec('facebook')), getDeferredApplink: vi.fn(async () => '') },
    uxcam: {
      present: uxcam,
      logEvent: vi.fn(rec('uxcam')),
      setUserIdentity: vi.fn((n: string) => log.push(`uxcam:identity:${n}`)),
      urlForCurrentSession: vi.fn(() => (sessionUrl ? Promise.resolve(sessionUrl) : Promise.reject(new Error('none')))),
    },
    mixpanel: {
      track: vi.fn(rec('mixpanel')),
      identify: vi.fn(async (id: string) => void log.push(`mixpanel:identify:${id}`)),
      peopleSet: vi.fn(async (p: any) => void log.push(`mixpanel:people:${JSON.stringify(p)}`)),
      peopleIdentify: vi.fn(async (id: string) => void log.push(`mixpanel:peopleIdentify:${id}`)),
      distinctId: vi.fn(async () => 'd-1'),
    },
    firebase: {
      logEvent: vi.fn(rec('firebase')),
      setUserId: vi.fn(async (id: string) => void log.push(`firebase:userId:${id}`)),
      setUserProperty: vi.fn(async (k: string, v: string) => void log.push(`firebase:prop:${k}=${v}`)),
      setCurrentScreen: vi.fn(async (n: string) => void log.push(`firebase:screen:${n}`)),
    },
  };
  const a = new AnalyticsProvider(
    fakes.device as any,
    fakes.auth as any,
    fakes.facebook as any,
    fakes.uxcam as any,
    fakes.mixpanel as any,
    fakes.firebase as any,
  );
  return { a, log, fakes };
}
/**
 * setUser returns nothing to wait for, and its last UXCam event follows the answer of distinctId,
 * so the tests wait for a whole task.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AnalyticsProvider', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('with UXCam: Facebook and UXCam get the event as given, Mixpanel and Firebase with session_url', async () => {
    const { a, log } = setup();
    const props: Record<string, unknown> = { title: 'Raag' };
    await a.trackEvent('Play_Track_Click', props);
    await settle();
    // Facebook and UXCam are called before the session address arrives. The provider then adds it
    // to the same props object, so it shows up in just the last two entries.
    expect(log).toEqual([
      'facebook:Play_Track_Click:{"title":"Raag"}',
      'uxcam:Play_Track_Click:{"title":"Raag"}',
      'mixpanel:Play_Track_Click:{"title":"Raag","session_url":"https://rec/1"}',
      'firebase:Play_Track_Click:{"title":"Raag","session_url":"https://rec/1"}',
    ]);
    // The caller's own record carries the address afterwards.
    expect(props['session_url']).toBe('https://rec/1');
  });

  it('with UXCam but no session address: Mixpanel and Firebase get the event unchanged', async () => {
    const { a, log } = setup({ sessionUrl: null });
    await a.trackEvent('App_Open', {});
    await settle();
    expect(log).toEqual(['facebook:App_Open:{}', 'uxcam:App_Open:{}', 'mixpanel:App_Open:{}', 'firebase:App_Open:{}']);
  });

  it('without UXCam: Facebook, then Mixpanel, then Firebase', async () => {
    const { a, log, fakes } = setup({ uxcam: false });
    await a.trackEvent('App_Open', {});
    await settle();
    expect(log).toEqual(['facebook:App_Open:{}', 'mixpanel:App_Open:{}', 'firebase:App_Open:{}']);
    // Without UXCam the provider returns before it asks for an address.
    expect(fakes.uxcam.urlForCurrentSession).not.toHaveBeenCalled();
  });

  it('a failing sink does not stop the others', async () => {
    const { a, log, fakes } = setup({ uxcam: false });
    // The two failures take different routes: this one throws during the call and is caught by the
    // try block, while Mixpanel's rejected promise below is caught by the catch handler. Both
    // replace the logging fake, so Firebase's entry is the one left.
    fakes.facebook.logEvent.mockImplementation(() => {
      throw new Error('no plug-in');
    });
    fakes.mixpanel.track.mockImplementation(() => Promise.reject(new Error('offline')));
    await a.trackEvent('App_Open', {});
    await settle();
    expect(log).toEqual(['firebase:App_Open:{}']);
  });

  it('sends nothing in a desktop browser', async () => {
    const { a, log } = setup({ device: false });
    // Each of these four calls checks isDevice before it reaches a sink.
    await a.trackEvent('App_Open', {});
    a.setUser();
    a.setScreen('Home');
    a.fetchlink();
    await settle();
    expect(log).toEqual([]);
  });

  it('setUser binds the identity to Firebase, Mixpanel and UXCam in order', async () => {
    const { a, log } = setup();
    a.setUser();
    await settle();
    // The full name, f_name and l_name joined by a blank, serves as the Mixpanel and UXCam
    // identity, while Firebase gets the numeric id as text. The page_view entry comes from the
    // provider's log method, which sends it after the event it was given. The mixpanel event is
    // last because it waits for the distinct id.
    expect(log).toEqual([
      'firebase:userId:5',
      'firebase:prop:Name=Asha Rao',
      'firebase:prop:email=a@x.com',
      'mixpanel:identify:Asha Rao',
      'mixpanel:people:{"Name":"Asha Rao"}',
      'mixpanel:peopleIdentify:Asha Rao',
      'firebase:user_added_to_session:{"name":"Asha Rao"}',
      'firebase:page_view:{"page":"dashboard"}',
      'uxcam:identity:Asha Rao',
      'uxcam:mixpanel:{"mixpanel-user-id":"d-1"}',
    ]);
  });
});

describe('eventName', () => {
  // Blanks are replaced first, one underscore for each, and then a single colon is removed. 'Raag:
  // Yaman: Live' becomes 'Raag:_Yaman:_Live' and then 'Raag_Yaman:_Live'. A prefix is part of the
  // text by then, so a colon in it would be the one to go.
  it.each([
    ['one blank', 'Trending Now', 'Trending_Now'],
    ['every blank, also side by side', 'Pt.  Ravi Shankar ', 'Pt.__Ravi_Shankar_'],
    ['only the first colon goes', 'Raag: Yaman: Live', 'Raag_Yaman:_Live'],
    ['a colon with no blank after it', 'No:colon:here', 'Nocolon:here'],
    ['a fixed prefix and a title', 'Play_Track_' + 'Live: Act 1: Alap', 'Play_Track_Live_Act_1:_Alap'],
    ['a prefix without a separator', 'Play_Artist' + 'Pt. Ravi Shankar', 'Play_ArtistPt._Ravi_Shankar'],
    ['a plain name stays', 'Bhairavi', 'Bhairavi'],
    ['empty text', '', ''],
    ['no title at all', undefined, ''],
    ['a number', 42, '42'],
  ])('%s', (_case, text, name) => expect(eventName(text)).toBe(name));
});
