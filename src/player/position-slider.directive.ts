import { DoCheck, Directive, ElementRef, Input, NgZone, OnDestroy, inject } from '@angular/core';
import { PositionDrag } from './position-drag';

/** Seconds that each key moves a position slider by. */
export const POSITION_KEYS: Readonly<Record<string, number>> = {
  ArrowRight: 10,
  ArrowUp: 10,
  ArrowLeft: -10,
  ArrowDown: -10,
};

/**
 * A position slider of a player: from 0 to `sliderMax` in steps of one second,
 * showing where the knob is held or else the position, and handing the knob's
 * moves to the drag.
 *
 * The arrow keys move it by ten seconds rather than by its one-second step,
 * since the music service seeks only on moves of ten seconds or more. The
 * slider's own key handling is passed over by catching the keys on their way
 * down to its knob.
 *
 *   <ion-range aria-label="Position" [positionSlider]="drag" [sliderMax]="max"></ion-range>
 */
@Directive({
  selector: 'ion-range[positionSlider]',
  host: {
    '(ionKnobMoveStart)': 'positionSlider.start($event.detail.value)',
    '(ionInput)': 'positionSlider.move($event.detail.value)',
    '(ionKnobMoveEnd)': 'positionSlider.end($event.detail.value)',
    '(ionChange)': 'positionSlider.end($event.detail.value)',
  },
})
export class PositionSliderDirective implements DoCheck, OnDestroy {
  @Input({ required: true }) positionSlider!: PositionDrag;
  @Input({ required: true }) sliderMax = 0;

  private readonly el = inject<ElementRef<HTMLIonRangeElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  private readonly onKey = (e: KeyboardEvent): void => {
    const step = POSITION_KEYS[e.key];
    if (step === undefined) return;
    e.preventDefault();
    e.stopPropagation();
    const to = Math.min(this.sliderMax, Math.max(0, this.positionSlider.shown + step));
    this.zone.run(() => this.positionSlider.end(to));
  };

  constructor() {
    this.el.min = 0;
    this.el.step = 1;
    this.el.addEventListener('keydown', this.onKey, true);
  }

  /**
   * The range and value go to the element as its Angular inputs would put
   * them there: outside the zone, so that the input event the element fires
   * for a new value starts no round of change detection.
   */
  ngDoCheck(): void {
    const max = this.sliderMax;
    const shown = this.positionSlider.shown;
    if (this.el.max === max && this.el.value === shown) return;
    this.zone.runOutsideAngular(() => {
      if (this.el.max !== max) this.el.max = max;
      if (this.el.value !== shown) this.el.value = shown;
    });
  }

  ngOnDestroy(): void {
    this.el.removeEventListener('keydown', this.onKey, true);
  }
}
