import { OverlayStack } from './overlay-stack';

function kind(name: string, open: boolean, log: string[]) {
  return {
    getTop: async () =>
      open ? { dismiss: async (...a: unknown[]) => (log.push(`${name} ${a.length}`), true) } : undefined,
  };
}

describe('OverlayStack', () => {
  it.each([
    [['loading', 'modal'], 'loading'],
    [['modal', 'alert'], 'modal'],
    [['toast', 'alert'], 'toast'],
    [['alert', 'popover'], 'alert'],
    [['actionSheet'], 'actionSheet'],
    [['popover'], 'popover'],
  ])('with %j open it dismisses %s, with no result', async (open, expected) => {
    const log: string[] = [];
    const names = ['loading', 'modal', 'toast', 'alert', 'actionSheet', 'popover'];
    const [l, m, t, a, s, p] = names.map((n) => kind(n, open.includes(n), log));
    const stack = new OverlayStack(l as any, m as any, t as any, a as any, s as any, p as any);
    await expect(stack.dismissTop()).resolves.toBe(true);
    expect(log).toEqual([`${expected} 0`]);
  });

  it('passes over an overlay that was never shown and asks the next kind', async () => {
    const log: string[] = [];
    const hidden = { getTop: async () => ({ dismiss: async () => (log.push('loading'), false) }) };
    const none = kind('x', false, log);
    const modal = kind('modal', true, log);
    const stack = new OverlayStack(hidden as any, modal as any, none as any, none as any, none as any, none as any);
    await expect(stack.dismissTop()).resolves.toBe(true);
    expect(log).toEqual(['loading', 'modal 0']);
    const alone = new OverlayStack(hidden as any, none as any, none as any, none as any, none as any, none as any);
    await expect(alone.dismissTop()).resolves.toBe(false);
  });

  it('answers false when nothing is open', async () => {
    const none = kind('x', false, []);
    const stack = new OverlayStack(none as any, none as any, none as any, none as any, none as any, none as any);
    await expect(stack.dismissTop()).resolves.toBe(false);
  });
});
