/*
 * Tests the scrolling line without a real layout, by giving its elements made-up widths and firing
 * size changes by hand. `render` draws the component first and installs the widths afterwards;
 * nothing is measured until a test calls `FakeResizeObserver.resize()`, which runs the component's
 * `measure`. Two small host components feed it, one with markup and one with plain text.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MARQUEE_SPEED, MarqueeComponent } from './marquee.component';

/** A stand-in for the browser's ResizeObserver: the test says when sizes change. */
class FakeResizeObserver {
  /**
   * Observers register themselves here when constructed, which lets a test reach the one the
   * component made. The list is emptied before each test, so index 0 is that test's own.
   */
  static all: FakeResizeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element): void {
    this.observed.push(el);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * A disconnected observer is skipped, as in a browser. Unlike a real one, this fake does not
   * report on `observe`, so a test must call this for the first measurement too.
   */
  static resize(): void {
    for (const o of FakeResizeObserver.all) if (!o.disconnected) o.callback();
  }
}

@Component({
  imports: [MarqueeComponent],
  template: `<marquee-text [html]="text"></marquee-text><span>{{ tick }}</span>`,
})
class Host {
  text = 'Raag Yaman';
  /**
   * Bound outside the marquee, so raising it gives a change-detection pass that leaves the
   * marquee's input alone.
   */
  tick = 0;
}

@Component({
  imports: [MarqueeComponent],
  template: `<marquee-text [text]="text"></marquee-text>`,
})
class PlainHost {
  /**
   * Null counts as a text that is set, since the component only falls back to `html` on undefined.
   */
  text: string | null = 'Raag Yaman';
}

/** Lays the line out: the text is `text` pixels wide in a line of `room` pixels; counts the reads. */
function layout(el: HTMLElement, size: { text: number; room: number }, reads: { n: number }) {
  const marquee = el.querySelector('marquee-text') as HTMLElement;
  const copy = marquee.querySelector('.copy') as HTMLElement;
  const running = () => marquee.classList.contains('running');
  // An own property on the element hides the inherited one. While the line runs, the 48 pixels of
  // gap are added, as the padding on a running copy would do in a browser.
  Object.defineProperty(copy, 'scrollWidth', {
    get: () => (reads.n++, size.text + (running() ? 48 : 0)),
  });
  Object.defineProperty(marquee, 'clientWidth', { get: () => (reads.n++, size.room) });
  return { marquee, lane: marquee.querySelector('.lane') as HTMLElement, copy };
}

describe('MarqueeComponent', () => {
  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function render(size: { text: number; room: number }) {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const reads = { n: 0 };
    const parts = layout(fixture.nativeElement, size, reads);
    return { fixture, reads, ...parts };
  }

  // text width, room -> scrolls, animation duration
  it.each([
    [500, 300, true, `${(500 + 48) / MARQUEE_SPEED}s`],
    [300, 300, false, ''],
    [200, 300, false, ''],
    [500, 0, false, ''], // a line not laid out yet (drawer hidden) does not scroll
  ])('a text %i px wide in %i px scrolls: %s (%s)', (text, room, scrolls, duration) => {
    const { marquee, lane } = render({ text, room });
    // For 500 in 300 the duration is (500 + 48) / 40 = 13.7 seconds. A text of exactly 300 in 300
    // stands still, because it must be wider than its room.
    FakeResizeObserver.resize();
    expect(lane.classList.contains('run')).toBe(scrolls);
    expect(marquee.classList.contains('running')).toBe(scrolls);
    expect(lane.style.animationDuration).toBe(duration);
  });

  it('watches its own box and its text, and measures nothing on change-detection passes', () => {
    const { fixture, reads, marquee, copy } = render({ text: 500, room: 300 });
    expect(FakeResizeObserver.all[0].observed).toEqual([marquee, copy]);
    for (let i = 0; i < 5; i++) {
      fixture.componentInstance.tick++;
      fixture.detectChanges();
    }
    expect(reads.n).toBe(0);
  });

  it('follows a size change: starts, keeps its speed for the longer text, and stops when the text fits', () => {
    const size = { text: 500, room: 300 };
    const { lane } = render(size);
    FakeResizeObserver.resize();
    // The copy now reports 548, from which `measure` takes the gap off again to get 500. Without
    // that, this call would give (548 + 48) / 40 = 14.9 seconds, and the line would slow down by
    // itself.
    FakeResizeObserver.resize(); // the lane's own change of size when it starts running
    expect(lane.style.animationDuration).toBe(`${548 / MARQUEE_SPEED}s`);
    size.text = 900;
    FakeResizeObserver.resize();
    // The text is 900 wide without its gap, so a loop takes 948 / 40 = 23.7 seconds at the same
    // speed.
    expect(lane.style.animationDuration).toBe(`${948 / MARQUEE_SPEED}s`);
    size.room = 1000;
    FakeResizeObserver.resize();
    expect(lane.classList.contains('run')).toBe(false);
    expect(lane.style.animationDuration).toBe('');
  });

  it('shows the sanitised text twice (the second copy for the loop) and stops watching when destroyed', () => {
    const { fixture, marquee } = render({ text: 10, room: 300 });
    fixture.componentInstance.text = '<b>Composer</b> : Ravi<img src=x onerror="alert(1)">';
    fixture.detectChanges();
    const copies = [...marquee.querySelectorAll('.copy')];
    // The bold role name must survive the sanitising in both copies, while the event attribute
    // checked next must not.
    expect(copies.map((c) => c.querySelector('b')?.textContent)).toEqual(['Composer', 'Composer']);
    expect(marquee.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    fixture.destroy();
    expect(FakeResizeObserver.all[0].disconnected).toBe(true);
  });

  it.each([
    ['markup shows as typed', 'Tom & Jerry\'s <b>"Live"</b>', 'Tom & Jerry\'s <b>"Live"</b>'],
    ['no text shows an empty line', null, ''],
  ])('a plain text line: %s', (_case, text, shown) => {
    const fixture = TestBed.createComponent(PlainHost);
    // Set before the first change detection, so the first `ngOnChanges` already sees it.
    fixture.componentInstance.text = text;
    fixture.detectChanges();
    const copies = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.copy')];
    expect(copies.map((c) => c.textContent)).toEqual([shown, shown]);
    expect(copies.some((c) => c.querySelector('b'))).toBe(false);
  });
});
