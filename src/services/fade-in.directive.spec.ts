/*
 * Renders the directive in a list whose img elements are kept by position, and checks when each
 * picture carries the class "visble". The prototype getters installed in beforeAll answer from one
 * WeakMap, which decode() fills, so a test decides what an element has decoded. Tests go through
 * render(): load() decodes and fires the event, while answer() swaps the list under the kept
 * elements, which leaves the directive to notice finished pictures by itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FadeInDirective, FadeInFlag } from './fade-in.directive';

/**
 * The flags are unknown rather than boolean because records may arrive marked with 1, '1', 0 or an
 * empty string.
 */
type Rec = { cover: string; imgLoaded?: unknown; imgLoaded1?: unknown };

/** A list tracked by position, as most of the app's lists are: a new answer reuses the elements. */
@Component({
  template: `@for (r of list; track $index) {
    <img class="fimg" [fadeIn]="r" [fadeInFlag]="flag" [src]="r.cover" alt="" />
  }`,
  imports: [FadeInDirective],
})
class ListHost {
  list: Rec[] = [];
  flag: FadeInFlag = 'imgLoaded';
}

// jsdom loads no pictures: each element says what the browser would.
const decoded = new WeakMap<HTMLImageElement, { src: string; width: number }>();
function decode(img: HTMLImageElement, width = 300): void {
  // Stores the resolved address that img.src gives, not the attribute text, since the directive
  // compares currentSrc with img.src.
  decoded.set(img, { src: img.src, width });
}
beforeAll(() => {
  const proto = HTMLImageElement.prototype;
  Object.defineProperty(proto, 'complete', { configurable: true, get: () => true });
  Object.defineProperty(proto, 'currentSrc', {
    configurable: true,
    get(this: HTMLImageElement) {
      return decoded.get(this)?.src ?? '';
    },
  });
  Object.defineProperty(proto, 'naturalWidth', {
    configurable: true,
    get(this: HTMLImageElement) {
      const d = decoded.get(this);
      // Width counts only while the element still has the address it was decoded at. After a
      // change from /b.png to /z.png this gives 0 and currentSrc still names /b.png, so the
      // directive waits.
      return d && d.src === this.src ? d.width : 0;
    },
  });
});
afterAll(() => {
  for (const p of ['complete', 'currentSrc', 'naturalWidth']) Reflect.deleteProperty(HTMLImageElement.prototype, p);
});

function render(list: Rec[], flag: FadeInFlag = 'imgLoaded') {
  const fixture = TestBed.createComponent(ListHost);
  fixture.componentInstance.list = list;
  fixture.componentInstance.flag = flag;
  fixture.detectChanges();
  const imgs = () => [...fixture.nativeElement.querySelectorAll('img')] as HTMLImageElement[];
  const shown = () => imgs().map((i) => i.classList.contains('visble'));
  const load = (i: number, width = 300) => {
    // Decoding comes before the event, as in a browser; the detectChanges() after it is what turns
    // the marked record into the class.
    decode(imgs()[i], width);
    imgs()[i].dispatchEvent(new Event('load'));
    fixture.detectChanges();
  };
  const answer = (next: Rec[]) => {
    fixture.componentInstance.list = next;
    fixture.detectChanges();
  };
  return { imgs, shown, load, answer };
}

const recs = (...covers: string[]): Rec[] => covers.map((cover) => ({ cover }));

describe('FadeInDirective', () => {
  it.each<FadeInFlag>(['imgLoaded', 'imgLoaded1'])(
    'a load event marks the record (%s) and shows the picture',
    (flag) => {
      const list = recs('/a.png', '/b.png');
      const v = render(list, flag);
      expect(v.shown()).toEqual([false, false]);
      v.load(1);
      expect(v.shown()).toEqual([false, true]);
      expect(list[1][flag]).toBe(true);
      expect(list[0][flag]).toBeUndefined();
    },
  );

  it('a list read again with the same pictures at the same places shows every picture at once', () => {
    const v = render(recs('/a.png', '/b.png', '/c.png'));
    [0, 1, 2].forEach((i) => v.load(i));
    // Fresh records without flags, so a visible picture can only come from the directive marking
    // them during the change.
    const again = recs('/a.png', '/b.png', '/c.png');
    v.answer(again);
    // The elements were kept and no load event comes for an address they already show.
    expect(v.shown()).toEqual([true, true, true]);
    expect(again.map((r) => r.imgLoaded)).toEqual([true, true, true]);
  });

  it('a new picture at a kept place waits for its own load event', () => {
    const v = render(recs('/a.png', '/b.png'));
    v.load(0);
    v.load(1);
    v.answer(recs('/a.png', '/z.png'));
    expect(v.shown()).toEqual([true, false]);
    v.load(1);
    expect(v.shown()).toEqual([true, true]);
  });

  it('a broken picture (no width) stays hidden when its list is read again', () => {
    const v = render(recs('/a.png'));
    // Complete is true and both addresses match here, so the width of 0 is the one condition that
    // keeps the new record unmarked.
    decode(v.imgs()[0], 0);
    v.answer(recs('/a.png'));
    expect(v.shown()).toEqual([false]);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
  ])('a record already marked %j shows: %s', (flag, visible) => {
    // Nothing is decoded for this element, so the result rests on the record's flag alone.
    const v = render([{ cover: '/a.png', imgLoaded: flag }]);
    expect(v.shown()).toEqual([visible]);
  });

  it('the picture is drawn only while marked: hidden, then fully opaque', () => {
    const style = document.createElement('style');
    style.textContent = '.fimg { display: none; opacity: 0 } .fimg.visble { display: block; opacity: 1 }';
    // The rules must be in the document for getComputedStyle to apply them; the finally block
    // takes them out even when an expectation fails.
    document.head.appendChild(style);
    try {
      const v = render(recs('/a.png'));
      expect(getComputedStyle(v.imgs()[0]).opacity).toBe('0');
      v.load(0);
      expect(getComputedStyle(v.imgs()[0]).opacity).toBe('1');
    } finally {
      style.remove();
    }
  });
});
