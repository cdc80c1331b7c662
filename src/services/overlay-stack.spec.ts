/*
 * Checks which overlay dismissTop() closes when several kinds are open, and which controllers it
 * asks for on the way. Fake kinds write each dismissal to a shared log, and a fake document tells
 * which overlay elements are on the screen. The modal controller is handed over directly, while
 * the other kinds come through get(), whose calls are recorded.
 */
import { OverlayStack } from './overlay-stack';
import { OVERLAY_TAGS, OverlayKind } from './overlay-controllers';

/**
 * Whether it is open is fixed at creation, so a dismissal does not change later answers. The log
 * holds the number of arguments dismiss received: "modal 0" means it was called without a result.
 */
function kind(name: string, open: boolean, log: string[]) {
  return {
    getTop: async () =>
      open ? { dismiss: async (...a: unknown[]) => (log.push(`${name} ${a.length}`), true) } : undefined,
  };
}

const LATER: OverlayKind[] = ['loading', 'toast', 'alert', 'actionSheet', 'popover'];

/**
 * The stack over fake kinds: `open` names the open ones. The kinds fetched on
 * demand have their element on the screen when open (or when listed in `shown`);
 * `fetched` records which of them were asked for.
 */
function setup(kinds: Record<string, ReturnType<typeof kind>>, open: string[], shown: string[] = open) {
  const fetched: string[] = [];
  const later = { get: async (k: OverlayKind) => (fetched.push(k), kinds[k]) };
  // Maps the shown kinds to their element tags; modal is not in LATER, so it never gets an element
  // here.
  const tags = new Set(LATER.filter((k) => shown.includes(k)).map((k) => OVERLAY_TAGS[k]));
  const doc = { querySelector: (tag: string) => (tags.has(tag) ? ({} as Element) : null) };
  const stack = new OverlayStack(kinds['modal'] as any, later as any, doc);
  return { stack, fetched };
}

// Each pair in the first table opens two neighbours of the order loading, modal, toast, alert, and
// then alert with popover; the expected kind is the one that goes first.
describe('OverlayStack', () => {
  const names = ['loading', 'modal', 'toast', 'alert', 'actionSheet', 'popover'];

  it.each([
    [['loading', 'modal'], 'loading'],
    [['modal', 'alert'], 'modal'],
    [['toast', 'alert'], 'toast'],
    [['alert', 'popover'], 'alert'],
    [['actionSheet'], 'actionSheet'],
    [['popover'], 'popover'],
  ])('with %j open it dismisses %s, with no result', async (open, expected) => {
    const log: string[] = [];
    const kinds = Object.fromEntries(names.map((n) => [n, kind(n, open.includes(n), log)]));
    const { stack } = setup(kinds, open);
    await expect(stack.dismissTop()).resolves.toBe(true);
    // A single entry also proves that the second open overlay was left alone.
    expect(log).toEqual([`${expected} 0`]);
  });

  it('fetches the code only of the kinds that have an element on the screen', async () => {
    const log: string[] = [];
    const kinds = Object.fromEntries(names.map((n) => [n, kind(n, n === 'popover', log)]));
    // A toast is still on the screen while it leaves: it is asked, and has nothing open.
    const { stack, fetched } = setup(kinds, ['popover'], ['toast', 'popover']);
    await expect(stack.dismissTop()).resolves.toBe(true);
    // The toast was asked first, answered with nothing open, and the search went on to the
    // popover.
    expect(fetched).toEqual(['toast', 'popover']);
    expect(log).toEqual(['popover 0']);
  });

  it('passes over an overlay that was never shown and asks the next kind', async () => {
    const log: string[] = [];
    // It has a top overlay, but dismiss resolves to false, which must not count as having closed
    // something.
    const hidden = { getTop: async () => ({ dismiss: async () => (log.push('loading'), false) }) };
    const none = kind('x', false, log);
    const all = (modal: typeof none) => ({
      loading: hidden,
      modal,
      toast: none,
      alert: none,
      actionSheet: none,
      popover: none,
    });
    // No kind is listed as open, yet the loading element is on the screen, so loading is tried
    // before the modal.
    await expect(setup(all(kind('modal', true, log)), [], ['loading']).stack.dismissTop()).resolves.toBe(true);
    expect(log).toEqual(['loading', 'modal 0']);
    // With the unshown loading overlay as the sole candidate, its false ends up as the overall
    // answer.
    await expect(setup(all(none), [], ['loading']).stack.dismissTop()).resolves.toBe(false);
  });

  it('answers false when nothing is open', async () => {
    const none = kind('x', false, []);
    const { stack, fetched } = setup(Object.fromEntries(names.map((n) => [n, none])), []);
    await expect(stack.dismissTop()).resolves.toBe(false);
    // With no elements on the screen, not one controller is requested.
    expect(fetched).toEqual([]);
  });
});
