import { Directive, ElementRef, Input, OnChanges, SimpleChanges, inject } from '@angular/core';

/** The record an image shows: its loaded flag lives on it, so every view of the same record agrees. */
export type FadeInRecord = Record<string, unknown>;

/** The flag names the app uses: `imgLoaded` on list records, `imgLoaded1` on the player's views. */
export type FadeInFlag = 'imgLoaded' | 'imgLoaded1';

function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/**
 * A picture that stays hidden until it has loaded and then fades in.
 *
 * The load event marks the record the image shows (`imgLoaded`, or the name
 * given in `fadeInFlag`), and while the record is marked the element carries
 * the class "visble", which the page's styles fade in.
 *
 * When a list is read again, Angular may keep the same `<img>` for a new
 * record (a list tracked by position, or an id that repeats). If the new
 * record has the same picture address, the browser fires no second load
 * event; so whenever the record changes, an image that is already complete
 * marks the new record at once.
 *
 *   <img class="fimg" [fadeIn]="song" [src]="song.thumbnail_image" alt="" />
 */
@Directive({
  selector: 'img[fadeIn]',
  host: {
    '[class.visble]': 'shown',
    '(load)': 'loaded()',
  },
})
export class FadeInDirective implements OnChanges {
  /** The record whose picture this element shows. */
  @Input({ required: true }) fadeIn: FadeInRecord | object | null | undefined;
  @Input() fadeInFlag: FadeInFlag = 'imgLoaded';

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  /** Loaded state for an image that shows no record. */
  private loadedHere = false;

  get shown(): boolean {
    const record = this.record();
    return record ? isSet(record[this.fadeInFlag]) : this.loadedHere;
  }

  // Runs after the element's own bindings (its `src`) have been applied in the same pass.
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['fadeIn'] && !changes['fadeIn'].firstChange) this.loadedHere = false;
    if (this.alreadyComplete()) this.loaded();
  }

  loaded(): void {
    const record = this.record();
    if (record) record[this.fadeInFlag] = true;
    else this.loadedHere = true;
  }

  private record(): FadeInRecord | null {
    const r = this.fadeIn;
    return r && typeof r === 'object' ? (r as FadeInRecord) : null;
  }

  /**
   * The picture at the element's current address has been decoded. An address
   * just changed is not taken for loaded: until the browser has moved to it,
   * `currentSrc` still names the old one, and the load event will follow.
   */
  private alreadyComplete(): boolean {
    const img = this.img;
    if (!img.getAttribute('src')) return false;
    return img.complete && img.naturalWidth > 0 && img.currentSrc === img.src;
  }
}
