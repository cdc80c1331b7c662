import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
} from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/core/components';
import { GestureController } from '@ionic/angular/gesture-controller';
import { DRAWER_DOCKED, DRAWER_TOP } from './music.provider';

/** How far (px) a drag must go before the drawer changes state on release. */
export const DRAWER_SWITCH_PX = 70;
/** A release faster than this (px/ms) towards the other state switches, however short the drag. */
export const DRAWER_FLICK_VELOCITY = 0.5;
/** Movement (px) before a press counts as a vertical drag. */
export const DRAWER_DRAG_START_PX = 8;
/**
 * Below the controls that drag inside the drawer (the position slider, sliding
 * rows and toggles take 100), above the page-level gestures (pull to refresh
 * 31, menus 30), so a slider drag never moves the drawer.
 */
export const DRAWER_GESTURE_PRIORITY = 50;
/** Presses that start on these never drag the drawer. */
const NO_DRAG = 'ion-range, .no-drawer-drag';

/** The state a drag that started in `state` ends in, given how far and how fast it went. */
export function stateAfterDrag(state: number, deltaY: number, velocityY: number): number {
  if (state === DRAWER_TOP) {
    return deltaY > DRAWER_SWITCH_PX || (deltaY > 0 && velocityY > DRAWER_FLICK_VELOCITY) ? DRAWER_DOCKED : state;
  }
  return deltaY < -DRAWER_SWITCH_PX || (deltaY < 0 && velocityY < -DRAWER_FLICK_VELOCITY) ? DRAWER_TOP : state;
}

/**
 * The player's bottom drawer: docked, it shows `dockedHeight` pixels at the
 * bottom of the screen; at the top it covers the screen from `distanceTop`
 * down. The listener drags it between the two; on release it reports the
 * new state through `stateChange` and leaves the state itself to its owner.
 *
 * The drag is an Ionic gesture, so it takes part in Ionic's arbitration: the
 * position slider's own gesture wins over it, and while it runs the pages
 * beneath do not scroll. Moves are drawn straight onto the element, outside
 * Angular's zone; only the release reaches the app.
 */
@Component({
  selector: 'player-drawer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: {
    '[class.top]': 'state === 2',
    '[class.bounce]': 'shouldBounce',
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
export class PlayerDrawerComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() state = DRAWER_DOCKED;
  @Input() dockedHeight = 122;
  @Input() minimumHeight = 122;
  @Input() distanceTop = 0;
  @Input() shouldBounce = true;
  @Output() readonly stateChange = new EventEmitter<number>();

  dragging = false;
  offset = 0;
  private gesture?: Gesture;
  private swallowClick = false;
  private readonly onClickCapture = (e: Event) => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly zone: NgZone,
    private readonly gestures: GestureController,
  ) {
    el.nativeElement.addEventListener('click', this.onClickCapture, true);
  }

  get transform(): string {
    const rest =
      this.state === DRAWER_TOP
        ? `${this.distanceTop}px`
        : `(100% - ${Math.max(this.dockedHeight, this.minimumHeight)}px - var(--ion-safe-area-bottom, 0px))`;
    return `translateY(calc(${rest} + ${this.offset}px))`;
  }

  ngOnChanges(): void {
    this.render();
  }

  ngAfterViewInit(): void {
    this.gesture = this.gestures.create(
      {
        el: this.el.nativeElement,
        gestureName: 'player-drawer',
        gesturePriority: DRAWER_GESTURE_PRIORITY,
        direction: 'y',
        threshold: DRAWER_DRAG_START_PX,
        disableScroll: true,
        canStart: (d) => this.canStart(d),
        onStart: () => this.onStart(),
        onMove: (d) => this.onMove(d),
        onEnd: (d) => this.onEnd(d),
      },
      false,
    );
    this.gesture.enable(true);
  }

  /** A drag starts anywhere in the drawer except on the slider and what asks not to drag it. */
  canStart(detail: Pick<GestureDetail, 'event'>): boolean {
    const target = detail.event?.target as Element | null;
    return !target?.closest?.(NO_DRAG);
  }

  onStart(): void {
    this.dragging = true;
    this.el.nativeElement.classList.add('dragging');
  }

  onMove(detail: Pick<GestureDetail, 'deltaY'>): void {
    if (!this.dragging) return;
    // The top state only drags down, the docked state only up.
    this.offset = this.state === DRAWER_TOP ? Math.max(0, detail.deltaY) : Math.min(0, detail.deltaY);
    this.render();
  }

  onEnd(detail: Pick<GestureDetail, 'deltaY' | 'velocityY'>): void {
    if (!this.dragging) return;
    const next = stateAfterDrag(this.state, detail.deltaY, detail.velocityY);
    this.cancel();
    // The release of a drag is no tap on what lies under the finger.
    this.swallowClick = true;
    setTimeout(() => (this.swallowClick = false), 0);
    if (next !== this.state) this.zone.run(() => this.stateChange.emit(next));
  }

  cancel(): void {
    this.dragging = false;
    this.offset = 0;
    this.el.nativeElement.classList.remove('dragging');
    this.render();
  }

  private render(): void {
    this.el.nativeElement.style.transform = this.transform;
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
    this.el.nativeElement.removeEventListener('click', this.onClickCapture, true);
  }
}
