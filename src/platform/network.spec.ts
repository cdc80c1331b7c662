/*
 * Drives EmulatedNetwork with a faked navigator.onLine and synthetic window events, logging both
 * streams into one list so that order and repeats show up in a single comparison.
 */
import { EmulatedNetwork } from './network';

describe('EmulatedNetwork', () => {
  afterEach(() => vi.restoreAllMocks());

  function follow(online: boolean) {
    // Must be set before the subscriptions below, because onDisconnect reads navigator.onLine at
    // the moment of subscribing.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const network = new EmulatedNetwork();
    const heard: string[] = [];
    const subs = [
      network.onDisconnect().subscribe(() => heard.push('disconnect')),
      network.onConnect().subscribe(() => heard.push('connect')),
    ];
    return { heard, stop: () => subs.forEach((s) => s.unsubscribe()) };
  }

  it.each([
    ['offline', false, ['disconnect']],
    ['online', true, []],
  ])('a subscriber that comes while the browser is %s hears %j at once', (_l, online, expected) => {
    const { heard, stop } = follow(online);
    expect(heard).toEqual(expected);
    stop();
  });

  it('then follows the window: each loss and return once, and nothing after unsubscribing', () => {
    // The first 'disconnect' comes from the faked onLine value; the next two entries come from the
    // window events.
    const { heard, stop } = follow(false);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual(['disconnect', 'connect', 'disconnect']);
  });
});
