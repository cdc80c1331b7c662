import { Directive, ElementRef, Input, NgZone, OnDestroy, inject } from '@angular/core';
import { PositionDrag } from './position-drag';

/** Seconds that each key moves a position slider by. */
export const POSITION_KEYS: Readonly<Record<string, number>> = {
  ArrowRight: 10,
  ArrowUp: 10,
  ArrowLeft: -10,
  ArrowDown: -10,
};

/**
 * The arrow keys move a position slider by ten seconds rather than by its one-second step,
 * since the music service seeks only on moves of ten seconds or more. The slider's own key
 * handling is passed over by catching the keys on their way down to its knob.
 *
 *   <ion-range [seekKeys]="drag" [seekMax]="max" ...></ion-range>
 */
@Directive({ selector: 'ion-range[seekKeys]' })
export class SeekKeysDirective implements OnDestroy {
  @Input({ required: true }) seekKeys!: PositionDrag;
  @Input({ required: true }) seekMax = 0;

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  private readonly onKey = (e: KeyboardEvent): void => {
    const step = POSITION_KEYS[e.key];
    if (step === undefined) return;
    e.preventDefault();
    e.stopPropagation();
    const to = Math.min(this.seekMax, Math.max(0, this.seekKeys.shown + step));
    this.zone.run(() => this.seekKeys.end(to));
  };

  constructor() {
    this.el.addEventListener('keydown', this.onKey, true);
  }

  ngOnDestroy(): void {
    this.el.removeEventListener('keydown', this.onKey, true);
  }
}
