import { FixedSizeVirtualScrollStrategy, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { Directive, Input, OnChanges, forwardRef } from '@angular/core';

/** How many rows are kept drawn beyond the visible ones: at least this many... */
const MIN_BUFFER_ROWS = 6;
/** ...topped up to this many once the buffer runs low. */
const MAX_BUFFER_ROWS = 12;

/**
 * Rows of one fixed height for a windowed list: put `[windowedRows]="height"`
 * on a `cdk-virtual-scroll-viewport`. The list places rows without measuring
 * them and keeps the same buffer, in rows, on every list of the app.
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

  readonly strategy = new FixedSizeVirtualScrollStrategy(1, MIN_BUFFER_ROWS, MAX_BUFFER_ROWS);

  ngOnChanges(): void {
    const height = this.windowedRows;
    this.strategy.updateItemAndBufferSize(height, height * MIN_BUFFER_ROWS, height * MAX_BUFFER_ROWS);
  }
}
