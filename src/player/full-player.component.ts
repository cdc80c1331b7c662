import { AfterViewChecked, Component, ElementRef, Input, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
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
import { DownloadsProvider } from '../downloads/downloads.provider';
import { isOne } from '../services/rest-api.provider';
import { MarqueeComponent } from './marquee.component';
import { MusicProvider, Track } from './music.provider';
import { PositionDrag } from './position-drag';
import type { PlayerActions } from './tabs.page';
import { reasonOf } from '../services/failure';
import { FadeInDirective } from '../services/fade-in.directive';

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

/** Seconds that each key moves the position slider by. */
export const POSITION_KEYS: Readonly<Record<string, number>> = {
  ArrowRight: 10,
  ArrowUp: 10,
  ArrowLeft: -10,
  ArrowDown: -10,
};

/** The full-screen player: header, download card, one slide per queue record, texts, times, slider and controls. */
@Component({
  selector: 'full-player',
  templateUrl: './full-player.component.html',
  styleUrl: './full-player.component.scss',
  imports: [FadeInDirective, IonIcon, IonRange, IonSpinner, MarqueeComponent],
})
export class FullPlayerComponent implements AfterViewChecked, OnDestroy {
  readonly music = inject(MusicProvider);
  readonly download = inject(DownloadsProvider);
  /** The position slider's knob while the listener holds it. */
  readonly drag = new PositionDrag(this.music);
  @Input({ required: true }) actions!: PlayerActions;

  private swiper?: Swiper;
  private slideCount = 0;
  private swiperEl?: HTMLElement;
  private syncPending = false;

  private rangeEl?: HTMLElement;

  constructor(private readonly zone: NgZone) {}

  /**
   * The arrow keys move the position slider by ten seconds rather than by its one-second step,
   * since the music service seeks only on moves of ten seconds or more. The slider's own key
   * handling is passed over by catching the keys on their way down to its knob.
   */
  @ViewChild('position', { read: ElementRef }) set positionRef(ref: ElementRef<HTMLElement> | undefined) {
    const el = ref?.nativeElement;
    if (el === this.rangeEl) return;
    this.rangeEl?.removeEventListener('keydown', this.onPositionKey, true);
    this.rangeEl = el;
    el?.addEventListener('keydown', this.onPositionKey, true);
  }

  private readonly onPositionKey = (e: KeyboardEvent): void => {
    const step = POSITION_KEYS[e.key];
    if (step === undefined) return;
    e.preventDefault();
    e.stopPropagation();
    const to = Math.min(this.max, Math.max(0, this.drag.shown + step));
    this.zone.run(() => this.drag.end(to));
  };

  @ViewChild('slides') set slidesRef(ref: ElementRef<HTMLElement> | undefined) {
    const el = ref?.nativeElement;
    if (el === this.swiperEl) return;
    this.destroySwiper();
    this.swiperEl = el;
    if (el) this.createSwiper(el);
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

  private createSwiper(el: HTMLElement): void {
    try {
      this.swiper = new Swiper(el, {
        initialSlide: Math.max(0, this.music.indexes[this.music.currentIndex] ?? 0),
        slidesPerView: 1.14,
        centeredSlides: true,
        spaceBetween: 12,
        observer: true,
        observeSlideChildren: false,
      });
      this.swiper.on('slideChange', (s) => this.zone.run(() => this.actions.changeslide(s)));
      this.slideCount = this.music.queue.length;
      this.actions.slides = this.swiper;
    } catch (e) {
      console.log('slides could not start', reasonOf(e));
    }
  }

  /**
   * Slides follow the queue as it changes, and the slide shown is always the
   * one the music service names in `activeIndex` (queue edits keep that on
   * the record it showed). The swiper moves on the next task, after Angular
   * has put the slides in place, and outside the zone so that moving it does
   * not start another round of change detection.
   */
  ngAfterViewChecked(): void {
    const s = this.swiper;
    if (!s || s.destroyed || this.syncPending) return;
    const countChanged = this.slideCount !== this.music.queue.length;
    if (!countChanged && (s.animating || s.activeIndex === this.targetSlide())) return;
    this.slideCount = this.music.queue.length;
    this.syncPending = true;
    this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        this.syncPending = false;
        if (s.destroyed) return;
        if (countChanged) s.update();
        const target = this.targetSlide();
        if (s.activeIndex !== target) s.slideTo(target, 0, false);
      }),
    );
  }

  /** The slide to show: `activeIndex`, within the slides there are. */
  private targetSlide(): number {
    const last = this.music.queue.length - 1;
    return Math.max(0, Math.min(last, Math.trunc(this.music.activeIndex) || 0));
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
    this.rangeEl?.removeEventListener('keydown', this.onPositionKey, true);
    this.destroySwiper();
  }
}
