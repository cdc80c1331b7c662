/*
 * Runs FrameCount against real animation frames and reads its count after each one. Spies on
 * requestAnimationFrame show that a finished or empty count asks for nothing further.
 */
import { FrameCount } from './frame-count';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The count after each of the next `frames` frames. */
async function follow(count: FrameCount, frames: number) {
  const seen: number[] = [];
  for (let i = 0; i < frames; i++) {
    await frame();
    seen.push(count.frames);
  }
  return seen;
}

describe('FrameCount', () => {
  it('counts one a frame from start() up to its last, then asks for no more frames', async () => {
    const count = new FrameCount(3);
    await frame();
    expect(count.frames).toBe(0);
    count.start();
    // The second start() must not open a second chain of frames, which would make the count rise
    // by two a frame.
    count.start();
    expect(count.done).toBe(false);
    // start() asked for its frame before follow() did, and callbacks run in the order asked, so
    // the first reading is already 1.
    expect(await follow(count, 3)).toEqual([1, 2, 3]);
    expect(count.done).toBe(true);
    const asks = vi.spyOn(window, 'requestAnimationFrame');
    expect(await follow(count, 2)).toEqual([3, 3]);
    // Only the test's own two frames.
    expect(asks).toHaveBeenCalledTimes(2);
    asks.mockRestore();
  });

  it.each([
    ['before it starts', 0, [0, 0, 0]],
    ['after its first frame', 1, [1, 1, 1]],
  ])('stopped %s, counts no further, and a later start() does not restart it', async (_, before, seen) => {
    const count = new FrameCount(5);
    if (before) {
      count.start();
      await follow(count, before);
    }
    // Stopping also sets the started mark, so the start() below returns early even if none came
    // before.
    count.stop();
    count.start();
    expect(await follow(count, 3)).toEqual(seen);
  });

  it('with nothing to count is done at once and asks for no frame', () => {
    const asks = vi.spyOn(window, 'requestAnimationFrame');
    const count = new FrameCount(0);
    count.start();
    expect(count.done).toBe(true);
    expect(asks).not.toHaveBeenCalled();
    asks.mockRestore();
  });
});
