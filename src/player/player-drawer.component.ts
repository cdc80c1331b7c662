import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
} from '@angular/core';
import { DRAWER_DOCKED, DRAWER_TOP } from './music.provider';

/** How far (px) a drag must go before the drawer changes state on release. */
export const DRAWER_SWITCH_PX = 70;
/** Movement (px) before a press counts as a vertical drag. */
const DRAG_START_PX = 8;

/**
 * The player's bottom drawer: docked, it shows `dockedHeight` pixels at the
 * bottom of the screen; at the top it covers the screen from `distanceTop`
 * down. The listener drags it between the two; on release it reports the
 * new state through `stateChange` and leaves the state itself to its owner.
 */
@Component({
  selector: 'player-drawer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: {
    '[style.transform]': 'transform',
    '[class.top]': 'state === 2',
    '[class.dragging]': 'dragging',
    '[class.bounce]': 'shouldBounce',
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'up()',
    '(pointercancel)': 'cancel()',
  },
  styles: `
    :host {
      position: absolute;
      left: 0;
      right: 0;
      top: 0;
      height: 100%;
      z-index: 20;
      transition: transform 0.32s cubic-bezier(0.25, 0.8, 0.3, 1);
      touch-action: pan-x;
      pointer-events: none;
    }
    :host(.bounce) {
      transition-timing-function: cubic-bezier(0.3, 1.25, 0.5, 1);
    }
    :host(.dragging) {
      transition: none;
    }
  `,
})
export class PlayerDrawerComponent implements OnDestroy {
  @Input() state = DRAWER_DOCKED;
  @Input() dockedHeight = 122;
  @Input() minimumHeight = 122;
  @Input() distanceTop = 0;
  @Input() shouldBounce = true;
  @Output() readonly stateChange = new EventEmitter<number>();

  dragging = false;
  offset = 0;
  private pointer?: { id: number; x: number; y: number };
  private swallowClick = false;
  private readonly onClickCapture = (e: Event) => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly cd: ChangeDetectorRef,
  ) {
    el.nativeElement.addEventListener('click', this.onClickCapture, true);
  }

  get transform(): string {
    const rest =
      this.state === DRAWER_TOP
        ? `${this.distanceTop}px`
        : `(100% - ${Math.max(this.dockedHeight, this.minimumHeight)}px)`;
    return `translateY(calc(${rest} + ${this.offset}px))`;
  }

  down(e: PointerEvent): void {
    if ((e.target as Element | null)?.closest?.('ion-range, .no-drawer-drag')) return;
    this.pointer = { id: e.pointerId, x: e.clientX, y: e.clientY };
  }

  move(e: PointerEvent): void {
    const p = this.pointer;
    if (!p || p.id !== e.pointerId) return;
    const dy = e.clientY - p.y;
    if (!this.dragging) {
      if (Math.abs(dy) < DRAG_START_PX || Math.abs(dy) < Math.abs(e.clientX - p.x)) return;
      this.dragging = true;
      try {
        this.el.nativeElement.setPointerCapture(e.pointerId);
      } catch {
        // a synthetic pointer cannot be captured
      }
    }
    // The top state only drags down, the docked state only up.
    this.offset = this.state === DRAWER_TOP ? Math.max(0, dy) : Math.min(0, dy);
    this.cd.markForCheck();
  }

  up(): void {
    if (!this.dragging) {
      this.pointer = undefined;
      return;
    }
    const next =
      this.state === DRAWER_TOP && this.offset > DRAWER_SWITCH_PX
        ? DRAWER_DOCKED
        : this.state !== DRAWER_TOP && this.offset < -DRAWER_SWITCH_PX
          ? DRAWER_TOP
          : this.state;
    this.cancel();
    this.swallowClick = true;
    setTimeout(() => (this.swallowClick = false), 0);
    if (next !== this.state) this.stateChange.emit(next);
  }

  cancel(): void {
    this.pointer = undefined;
    this.dragging = false;
    this.offset = 0;
    this.cd.markForCheck();
  }

  ngOnDestroy(): void {
    this.el.nativeElement.removeEventListener('click', this.onClickCapture, true);
  }
}
