import { ListRange } from '@angular/cdk/collections';
import {
  CdkVirtualScrollViewport,
  FixedSizeVirtualScrollStrategy,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import { Directive, Input, NgZone, OnChanges, forwardRef, inject } from '@angular/core';
import { afterNextFrame, cancelAfterNextFrame } from './after-next-frame';

/** How many rows are kept drawn beyond the visible ones: at least this many... */
const MIN_BUFFER_ROWS = 6;
/** ...topped up to this many once the buffer runs low. */
const MAX_BUFFER_ROWS = 12;
/** At most this many rows come into the list in one frame. */
export const ROWS_PER_FRAME = 3;

/** What the fixed-size strategy asks of its viewport. */
type ViewportSeam = Pick<
  CdkVirtualScrollViewport,
  | 'getRenderedRange'
  | 'getViewportSize'
  | 'getDataLength'
  | 'measureScrollOffset'
  | 'setTotalContentSize'
  | 'setRenderedRange'
  | 'setRenderedContentOffset'
  | 'scrollToOffset'
>;

/**
 * The rows the list may draw next: the wanted range, or, when that would bring
 * in more than `perFrame` rows at once, the rows already drawn that are still
 * wanted plus `perFrame` new ones, the visible ones first (below, then above).
 */
export function nextRows(drawn: ListRange, wanted: ListRange, visible: ListRange, perFrame: number): ListRange {
  const keptStart = Math.max(drawn.start, wanted.start);
  const keptEnd = Math.min(drawn.end, wanted.end);
  const coming = wanted.end - wanted.start - Math.max(0, keptEnd - keptStart);
  if (coming <= perFrame) return wanted;
  if (keptEnd <= keptStart) {
    // Nothing drawn is still wanted (a jump): start from the first visible row.
    const start = Math.min(Math.max(visible.start, wanted.start), Math.max(wanted.start, wanted.end - perFrame));
    return { start, end: Math.min(wanted.end, start + perFrame) };
  }
  let left = perFrame;
  const take = (n: number) => {
    const k = Math.max(0, Math.min(left, n));
    left -= k;
    return k;
  };
  let down = take(Math.min(visible.end, wanted.end) - keptEnd);
  let up = take(keptStart - Math.max(visible.start, wanted.start));
  down += take(wanted.end - keptEnd - down);
  up += take(keptStart - wanted.start - up);
  return { start: keptStart - up, end: keptEnd + down };
}

/**
 * Angular CDK's fixed-size strategy, paced: a row costs several milliseconds
 * to build on a slow phone, so a screenful that comes into view at once (the
 * list opening, a long fling) is drawn a few rows a frame, the visible rows
 * first, instead of in one long task.
 */
export class PacedRowsStrategy extends FixedSizeVirtualScrollStrategy {
  private rowHeight: number;
  private shownStart = 0;
  private pending = 0;
  private frameStart?: ListRange;
  private behind = false;
  private scrolled?: ReturnType<typeof setTimeout>;
  private resized?: ResizeObserver;
  private remeasure?: ReturnType<typeof setTimeout>;
  private budget: number;
  private viewport: CdkVirtualScrollViewport | null = null;

  constructor(
    rowHeight: number,
    minBufferPx: number,
    maxBufferPx: number,
    private readonly later: (step: () => void) => number = requestAnimationFrame,
    private readonly cancel: (id: number) => void = cancelAnimationFrame,
    private perFrame = ROWS_PER_FRAME,
  ) {
    super(rowHeight, minBufferPx, maxBufferPx);
    this.rowHeight = rowHeight;
    this.budget = perFrame;
  }

  override attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    // The page that holds the list is itself being built in this task: the rows start in the next frame.
    this.frameStart = { start: 0, end: 0 };
    this.budget = 0;
    const paced: ViewportSeam = {
      getRenderedRange: () => viewport.getRenderedRange(),
      getViewportSize: () => viewport.getViewportSize(),
      getDataLength: () => viewport.getDataLength(),
      measureScrollOffset: (from) => viewport.measureScrollOffset(from),
      setTotalContentSize: (size) => viewport.setTotalContentSize(size),
      scrollToOffset: (offset, behavior) => viewport.scrollToOffset(offset, behavior),
      setRenderedRange: (wanted) => {
        const rows = this.paced(viewport, wanted);
        this.shownStart = rows.start;
        viewport.setRenderedRange(rows);
      },
      // The offset of the rows actually drawn, not of the range asked for.
      setRenderedContentOffset: () => viewport.setRenderedContentOffset(Math.round(this.rowHeight * this.shownStart)),
    };
    super.attach(paced as CdkVirtualScrollViewport);
    this.watchSize(viewport);
  }

  /**
   * The list measures its scroller once, when it is built, and a list built
   * in a page or modal that is not laid out yet (still hidden, its answer in
   * early) measures no height and draws only its buffer: it measures again
   * whenever the scroller's box changes, in a task after the frame that
   * reported it.
   */
  private watchSize(viewport: CdkVirtualScrollViewport): void {
    if (typeof ResizeObserver !== 'function') return;
    const scroller = viewport.scrollable?.getElementRef().nativeElement ?? viewport.elementRef.nativeElement;
    this.resized = new ResizeObserver(() => {
      clearTimeout(this.remeasure);
      this.remeasure = setTimeout(() => this.viewport?.checkViewportSize());
    });
    this.resized.observe(scroller);
  }

  /**
   * The list asks for new rows from inside a frame (it scrolled): they are
   * built in a task right after that frame instead, so that the frame is not
   * longer by their cost.
   */
  override onContentScrolled(): void {
    if (this.scrolled !== undefined) return;
    this.scrolled = setTimeout(() => {
      this.scrolled = undefined;
      super.onContentScrolled();
    });
  }

  override detach(): void {
    this.resized?.disconnect();
    this.resized = undefined;
    clearTimeout(this.remeasure);
    this.stopPacing();
    this.viewport = null;
    super.detach();
  }

  /** How many rows may come into the list in one frame, from the next frame on. */
  setRowsPerFrame(rows: number): void {
    this.perFrame = Math.max(1, Math.floor(rows) || ROWS_PER_FRAME);
  }

  override updateItemAndBufferSize(rowHeight: number, minBufferPx: number, maxBufferPx: number): void {
    this.rowHeight = rowHeight;
    super.updateItemAndBufferSize(rowHeight, minBufferPx, maxBufferPx);
  }

  private paced(viewport: CdkVirtualScrollViewport, wanted: ListRange): ListRange {
    // Counted from the rows drawn when the frame began, however often the list asks within it.
    const drawn = (this.frameStart ??= { ...viewport.getRenderedRange() });
    this.nextFrame();
    const offset = viewport.measureScrollOffset();
    const height = this.rowHeight || 1;
    const visible = {
      start: Math.floor(offset / height),
      end: Math.ceil((offset + viewport.getViewportSize()) / height),
    };
    const rows = nextRows(drawn, wanted, visible, this.budget);
    this.behind ||= rows.start !== wanted.start || rows.end !== wanted.end;
    return rows;
  }

  /** At the next frame, a new count begins, and the rows still missing are asked for. */
  private nextFrame(): void {
    if (this.pending) return;
    this.pending = this.later(() => {
      this.pending = 0;
      this.frameStart = undefined;
      this.budget = this.perFrame;
      const behind = this.behind;
      this.behind = false;
      if (behind && this.viewport) super.onContentScrolled();
    });
  }

  private stopPacing(): void {
    clearTimeout(this.scrolled);
    this.scrolled = undefined;
    if (this.pending) this.cancel(this.pending);
    this.pending = 0;
    this.frameStart = undefined;
    this.budget = this.perFrame;
    this.behind = false;
  }
}

/**
 * Rows of one fixed height for a windowed list: put `[windowedRows]="height"`
 * on a `cdk-virtual-scroll-viewport`. The list places rows without measuring
 * them, keeps the same buffer, in rows, on every list of the app, and brings
 * rows in a few a frame.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[windowedRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: WindowedRowsDirective) => rows.strategy,
      deps: [forwardRef(() => WindowedRowsDirective)],
    },
  ],
})
export class WindowedRowsDirective implements OnChanges {
  /** The height of one row, in pixels. */
  @Input({ required: true }) windowedRows!: number;
  /** How many rows may come into the list in one frame: fewer for rows that cost more to build. */
  @Input() windowedRowsPerFrame = ROWS_PER_FRAME;

  private readonly zone = inject(NgZone);
  // The next frame's rows are asked for outside Angular: the list runs its own change detection for them.
  readonly strategy = new PacedRowsStrategy(
    1,
    MIN_BUFFER_ROWS,
    MAX_BUFFER_ROWS,
    (step) => this.zone.runOutsideAngular(() => afterNextFrame(step)),
    (id) => cancelAfterNextFrame(id),
  );

  ngOnChanges(): void {
    const height = this.windowedRows;
    this.strategy.updateItemAndBufferSize(height, height * MIN_BUFFER_ROWS, height * MAX_BUFFER_ROWS);
    this.strategy.setRowsPerFrame(this.windowedRowsPerFrame);
  }
}
