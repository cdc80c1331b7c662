/*
 * Drives OnesignalProvider with a fake push service that keeps the callbacks init() registers.
 * open() and receive() then play the service delivering a notification, and the tests read what
 * comes out on the two streams. They work only after init() on a device, since otherwise no
 * callback has been registered.
 */
import { OnesignalProvider, PushData } from './onesignal.provider';

function setup(device: boolean) {
  let opened: any;
  let received: any;
  const push = {
    startInit: vi.fn(),
    inFocusDisplaying: vi.fn(),
    handleNotificationReceived: vi.fn((cb) => (received = cb)),
    handleNotificationOpened: vi.fn((cb) => (opened = cb)),
    endInit: vi.fn(),
    getIds: vi.fn(async () => ({ userId: 'player-1', pushToken: 't' })),
  };
  const p = new OnesignalProvider({ isDevice: () => device } as any, push as any);
  return {
    p,
    push,
    // An opened notification arrives wrapped in a result object, whereas a received one is passed
    // bare, so the two helpers build different shapes.
    open: (d: any, focus = false) => opened({ notification: { isAppInFocus: focus, payload: { additionalData: d } } }),
    receive: (d: any) => received({ isAppInFocus: true, payload: { additionalData: d } }),
  };
}

describe('OnesignalProvider', () => {
  it('replays the latest opened notification to a late subscriber, with isFocus', () => {
    const { p, open } = setup(true);
    p.init();
    // Sent before anyone subscribes: the late subscriber still gets it, and gets it instead of the
    // initial null.
    open({ extraContent: '{"type":"album"}' }, true);
    const seen: PushData[] = [];
    p.open.subscribe((d) => seen.push(d));
    expect(seen).toEqual([{ extraContent: '{"type":"album"}', isFocus: true }]);
  });

  it('starts both streams with null and puts nothing on them for a notification without data', () => {
    const { p, open, receive } = setup(true);
    const seen: PushData[] = [];
    p.open.subscribe((d) => seen.push(d));
    p.init();
    open(null);
    receive(undefined);
    // The single null is the stream's starting value; neither call added another.
    expect(seen).toEqual([null]);
    expect(p.received.value).toBeNull();
  });

  it('off a device gives null then 0 and an id of 0', async () => {
    const { p, push } = setup(false);
    const seen: PushData[] = [];
    // Subscribing before init() lets the list catch both the starting null and the 0 that follows.
    p.open.subscribe((d) => seen.push(d));
    p.init();
    expect(seen).toEqual([null, 0]);
    expect(p.received.value).toBe(0);
    expect(push.startInit).not.toHaveBeenCalled();
    await expect(p.id()).resolves.toBe(0);
  });

  it('gives the player id on a device, and 0 when the service fails', async () => {
    const { p, push } = setup(true);
    await expect(p.id()).resolves.toBe('player-1');
    // Fails the next call only; the provider turns the rejection into 0, so its caller sees no
    // error.
    push.getIds.mockRejectedValueOnce(new Error('no ids'));
    await expect(p.id()).resolves.toBe(0);
  });
});
