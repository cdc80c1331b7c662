/*
 * Checks, on the environment's own frames and timers, that a deferred step runs in a task after
 * the frame, and that cancelling stops it while the frame is pending as well as when just its
 * timeout is left.
 */
import { afterNextFrame, cancelAfterNextFrame } from './after-next-frame';

describe('afterNextFrame', () => {
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const nextTask = () => new Promise((resolve) => setTimeout(resolve));

  it('runs its step in a task after the frame, once the frame has run all its callbacks', async () => {
    const seen: string[] = [];
    afterNextFrame(() => seen.push('step'));
    requestAnimationFrame(() => seen.push('frame'));
    await nextFrame();
    expect(seen).toEqual(['frame']);
    // The step's timeout was set during the frame, before this one, so it fires first.
    await nextTask();
    expect(seen).toEqual(['frame', 'step']);
  });

  it.each([
    ['before the frame', async () => undefined],
    ['between the frame and its task', nextFrame],
  ])('cancelled %s, its step never runs', async (_, wait) => {
    const step = vi.fn();
    const id = afterNextFrame(step);
    await wait();
    cancelAfterNextFrame(id);
    await nextFrame();
    await nextTask();
    await nextTask();
    expect(step).not.toHaveBeenCalled();
  });
});
