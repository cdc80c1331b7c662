/*
 * Draws ten rows whose buttons wait in the directive's queue, then steps through the timer tasks
 * by hand to see when each button appears. The queue and its timer belong to the module, not to a
 * row, so all rows share them and so do the cases here.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DrawnLaterDirective, PARTS_PER_TASK } from './drawn-later.directive';

@Component({
  imports: [DrawnLaterDirective],
  template: `@for (n of items; track n) {
    <div class="row">
      <span class="name">{{ n }}</span>
      <button *drawnLater class="later" (click)="taps.push(n)">{{ n }}</button>
    </div>
  }`,
})
class RowsHost {
  items = Array.from({ length: 10 }, (_, i) => i);
  taps: number[] = [];
}

describe('DrawnLaterDirective', () => {
  let fixture: ComponentFixture<RowsHost>;
  const parts = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.later')].map((b) => b.textContent?.trim());
  // This timer is set after the directive's own, so the batch has been drawn when it fires. The
  // change detection then fills in the labels of the new buttons.
  async function task(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(RowsHost);
    fixture.detectChanges();
  });
  // Takes rows still waiting out of the shared queue, so they cannot use up places in the next
  // case's batches.
  afterEach(() => fixture.destroy());

  it('draws the rows at once and their parts a few a task, in the order the rows came', async () => {
    expect(fixture.nativeElement.querySelectorAll('.row')).toHaveLength(10);
    expect(parts()).toEqual([]);
    await task();
    expect(parts()).toEqual(['0', '1', '2', '3'].slice(0, PARTS_PER_TASK));
    // Ten parts at three a task take four tasks (3, 3, 3, 1); the fifth finds nothing left to
    // draw.
    for (let i = 0; i < 5; i++) await task();
    expect(parts()).toEqual(fixture.componentInstance.items.map(String));
  });

  it('a row that goes before its part is drawn never gets it, and the others still do', async () => {
    // Rows are tracked by their number, so 0 to 4 are destroyed and leave the queue while 5 to 9
    // stay in place.
    fixture.componentInstance.items = [5, 6, 7, 8, 9];
    fixture.detectChanges();
    for (let i = 0; i < 5; i++) await task();
    expect(parts()).toEqual(['5', '6', '7', '8', '9']);
  });

  it("a tap in a part reaches the page's handler", async () => {
    for (let i = 0; i < 5; i++) await task();
    const buttons = fixture.nativeElement.querySelectorAll('.later') as NodeListOf<HTMLButtonElement>;
    buttons[7].click();
    expect(fixture.componentInstance.taps).toEqual([7]);
  });
});
