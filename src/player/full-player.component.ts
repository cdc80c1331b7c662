import {
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  caretForward,
  close,
  ellipsisHorizontal,
  heart,
  heartOutline,
  repeat,
  shareSocial,
} from 'ionicons/icons';
import Swiper from 'swiper';
import { A11y, Virtual } from 'swiper/modules';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { DownloadProgressDirective } from '../downloads/download-progress.directive';
import { isOne } from '../services/rest-api.provider';
import { MarqueeComponent } from './marquee.component';
import { MusicProvider } from './music.provider';
import { PositionDrag } from './position-drag';
import { PositionSliderDirective } from './position-slider.directive';
import { PlayButton, TransportControlsComponent } from './transport-controls.component';
import type { PlayerActions, SlideMover } from './player-actions';
import { reasonOf } from '../services/failure';
import { FadeInDirective } from '../services/fade-in.directive';
import { Track } from '../services/track.model';

addIcons({ arrowDown, caretForward, close, ellipsisHorizontal, heart, heartOutline, repeat, shareSocial });

/**
 * The full player is built in parts, each in a task of its own when its host
 * asks for them one at a time: 1 the header, 2 the track's texts, 3 the
 * position slider and the controls, 4 the slides.
 */
export const FULL_PLAYER_PARTS = 4;

/** The slides drawn at a time: the shown one and this many on each side, so its neighbours peek in. */
export const SLIDES_AROUND = 1;

/**
 * Swiper is handed the queue records within this many places of the shown
 * one, never the whole queue: it lays out every record it holds on each
 * update, so a queue of 10,000 would cost it 10,000 places each time.
 * Once the listener is within SWIPER_REACH / 2 of either end of those
 * records, they are taken again around the shown slide.
 */
export const SWIPER_REACH = 40;

/** The queue positions whose slides are drawn, and where along the wrapper the first of them sits. */
export interface SlideWindow {
  from: number;
  to: number;
  offset: number;
}

/** The full-screen player: header, download card, one slide per queue record, texts, times, slider and controls. */
@Component({
  selector: 'full-player',
  templateUrl: './full-player.component.html',
  styleUrl: './full-player.component.scss',
  imports: [
    DownloadProgressDirective,
    FadeInDirective,
    IonIcon,
    IonRange,
    MarqueeComponent,
    PositionSliderDirective,
    TransportControlsComponent,
  ],
})
export class FullPlayerComponent implements AfterViewChecked, OnDestroy {
  readonly music = inject(MusicProvider);
  readonly download = inject(DownloadsProvider);
  /** The position slider's knob while the listener holds it. */
  readonly drag = new PositionDrag(this.music);
  @Input({ required: true }) actions!: PlayerActions;
  /** How many of its parts are built (all unless the host builds it a part at a time). */
  @Input() parts = FULL_PLAYER_PARTS;

  private swiper?: Swiper;
  private swiperEl?: HTMLElement;
  private syncPending = false;
  private destroyed = false;
  /** Queue position of Swiper's first record (Swiper's slide i is the queue's record slideBase + i). */
  slideBase = 0;
  /** Set while the records are taken again, when Swiper's own slide changes are not the listener's. */
  private rebasing = false;
  /** The queue the slides were last laid out for, and its length then. */
  private laidOut?: Track[];
  private laidOutLength = 0;

  /**
   * Only the slides around the shown one exist: Swiper keeps one place per
   * record it holds (those near the shown one) and tells which to draw, so
   * a queue of 10,000 costs the same as one of 3.
   */
  window: SlideWindow = { from: 0, to: -1, offset: 0 };
  positions: number[] = [];

  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);

  @ViewChild('slides') set slidesRef(ref: ElementRef<HTMLElement> | undefined) {
    const el = ref?.nativeElement;
    if (el === this.swiperEl) return;
    this.destroySwiper();
    this.swiperEl = el;
    if (!el) return;
    // Swiper measures the slides it places. It starts in a task of its own once the
    // player has been drawn, so building the player and laying out the slides are two
    // short tasks instead of one long one; until then the shown slide and its
    // neighbours are drawn in place without it.
    this.zone.runOutsideAngular(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (this.swiperEl === el && !this.swiper && !this.destroyed) this.createSwiper(el);
        }),
      ),
    );
  }

  /** The record of the current track. */
  get current(): Track | undefined {
    return this.music.current;
  }

  /** The record of the slide shown; the more and share buttons act on it. */
  get shown(): Track | undefined {
    return this.music.queue[this.music.activeIndex] ?? this.current;
  }

  get button(): PlayButton {
    if (!this.music.is_in_play || this.music.isSeeking) return 'spinner';
    return this.music.is_playing ? 'pause' : 'play';
  }

  /** "one" or "all" marks the repeat icon dark; with "none" it stays grey. */
  get repeatClass(): string {
    return this.music.repeat1 === 'one' ? 'one' : this.music.repeat1 === 'all' ? 'all' : '';
  }

  /** The slider's container draws the buffered part from this class ("range0" to "range100"). */
  get rangeClass(): string {
    return 'range' + this.music.buffer;
  }

  /** The repeat button's name says the mode it is in, since the icon's shade is all a sighted listener gets. */
  get repeatLabel(): string {
    return this.music.repeat1 === 'one' ? 'Repeat: one' : this.music.repeat1 === 'all' ? 'Repeat: all' : 'Repeat: off';
  }

  /** The slider's value as a listener hears it: "01:05 of 04:10". */
  get positionText(): string {
    const at = this.music.getMMSS(this.music.position);
    return this.music.duration > 0 ? `${at} of ${this.music.getMMSS(this.music.duration)}` : at;
  }

  get isFavourite(): boolean {
    return isOne(this.current?.song_add_fav);
  }

  get max(): number {
    return this.music.duration > 0 ? this.music.duration : 1;
  }

  /** The slide the body starts at: the one the music service shows. */
  private startSlide(): number {
    return this.targetSlide();
  }

  /** The queue positions drawn: Swiper's window, or before it has laid out, the start slide and its neighbours. */
  get slidePositions(): number[] {
    if (this.swiper) return this.positions;
    const at = this.startSlide();
    const last = this.music.queue.length - 1;
    const from = Math.max(0, at - SLIDES_AROUND);
    const to = Math.min(last, at + SLIDES_AROUND);
    if (this.window.from !== from || this.window.to !== to) this.setWindow({ from, to, offset: 0 });
    return this.positions;
  }

  private setWindow(window: SlideWindow): void {
    this.window = window;
    const positions: number[] = [];
    for (let i = window.from; i <= window.to; i++) positions.push(i);
    this.positions = positions;
  }

  /** Swiper's records around a queue position; sets `slideBase` to the first one's position. */
  private recordsAround(position: number): Track[] {
    const queue = this.music.queue;
    const span = 2 * SWIPER_REACH + 1;
    this.slideBase = Math.max(0, Math.min(position - SWIPER_REACH, queue.length - span));
    return queue.slice(this.slideBase, this.slideBase + span);
  }

  /** The tabs page's handle on the slides, in queue positions. */
  private readonly mover = ((player: FullPlayerComponent): SlideMover => ({
    get activeIndex(): number {
      return player.shownPosition();
    },
    slideTo: (position, speed) => player.moveTo(position, speed),
  }))(this);

  /** The queue position of the slide Swiper shows. */
  private shownPosition(): number {
    return this.slideBase + (this.swiper?.activeIndex ?? 0);
  }

  /** Moves to a queue position's slide: along Swiper's records if it holds it, else at once. */
  private moveTo(position: number, speed?: number): void {
    const s = this.swiper;
    if (!s || s.destroyed) return;
    const at = position - this.slideBase;
    if (at >= 0 && at < s.virtual.slides.length) s.slideTo(at, speed);
    else this.rebase(position);
  }

  /** Hands Swiper the records around `position` again, and shows that position's slide. */
  private rebase(position: number): void {
    const s = this.swiper;
    if (!s || s.destroyed) return;
    const before = this.shownPosition();
    this.rebasing = true;
    try {
      s.virtual.slides = this.recordsAround(position);
      // Drawn straight at the new place, not first at the old index among the new records.
      s.virtual.update(true, false, position - this.slideBase);
      s.slideTo(position - this.slideBase, 0, false);
    } finally {
      this.rebasing = false;
    }
    if (this.shownPosition() !== before) this.reportShown();
  }

  /** Tells the tabs page which queue position the slides show now. */
  private reportShown(): void {
    this.zone.run(() => this.actions.changeslide({ activeIndex: this.shownPosition() }));
  }

  /**
   * After a move, close to either end of Swiper's records with more of the
   * queue beyond it: take them again. Not while a finger is on the slides;
   * the move that finger makes ends with another chance.
   */
  private rebaseNearEnds(): void {
    const s = this.swiper as (Swiper & { touchEventsData?: { isTouched?: boolean } }) | undefined;
    if (!s || s.destroyed || s.animating || s.touchEventsData?.isTouched) return;
    const at = s.activeIndex;
    const last = s.virtual.slides.length - 1;
    const before = this.slideBase > 0 && at < SWIPER_REACH / 2;
    const after = this.slideBase + last < this.music.queue.length - 1 && last - at < SWIPER_REACH / 2;
    if (before || after) this.rebase(this.slideBase + at);
  }

  private createSwiper(el: HTMLElement): void {
    try {
      this.laidOut = this.music.queue;
      this.laidOutLength = this.music.queue.length;
      const start = this.startSlide();
      const records = this.recordsAround(start);
      // Swiper's own touch and resize work needs no change detection: only the slides it asks for do.
      this.swiper = this.zone.runOutsideAngular(
        () =>
          new Swiper(el, {
            // The slides' screen-reader labels, as on the app's other carousels.
            modules: [Virtual, A11y],
            initialSlide: start - this.slideBase,
            slidesPerView: 1.14,
            centeredSlides: true,
            spaceBetween: 12,
            virtual: {
              slides: records,
              addSlidesBefore: SLIDES_AROUND,
              addSlidesAfter: SLIDES_AROUND,
              renderExternal: (data) => this.zone.run(() => this.renderSlides(data)),
            },
          }),
      );
      this.swiper.on('slideChange', () => {
        if (!this.rebasing) this.reportShown();
      });
      this.swiper.on('transitionEnd', () => this.rebaseNearEnds());
      this.actions.slides = this.mover;
    } catch (e) {
      console.log('slides could not start', reasonOf(e));
    }
  }

  /** Swiper asks for the slides from..to; they are drawn at once, since it measures them next. */
  private renderSlides(data: { from: number; to: number; offset: number }): void {
    const base = this.slideBase;
    this.setWindow({ from: base + data.from, to: base + data.to, offset: data.offset });
    this.cdr.detectChanges();
  }

  /**
   * Slides follow the queue as it changes (a new queue, or records added or
   * removed), and the slide shown is always the one the music service names
   * in `activeIndex` (queue edits keep that on the record it showed). The
   * swiper moves on the next task, after Angular has put the slides in place,
   * and outside the zone so that moving it does not start another round of
   * change detection.
   */
  ngAfterViewChecked(): void {
    const s = this.swiper;
    if (!s || s.destroyed || this.syncPending) return;
    const queue = this.music.queue;
    const queueChanged = this.laidOut !== queue || this.laidOutLength !== queue.length;
    if (!queueChanged && (s.animating || this.shownPosition() === this.targetSlide())) return;
    this.laidOut = queue;
    this.laidOutLength = queue.length;
    this.syncPending = true;
    this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        this.syncPending = false;
        if (s.destroyed) return;
        const target = this.targetSlide();
        if (queueChanged) this.rebase(target);
        else if (this.shownPosition() !== target) this.moveTo(target, 0);
      }),
    );
  }

  /** The slide to show: `activeIndex`, within the slides there are. */
  private targetSlide(): number {
    const last = this.music.queue.length - 1;
    return Math.max(0, Math.min(last, Math.trunc(this.music.activeIndex) || 0));
  }

  private destroySwiper(): void {
    if (this.swiper && this.actions?.slides === this.mover) this.actions.slides = undefined;
    try {
      this.swiper?.destroy(true, false);
    } catch {
      // already gone with its element
    }
    this.swiper = undefined;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.destroySwiper();
  }
}
