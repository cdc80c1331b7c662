/**
 * Counts the frames drawn since `start()`, up to `last`, for a view that comes
 * in parts so that building it is not one long task: each part is drawn once
 * `frames` reaches its number. The frames are asked for in the zone that calls
 * `start()`; inside Angular, each frame's change detection then draws the
 * parts that came due. `stop()` (on destroy) asks for no more.
 */
export class FrameCount {
  /** The frames counted so far, at most `last`. */
  frames = 0;
  private next = 0;
  private started = false;

  constructor(readonly last: number) {}

  /** True once `last` frames are counted. */
  get done(): boolean {
    return this.frames >= this.last;
  }

  /** Starts the count; once started (or stopped), later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.ask();
  }

  stop(): void {
    this.started = true;
    cancelAnimationFrame(this.next);
  }

  private ask(): void {
    if (this.done) return;
    this.next = requestAnimationFrame(() => {
      this.frames++;
      this.ask();
    });
  }
}
