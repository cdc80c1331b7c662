import { Directive, ElementRef, Input, inject } from '@angular/core';

/** What the directive needs of an `ion-item-sliding` element. */
interface SlidingRow extends HTMLElement {
  getOpenAmount?: () => Promise<number>;
  close?: () => Promise<void>;
}

/**
 * A windowed list hands a row element that scrolled away to the next record
 * coming into view. A row left swiped open must not come back open under
 * another record: put `[closedOnReuse]="record"` on the `ion-item-sliding`,
 * and the row closes when it starts showing another record. A row that is
 * already closed is left alone, since closing locks its swipe for a moment.
 */
@Directive({ selector: 'ion-item-sliding[closedOnReuse]' })
export class ClosedOnReuseDirective {
  private readonly el = inject<ElementRef<SlidingRow>>(ElementRef).nativeElement;
  private record?: unknown;

  @Input({ required: true }) set closedOnReuse(record: unknown) {
    const before = this.record;
    this.record = record;
    if (before === undefined || before === record) return;
    const row = this.el;
    void Promise.resolve(row.getOpenAmount?.())
      .then((amount) => (amount ? row.close?.() : undefined))
      .catch(() => undefined);
  }
}
