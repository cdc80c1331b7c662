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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  caretForward,
  close,
  ellipsisHorizontal,
  heart,
  heartOutline,
  pause,
  play,
  playSkipBack,
  playSkipForward,
  repeat,
  shareSocial,
} from 'ionicons/icons';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { isOne } from '../services/rest-api.provider';
import { MarqueeComponent } from './marquee.component';
import { MusicProvider, Track } from './music.provider';
import type { PlayerActions } from './tabs.page';

addIcons({
  arrowDown,
  caretForward,
  close,
  ellipsisHorizontal,
  heart,
  heartOutline,
  pause,
  play,
  playSkipBack,
  playSkipForward,
  repeat,
  shareSocial,
});

export type FullPlayButton = 'play' | 'pause' | 'spinner';

/** The slides drawn at a time: the shown one and this many on each side, so its neighbours peek in. */
export const SLIDES_AROUND = 1;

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
  imports: [IonIcon, IonRange, IonSpinner, MarqueeComponent],
})
export class FullPlayerComponent implements AfterViewChecked, OnDestroy {
  readonly music = inject(MusicProvider);
  readonly download = inject(DownloadsProvider);
  @Input({ required: true }) actions!: PlayerActions;

  private swiper?: Swiper;
  private swiperEl?: HTMLElement;
  /** The queue the slides were last laid out for, and its length then. */
  private laidOut?: Track[];
  private laidOutLength = 0;

  /**
   * Only the slides around the shown one exist: Swiper keeps one place per
   * queue record and tells which to draw, so a queue of 10,000 costs the
   * same as one of 3.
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
    // Swiper draws through this view, so it starts once the current check is over.
    queueMicrotask(() => {
      if (this.swiperEl === el && !this.swiper) this.createSwiper(el);
    });
  }

  /** The record of the current track. */
  get current(): Track | undefined {
    return this.music.current;
  }

  /** The record of the slide shown; the more and share buttons act on it. */
  get shown(): Track | undefined {
    return this.music.queue[this.music.activeIndex] ?? this.current;
  }

  get button(): FullPlayButton {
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

  get isFavourite(): boolean {
    return isOne(this.current?.song_add_fav);
  }

  get max(): number {
    return this.music.duration > 0 ? this.music.duration : 1;
  }

  seek(value: unknown): void {
    const v = Number(value);
    if (Number.isFinite(v)) this.music.position = v;
  }

  /** The slide the body starts at: the current track's. */
  private startSlide(): number {
    const at = this.music.indexes[this.music.currentIndex] ?? 0;
    return Math.min(Math.max(0, at), Math.max(0, this.music.queue.length - 1));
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

  private createSwiper(el: HTMLElement): void {
    try {
      this.laidOut = this.music.queue;
      this.laidOutLength = this.music.queue.length;
      // Swiper's own touch and resize work needs no change detection: only the slides it asks for do.
      this.swiper = this.zone.runOutsideAngular(
        () =>
          new Swiper(el, {
            modules: [Virtual],
            initialSlide: this.startSlide(),
            slidesPerView: 1.14,
            centeredSlides: true,
            spaceBetween: 12,
            virtual: {
              slides: this.music.queue,
              addSlidesBefore: SLIDES_AROUND,
              addSlidesAfter: SLIDES_AROUND,
              renderExternal: (data) => this.zone.run(() => this.renderSlides(data)),
            },
          }),
      );
      this.swiper.on('slideChange', (s) => this.zone.run(() => this.actions.changeslide(s)));
      this.actions.slides = this.swiper;
    } catch (e: any) {
      console.log('slides could not start', e?.message ?? e);
    }
  }

  /** Swiper asks for the slides from..to; they are drawn at once, since it measures them next. */
  private renderSlides(data: { from: number; to: number; offset: number }): void {
    this.setWindow({ from: data.from, to: data.to, offset: data.offset });
    this.cdr.detectChanges();
  }

  /** Slides follow the queue as it changes: a new queue, or records added or removed. */
  ngAfterViewChecked(): void {
    const s = this.swiper;
    const queue = this.music.queue;
    if (!s || (this.laidOut === queue && this.laidOutLength === queue.length)) return;
    this.laidOut = queue;
    this.laidOutLength = queue.length;
    setTimeout(() => {
      if (s.destroyed) return;
      s.virtual.slides = this.music.queue;
      s.virtual.update(true);
      s.slideTo(Math.max(0, this.music.activeIndex), 0, false);
    });
  }

  private destroySwiper(): void {
    if (this.swiper && this.actions?.slides === this.swiper) this.actions.slides = undefined;
    try {
      this.swiper?.destroy(true, false);
    } catch {
      // already gone with its element
    }
    this.swiper = undefined;
  }

  ngOnDestroy(): void {
    this.destroySwiper();
  }
}
