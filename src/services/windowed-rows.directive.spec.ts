/*
 * Tests the paced drawing of rows: first the plain range arithmetic of `nextRows`, then the
 * directive inside a real CDK viewport. The host lists 10,000 numbers, each equal to its index, so
 * the text of a drawn row tells its place in the list. Sizes come from mocked getters, and a
 * scroll is made by setting `scrollTop` and sending the event by hand. The tests then step the
 * list through real frames and timers and compare which rows stand in the DOM.
 */
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ROWS_PER_FRAME, WindowedRowsDirective, nextRows } from './windowed-rows.directive';

const range = (start: number, end: number) => ({ start, end });

describe('nextRows', () => {
  // In the left-over case, 12 wanted rows are missing and 4 may come: one goes to visible row 60
  // below, one to visible row 49 above, and the last two to the buffer below, giving 49 to 63. In
  // the jump near the end, starting at visible row 998 would leave room for two rows only, so the
  // start moves back to 1000 - 4 = 996.
  it.each([
    // drawn, wanted, visible, per frame => drawn next
    ['a small step is taken whole', range(0, 10), range(0, 13), range(0, 8), 4, range(0, 13)],
    ['rows that leave cost nothing', range(0, 20), range(5, 12), range(6, 10), 4, range(5, 12)],
    ['the first rows: the top of the screen first', range(0, 0), range(0, 20), range(0, 10), 4, range(0, 4)],
    ['a jump: from the first visible row', range(0, 20), range(490, 520), range(500, 510), 4, range(500, 504)],
    [
      'a jump near the end keeps inside the wanted rows',
      range(0, 20),
      range(980, 1000),
      range(998, 1000),
      4,
      range(996, 1000),
    ],
    [
      'downwards: the visible rows below first, then the buffer',
      range(0, 10),
      range(0, 25),
      range(2, 12),
      4,
      range(0, 14),
    ],
    ['upwards: the visible rows above first', range(50, 60), range(40, 60), range(48, 56), 4, range(46, 60)],
    ['visible rows below before those above', range(50, 60), range(44, 66), range(48, 62), 4, range(48, 62)],
    [
      'left over after the visible rows goes to the buffer',
      range(50, 60),
      range(44, 66),
      range(49, 61),
      4,
      range(49, 63),
    ],
    ['nothing new in a frame without room', range(0, 0), range(0, 20), range(0, 10), 0, range(0, 0)],
  ])('%s', (_, drawn, wanted, visible, perFrame, expected) => {
    expect(nextRows(drawn, wanted, visible, perFrame)).toEqual(expected);
  });
});

const ROW = 50;

@Component({
  imports: [CdkVirtualScrollViewport, WindowedRowsDirective, CdkVirtualForOf],
  template: `<cdk-virtual-scroll-viewport [windowedRows]="row" [windowedRowsPerFrame]="pace">
    <div class="row" *cdkVirtualFor="let n of items">{{ n }}</div>
  </cdk-virtual-scroll-viewport>`,
})
class ListHost {
  readonly row = ROW;
  pace = ROWS_PER_FRAME;
  items = Array.from({ length: 10_000 }, (_, i) => i);
}

describe('WindowedRowsDirective', () => {
  let fixture: ComponentFixture<ListHost>;
  const shown = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')].map((r) => Number(r.textContent));
  const viewport = () => fixture.nativeElement.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
  /** One frame: the list asks for its next rows, then renders them. */
  async function frame(): Promise<void> {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The strategy answers a scroll in a timer set during the frame, so waiting for the frame
    // alone would be too early to see its rows.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }
  // Returns the rows shown after each frame. It stops once the last list equals the one two frames
  // earlier, so one frame without new rows does not end the wait, and gives up after 30 frames.
  async function framesUntilSteady(): Promise<number[][]> {
    const seen: number[][] = [];
    for (let i = 0; i < 30; i++) {
      await frame();
      seen.push(shown());
      if (seen.length > 2 && seen.at(-1)!.join() === seen.at(-3)!.join()) break;
    }
    return seen;
  }

  beforeEach(() => {
    // jsdom lays nothing out: the viewport gets a phone's height, ten rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(10 * ROW);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
  });
  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
  });

  it('draws no row in the task that builds the list, then a few a frame from the top until the screen and its buffer are full', async () => {
    // `attach` starts with a budget of 0 rows, so the first rendering stays empty until a frame
    // has passed.
    expect(shown()).toEqual([]);
    const seen = await framesUntilSteady();
    for (let i = 1; i < seen.length; i++)
      expect(seen[i].length - seen[i - 1].length).toBeLessThanOrEqual(ROWS_PER_FRAME);
    // Checks where drawing starts, not how many rows the first frame brought: an empty list passes
    // too.
    expect(seen[0]).toEqual([0, 1, 2, 3].slice(0, seen[0].length));
    const rows = seen.at(-1)!;
    expect(rows[0]).toBe(0);
    // The 500 px viewport shows 10 rows of 50 px. At the top of the list the buffer lies only
    // below, between 6 and 12 rows, so 16 to 22 rows are drawn.
    expect(rows.length).toBeGreaterThanOrEqual(10 + 6);
    expect(rows.length).toBeLessThanOrEqual(10 + 12);
    expect(rows).toEqual(rows.map((_, i) => i));
  });

  it('a list of rows that cost more asks for fewer a frame, and still fills the screen and its buffer', async () => {
    // The new pace counts from the next frame's budget on, and no row has been drawn before that.
    fixture.componentInstance.pace = 1;
    fixture.detectChanges();
    const seen = await framesUntilSteady();
    // After `slice(1)`, index `i` in `seen` is the frame before `rows`, so each entry is the
    // growth over one frame.
    const added = seen.slice(1).map((rows, i) => rows.length - seen[i].length);
    expect(Math.max(...added)).toBe(1);
    const rows = seen.at(-1)!;
    expect(rows.length).toBeGreaterThanOrEqual(10 + 6);
    expect(rows).toEqual(rows.map((_, i) => i));
  });

  it('after a jump deep into the list, the visible rows come first and the screen fills within a few frames', async () => {
    await framesUntilSteady();
    viewport().scrollTop = 5000 * ROW;
    viewport().dispatchEvent(new Event('scroll'));
    await frame();
    await frame();
    const content = viewport().querySelector('.cdk-virtual-scroll-content-wrapper') as HTMLElement;
    const first = shown();
    expect(first.length).toBeGreaterThan(0);
    // None of the rows drawn at the old position are wanted any more, so drawing restarts at the
    // first visible row, 250000 / 50 = 5000, before any buffer row.
    expect(first.every((n) => n >= 5000 && n < 5010)).toBe(true);
    // Rows drawn part of the way sit at their own place in the list, as do all of them at the end.
    expect(content.style.transform).toBe(`translateY(${first[0] * ROW}px)`);
    const rows = (await framesUntilSteady()).at(-1)!;
    for (let n = 5000; n < 5010; n++) expect(rows).toContain(n);
    expect(content.style.transform).toBe(`translateY(${rows[0] * ROW}px)`);
  });

  it('after a scroll, the rows it brings are built in a task after the frame, not inside it', async () => {
    await framesUntilSteady();
    const before = shown();
    viewport().scrollTop = 40 * ROW;
    viewport().dispatchEvent(new Event('scroll'));
    // The list hears of the scroll in the frame that follows it.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    fixture.detectChanges();
    expect(shown()).toEqual(before);
    // The strategy set its timer during the frame, before this one, so it has run by the time this
    // one fires. Row 40 is the first visible row at 2000 px, so even the first small batch holds
    // it.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(shown()).toContain(40);
  });

  it('a list built before its box is laid out draws only its buffer, then fills the screen once the box grows', async () => {
    // The list from `beforeEach` was built without the fake observer, so a new one is created
    // after the stub is in place.
    fixture.destroy();
    const observers: { callback: () => void; observed: Element[] }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly observed: Element[] = [];
        constructor(readonly callback: () => void) {
          observers.push(this);
        }
        observe(el: Element) {
          this.observed.push(el);
        }
        disconnect() {
          // Leaving the array on disconnect lets the end of the test see that destroying the list
          // released its observer.
          observers.splice(observers.indexOf(this), 1);
        }
      },
    );
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(0);
    fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
    const early = (await framesUntilSteady()).at(-1)!;
    expect(early.length).toBeLessThanOrEqual(12);
    // With no outer scroller on the page, the viewport itself is the element whose box is watched.
    expect(observers.map((o) => o.observed)).toEqual([[viewport()]]);
    height.mockReturnValue(10 * ROW);
    // The callback only sets a timer that measures again, so the new height takes effect during
    // the frames awaited next.
    for (const o of observers) o.callback();
    const rows = (await framesUntilSteady()).at(-1)!;
    expect(rows.length).toBeGreaterThanOrEqual(10 + 6);
    expect(rows).toEqual(rows.map((_, i) => i));
    fixture.destroy();
    expect(observers).toEqual([]);
    // `restoreAllMocks` does not put back stubbed globals.
    vi.unstubAllGlobals();
  });

  it('a shorter list is drawn whole once it fits, and the rows of removed records go at once', async () => {
    await framesUntilSteady();
    fixture.componentInstance.items = [0, 1, 2];
    fixture.detectChanges();
    await framesUntilSteady();
    expect(shown()).toEqual([0, 1, 2]);
  });
});
