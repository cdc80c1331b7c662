/*
 * Checks the delivery rules on a bus that accepts any topic, then the app's own topics on Events.
 * The handlers write to a shared list, so one comparison shows both who was called and in which
 * order. The last case is mostly a check by the type checker.
 */
import { Events, TopicBus } from './events';

/** A bus of any topics, for the delivery rules alone. */
const anyBus = () => new TopicBus<Record<string, unknown[]>>();

describe('the bus', () => {
  it('delivers synchronously to every handler in subscription order', () => {
    const bus = anyBus();
    const seen: string[] = [];
    bus.subscribe('player', (p) => seen.push(`a:${p}`));
    bus.subscribe('player', (p) => seen.push(`b:${p}`));
    bus.publish('player', 1);
    // Stands last in the expected list, which proves that publish returned after both handlers had
    // run.
    seen.push('after');
    expect(seen).toEqual(['a:1', 'b:1', 'after']);
  });

  it('keeps topics apart and case-sensitive', () => {
    const bus = anyBus();
    const seen: string[] = [];
    bus.subscribe('Player', () => seen.push('Player'));
    bus.publish('player');
    expect(seen).toEqual([]);
  });

  it("removes only the caller's own handlers", () => {
    const bus = anyBus();
    const seen: string[] = [];
    const mine = () => seen.push('mine');
    const theirs = () => seen.push('theirs');
    bus.subscribe('networkconnected', mine);
    bus.subscribe('networkconnected', theirs);
    // Handlers are matched by reference, so a caller must keep the very function it subscribed.
    // The second call finds nothing to remove and says so with false.
    expect(bus.unsubscribe('networkconnected', mine)).toBe(true);
    expect(bus.unsubscribe('networkconnected', mine)).toBe(false);
    bus.publish('networkconnected');
    expect(seen).toEqual(['theirs']);
  });

  it('lets later handlers run when one throws, and a handler may unsubscribe itself mid-delivery', () => {
    const bus = anyBus();
    const seen: string[] = [];
    const once = () => {
      seen.push('once');
      bus.unsubscribe('t', once);
    };
    // Keeps error output from the deliberate throw out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.subscribe('t', once);
    bus.subscribe('t', () => {
      throw new Error('boom');
    });
    bus.subscribe('t', () => seen.push('last'));
    bus.publish('t');
    // The second round shows that 'once' is gone, while the throwing handler has cost 'last'
    // neither of its turns.
    bus.publish('t');
    expect(seen).toEqual(['once', 'last', 'last']);
  });

  it('takes on each topic only the payload the topic carries', () => {
    const bus = new Events();
    // Each expected type error must really occur, or type checking fails. The marked lines still
    // run, though.
    const seen: unknown[] = [];
    bus.subscribe('trackischanged', (position) => seen.push(position + 1));
    bus.publish('trackischanged', 2);
    // @ts-expect-error a queue position is a number
    bus.publish('trackischanged', '2');
    // @ts-expect-error a playback request names one of the known actions
    bus.publish('player', { action: 'dance' });
    // @ts-expect-error the app has no such topic
    bus.publish('trackChanged', 2);
    // @ts-expect-error a handler of the request cannot expect a number
    bus.subscribe('player', (n: number) => seen.push(n));
    // 2 + 1 gives 3, while the text '2' joins with 1 to '21': the payload rule lives in the types,
    // and nothing stops a wrong value at run time.
    expect(seen).toEqual([3, '21']);
  });
});
