import { Injectable, Injector } from '@angular/core';
import { Subscription } from 'rxjs';
import { Device } from '../platform/device';
import { Media, MediaObject } from '../platform/media';
import { MusicControls } from '../platform/music-controls';
import { AnalyticsProvider } from '../services/analytics.provider';
import { AuthProvider } from '../services/auth.provider';
import { Events } from '../services/events';
import { reasonOf } from '../services/failure';
import { Track, mainArtists, sameId } from '../services/track.model';

export type RepeatMode = 'none' | 'one' | 'all';

/** Drawer states: 0 bottom (hidden), 1 docked (mini player), 2 top (full-screen player). */
export const DRAWER_BOTTOM = 0;
export const DRAWER_DOCKED = 1;
export const DRAWER_TOP = 2;

export const START_DELAY_MS = 600;
export const POLL_MS = 600;
export const SEEK_THRESHOLD_S = 10;

/**
 * The app's one player: the queue, the play order and the media driver.
 *
 * `queue` keeps the list order that the queue modal and the slides show;
 * `indexes` is the play order (queue positions in the order they play);
 * `currentIndex` is the current track's place in the play order. While the
 * queue is not empty, `indexes` is a permutation of the queue positions and
 * exactly the current record carries `playing`.
 */
@Injectable({ providedIn: 'root' })
export class MusicProvider {
  // ---- queue ----
  queue: Track[] = [];
  /** Goes up on every edit of `queue` in place; a new queue is a new array. */
  queueEdits = 0;
  indexes: number[] = [];
  currentIndex = 0;
  /**
   * Queue position of the slide the full player shows. Queue edits keep it on
   * the record it showed (the current track, unless the listener has swiped
   * to another), so the slide, the share text and the more sheet agree.
   */
  activeIndex = 0;
  repeat1: RepeatMode = 'none';
  trackTitle = '';

  // ---- media ----
  curr_playing_file?: MediaObject;
  is_in_play = false;
  is_playing = false;
  isStarted = false;
  isEnded = false;
  isSeeking = false;
  duration = -1;
  position = 0;
  buffer = 0;
  /** `audio_id` of the track that started last; 0 before any. */
  audio_id: number | string = 0;
  startTime = 0;
  takeTime = 0;

  // ---- drawer ----
  showMiniPlayer = false;
  /** 2 while the full-screen player is open, 1 when docked as the mini player. */
  drawerState = DRAWER_BOTTOM;
  dockedHeight = 122;
  minimumHeight = 122;
  distanceTop = 0;
  shouldBounce = true;

  /** Milliseconds played since the current start; the play marks are read off it. */
  private playCounter = 0;
  private startTimer?: ReturnType<typeof setTimeout>;
  private poller?: ReturnType<typeof setInterval>;
  private statusSub?: Subscription;
  private controlsSub?: Subscription;
  /** Bumped by every start and stop, so a start that waited for the platform knows it was overtaken. */
  private startGeneration = 0;

  constructor(
    readonly events: Events,
    readonly auth: AuthProvider,
    readonly analytics: AnalyticsProvider,
    readonly device: Device,
    readonly media: Media,
    readonly musicControls: MusicControls,
    private readonly injector?: Injector,
  ) {}

  // =====================================================================
  // Queue and play order
  // =====================================================================

  /** The record of the current track, if the queue has one. */
  get current(): Track | undefined {
    return this.queue[this.indexes[this.currentIndex]];
  }

  /** Queue position of the current track. */
  get currentPosition(): number {
    return this.indexes[this.currentIndex];
  }

  playAll(list: Track[], k: number): void {
    if (!Array.isArray(list) || !Number.isInteger(k) || k < 0 || k >= list.length) return;
    this.stopPlayRecording();
    this.currentIndex = k;
    this.queue = [...list];
    this.indexes = this.queue.map((_, i) => i);
    this.queue.forEach((t, i) => (t.playing = i === k));
    this.activeIndex = k;
    this.prepareAudioFile();
  }

  suffleAll(list: Track[]): void {
    if (!Array.isArray(list) || list.length === 0) return;
    this.currentIndex = 0;
    this.stopPlayRecording();
    this.queue = [...list];
    this.indexes = this.queue.map((_, i) => i);
    this.queue.forEach((t) => (t.playing = false));
    this.ShuffleArray(this.indexes);
    this.queue[this.indexes[0]].playing = true;
    this.activeIndex = this.indexes[0];
    this.prepareAudioFile();
  }

  /** Fisher-Yates from the end, in place. */
  ShuffleArray<T>(list: T[]): T[] {
    for (let u = list.length; u >= 1; u--) {
      const j = Math.floor(Math.random() * u);
      const kept = list[u - 1];
      list[u - 1] = list[j];
      list[j] = kept;
    }
    return list;
  }

  playQueueTrack(p: number): void {
    const k = this.indexes.indexOf(p);
    if (k < 0) return;
    const old = this.current;
    if (old) old.playing = false;
    this.currentIndex = k;
    this.queue[p].playing = true;
    this.stopPlayRecording();
    this.prepareAudioFile();
  }

  next(): void {
    if (this.isLastSong()) {
      if (this.repeat1 === 'all') this.playnextAuto();
      else this.presentToast('Next song is not available in the queue');
      return;
    }
    this.playnextAuto();
  }

  playnextAuto(): void {
    this.step(this.currentIndex < this.queue.length - 1 ? this.currentIndex + 1 : 0);
  }

  previous(): void {
    this.step(this.currentIndex >= 1 ? this.currentIndex - 1 : this.queue.length - 1);
  }

  /** Moves to the given play-order position and starts it. */
  private step(k: number): void {
    if (this.queue.length === 0) return;
    this.stopPlayRecording();
    const old = this.current;
    if (old) old.playing = false;
    this.currentIndex = k;
    const now = this.current;
    if (now) now.playing = true;
    this.prepareAudioFile();
    this.events.publish('trackischanged', this.indexes[this.currentIndex]);
  }

  isLastSong(): boolean {
    return this.currentIndex >= this.queue.length - 1;
  }

  isAlreadyInQueue(id: unknown): number {
    return this.queue.findIndex((t) => sameId(t?.audio_id, id));
  }

  repeat(): void {
    this.repeat1 = this.repeat1 === 'none' ? 'one' : this.repeat1 === 'one' ? 'all' : 'none';
  }

  addToQueueSong(t: Track): void {
    if (!t) return;
    const p = this.isAlreadyInQueue(t.audio_id);
    if (p === -1 && this.queue.length === 0) {
      this.startSingle(t);
      return;
    }
    if (p === this.currentPosition) return; // another record of the current track: it keeps playing
    this.keepingShownSlide(() => {
      if (p >= 0) this.removeAt(p);
      t.playing = false;
      // A track added to the queue plays last, whatever the play order.
      this.insertAt(this.queue.length, t, this.indexes.length);
    });
  }

  addToQueueAlbum(list: Track[]): void {
    for (const t of list ?? []) if (t && t.playing !== true) this.addToQueueSong(t);
    this.presentToast('the album is added to next in queue');
  }

  playNextSong(t: Track): void {
    if (!t) return;
    const p = this.isAlreadyInQueue(t.audio_id);
    if (t.playing === true || (p >= 0 && p === this.currentPosition)) {
      this.presentToast('This song is already playing');
      return;
    }
    if (p === -1 && this.queue.length === 0) {
      this.startSingle(t);
    } else {
      this.keepingShownSlide(() => {
        if (p >= 0) this.removeAt(p);
        t.playing = false;
        this.insertAt(this.currentPosition + 1, t, this.currentIndex + 1);
      });
    }
    this.presentToast('This song is added to next in the queue');
  }

  playNextAlbum(list: Track[]): void {
    if (!Array.isArray(list)) return;
    if (this.queue.length === 0) {
      this.playAll(list, 0);
      return;
    }
    this.keepingShownSlide(() => {
      let k = 0;
      for (const t of list) {
        if (!t || t.playing === true) continue;
        const p = this.isAlreadyInQueue(t.audio_id);
        if (p >= 0 && p === this.currentPosition) continue; // the current track stays where it is
        if (p >= 0) this.removeAt(p);
        t.playing = false;
        this.insertAt(this.currentPosition + 1 + k, t, this.currentIndex + 1 + k);
        k++;
      }
    });
    this.presentToast('This Album is added to next in the queue');
  }

  /**
   * Removes the track at a queue position. Removing the current track plays
   * the track that followed it in play order (the first, after the last);
   * removing the only track stops playback as the close button does.
   */
  removeFromQueue(p: number): void {
    if (!Number.isInteger(p) || p < 0 || p >= this.queue.length) return;
    if (p !== this.currentPosition) {
      this.keepingShownSlide(() => this.removeAt(p));
      return;
    }
    if (this.queue.length === 1) {
      this.stopmusic();
      return;
    }
    this.stopPlayRecording();
    const removed = this.queue[p];
    const k = this.currentIndex;
    this.removeAt(p);
    removed.playing = false;
    this.currentIndex = k < this.indexes.length ? k : 0;
    if (this.current) this.current.playing = true;
    this.activeIndex = this.currentPosition;
    this.prepareAudioFile();
    this.events.publish('trackischanged', this.currentPosition);
  }

  /** Starts a one-track queue. */
  private startSingle(t: Track): void {
    this.indexes = [0];
    t.playing = true;
    this.queue = [t];
    this.currentIndex = 0;
    this.activeIndex = 0;
    this.prepareAudioFile();
  }

  /**
   * Takes the record at queue position p out of the queue and its entry out of
   * the play order, renumbering the entries behind it; the current track stays
   * current (unless it is the one removed).
   */
  private removeAt(p: number): void {
    this.queue.splice(p, 1);
    this.queueEdits++;
    const k = this.indexes.indexOf(p);
    if (k >= 0) this.indexes.splice(k, 1);
    for (let i = 0; i < this.indexes.length; i++) if (this.indexes[i] > p) this.indexes[i]--;
    if (k >= 0 && k < this.currentIndex) this.currentIndex--;
  }

  /** Puts a record at queue position p and at play-order position k. */
  private insertAt(p: number, t: Track, k: number): void {
    for (let i = 0; i < this.indexes.length; i++) if (this.indexes[i] >= p) this.indexes[i]++;
    this.queue.splice(p, 0, t);
    this.queueEdits++;
    this.indexes.splice(k, 0, p);
    if (k <= this.currentIndex) this.currentIndex++;
  }

  /**
   * Runs a queue edit that moves records, keeping the full player's shown
   * slide on the record it showed; when that record left the queue, the
   * current track is shown.
   */
  private keepingShownSlide(edit: () => void): void {
    const shown = this.queue[this.activeIndex];
    edit();
    const at = shown ? this.queue.indexOf(shown) : -1;
    this.activeIndex = at >= 0 ? at : (this.currentPosition ?? 0);
  }

  /** A toast of 3000 ms at the bottom of the screen. */
  presentToast(text: string): void {
    const injector = this.injector;
    if (!injector) return;
    // Loaded on first use, so the service itself also loads where there is no DOM (the benchmark).
    void import('./player-toast')
      .then(({ showPlayerToast }) => showPlayerToast(injector, text))
      .catch((e) => console.log('toast failed', e?.message ?? e));
  }

  // =====================================================================
  // Media driver
  // =====================================================================

  isDownloaded(): boolean {
    const t = this.current;
    return !!t && this.isDownloadedSong(t);
  }

  isDownloadedSong(t: Track | null | undefined): boolean {
    return !!t && (t.isDownloadedFile === 1 || t.isDownloadedFile === '1');
  }

  prepareAudioFile(): void {
    this.startTime = Date.now();
    const generation = ++this.startGeneration;
    void this.device.ready().then(() => {
      if (generation !== this.startGeneration) return; // overtaken by another start or a stop
      this.resetData();
      this.getDurationAndSetToPlay();
    });
  }

  getDurationAndSetToPlay(): void {
    this.startTime = Date.now();
    this.buffer = 0;
    this.playCounter = 0;
    this.showMiniPlayer = true;
    this.isStarted = false;
    clearTimeout(this.startTimer);
    // The media may fetch the track while the start waits.
    this.prepareMedia(this.current?.audio_file ?? null);
    const generation = this.startGeneration;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      // The full player opens in the next task, so that the first sound does
      // not wait for the player to be drawn; the listener sees no difference.
      setTimeout(() => generation === this.startGeneration && this.openPlayer());
      const track = this.current;
      if (!track) return;
      this.audio_id = track.audio_id;
      try {
        this.curr_playing_file = this.media.create(track.audio_file);
      } catch (e) {
        console.log('media could not be created', reasonOf(e));
        return;
      }
      this.setEventsForNativeMedia();
      this.curr_playing_file.play();
      clearInterval(this.poller);
      this.poller = setInterval(() => this.tick(), POLL_MS);
    }, START_DELAY_MS);
  }

  private prepareMedia(src: string | null): void {
    try {
      this.media.prepare(src);
    } catch (e) {
      console.log('media could not be prepared', reasonOf(e));
    }
  }

  setEventsForNativeMedia(): void {
    const media = this.curr_playing_file;
    if (!media) return;
    this.statusSub?.unsubscribe();
    this.statusSub = media.status.subscribe((status) => {
      if (media !== this.curr_playing_file) return; // a released object's late news
      switch (status) {
        case 1:
          this.is_in_play = false;
          break;
        case 2:
          this.is_in_play = true;
          this.is_playing = true;
          break;
        case 3:
          this.is_in_play = true;
          this.is_playing = false;
          break;
        case 4:
          this.isEnded = true;
          break;
        default:
          this.is_in_play = false;
          this.is_playing = false;
      }
    });
  }

  /** One poll of the media: the duration until it is known, then the position. */
  tick(): void {
    const media = this.curr_playing_file;
    if (!media) return;
    if (this.duration === -1) {
      const d = Number(media.getDuration());
      this.duration = Number.isFinite(d) && d >= 0 ? Math.trunc(d) : -1;
      if (this.duration !== -1 && this.device.isDevice()) this.settingMusicControl();
      return;
    }
    const t = this.position;
    media.getCurrentPosition().then(
      (u) => {
        if (media === this.curr_playing_file) this.onPosition(t, Number(u));
      },
      (e) => console.log('media position failed', e?.message ?? e),
    );
  }

  private onPosition(t: number, u: number): void {
    const downloaded = this.isDownloaded();
    const onDevice = this.device.isDevice();
    if (u >= 0 && u < this.duration) {
      const e = Math.ceil((u / this.duration) * 100 + 1 + Math.floor(5 * Math.random()));
      if (!downloaded && e > this.buffer) this.buffer = e;
      if (u > 0 && !this.isStarted) {
        this.isStarted = true;
        if (onDevice) {
          this.musicControls.listen();
          this.musicControls.updateIsPlaying(true);
        }
        this.takeTime = Date.now() - this.startTime;
        if (!downloaded) {
          this.events.publish('insertintoresent', { id: this.current?.audio_id });
          void this.analytics.trackEvent('Play_Track_Start', {
            taken_time_in_seconds: this.takeTime / 1000,
            from: this.trackTitle,
          });
        }
      } else {
        if (onDevice) {
          this.musicControls.updateElapsed({ elapsed: String(Math.floor(this.position)), isPlaying: this.is_playing });
        }
        if (this.is_playing && this.isStarted) {
          this.playCounter += 600;
          if (!downloaded && this.playCounter === 15000) {
            this.events.publish('streamedtrack', { title: this.current?.title });
          }
          if (!downloaded && this.playCounter === 120000) {
            this.events.publish('streamedtrack2min', { title: this.current?.title, c: this.current });
          }
          this.auth.updateTotalTime(0.6);
        }
      }
      if (Math.abs(t - u) >= SEEK_THRESHOLD_S) {
        this.isSeeking = true;
        this.curr_playing_file?.seekTo(t * 1000);
        this.position = t;
      } else {
        // A paused seek never moves past its target: reaching it is enough.
        if (this.isSeeking && (u > t || (u === t && !this.is_playing))) this.isSeeking = false;
        this.position = u;
      }
    } else if (this.isEnded) {
      const c = this.current;
      if (!downloaded) this.events.publish('Track_Complete_Play', { title: c?.title, c });
      if (this.repeat1 === 'one') {
        this.stopPlayRecording();
        this.getDurationAndSetToPlay();
      } else if (this.repeat1 === 'all') {
        this.playnextAuto();
      } else if (this.isLastSong()) {
        this.stopmusic();
      } else {
        this.playnextAuto();
      }
      this.isEnded = false;
    }
  }

  play(): void {
    this.curr_playing_file?.play();
    this.is_playing = true;
    if (this.device.isDevice()) {
      this.musicControls.listen();
      this.musicControls.updateIsPlaying(true);
    }
  }

  pause(): void {
    this.curr_playing_file?.pause();
    this.is_playing = false;
    if (this.device.isDevice()) {
      this.musicControls.listen();
      this.musicControls.updateIsPlaying(false);
    }
  }

  stopPlayRecording(): void {
    this.startGeneration++;
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
    this.prepareMedia(null);
    const media = this.curr_playing_file;
    // Forget the object first: the status 4 that stopping it reports must not reach the next track.
    this.curr_playing_file = undefined;
    this.statusSub?.unsubscribe();
    this.statusSub = undefined;
    if (media) {
      try {
        media.stop();
        media.release();
      } catch (e) {
        console.log('media could not be released', reasonOf(e));
      }
    }
    clearInterval(this.poller);
    this.poller = undefined;
    this.position = 0;
  }

  stopmusic(): void {
    this.stopPlayRecording();
    this.showMiniPlayer = false;
    if (this.device.isDevice()) this.destroyControls();
    const c = this.current;
    if (c) c.playing = false;
    this.queue = [];
    this.resetData();
    this.indexes = [];
  }

  resetData(): void {
    this.is_playing = false;
    this.is_in_play = false;
    this.isEnded = false;
    this.isStarted = false;
    this.isSeeking = false;
    this.buffer = 0;
    this.duration = -1;
    this.position = 0;
  }

  settingMusicControl(): void {
    const c = this.current;
    if (!c) return;
    this.destroyControls();
    const downloaded = this.isDownloadedSong(c);
    this.musicControls
      .create({
        track: c.title,
        artist: this.getStringFromArray(mainArtists(c)),
        cover: (downloaded ? c.img : c.thumbnail_image) ?? '',
        hasScrubbing: false,
        dismissable: true,
        album: '',
        duration: this.duration,
        elapsed: 0,
      })
      .catch(() => undefined);
    this.controlsSub = this.musicControls.subscribe().subscribe((event) => this.onControlEvent(event));
    this.musicControls.listen();
  }

  private destroyControls(): void {
    this.controlsSub?.unsubscribe();
    this.controlsSub = undefined;
    this.musicControls.destroy().catch(() => undefined);
  }

  private onControlEvent(event: string): void {
    let message: unknown;
    try {
      message = JSON.parse(event)?.message;
    } catch {
      console.log('unreadable music-controls event', event);
      return;
    }
    switch (message) {
      case 'music-controls-next':
        this.next();
        this.musicControls.listen();
        break;
      case 'music-controls-previous':
        this.previous();
        this.musicControls.listen();
        break;
      case 'music-controls-pause':
        this.curr_playing_file?.pause();
        this.musicControls.listen();
        this.musicControls.updateIsPlaying(false);
        break;
      case 'music-controls-play':
        this.curr_playing_file?.play();
        this.musicControls.listen();
        this.musicControls.updateIsPlaying(true);
        break;
      default:
        console.log('music-controls event', message);
    }
  }

  // ---- drawer ----

  openPlayer(): void {
    this.drawerState = DRAWER_TOP;
    if (!this.isDownloaded()) void this.analytics.trackEvent('Play_Track_Screen', { maximize: 'yes' });
    this.events.publish('trackischanged1', this.indexes[this.currentIndex]);
  }

  openPlayer1(): void {
    this.drawerState = DRAWER_TOP;
    this.statechange(DRAWER_TOP);
  }

  closetrackdrawer(): void {
    this.drawerState = DRAWER_DOCKED;
    this.statechange(DRAWER_DOCKED);
  }

  statechange(state: number): void {
    if (state === DRAWER_DOCKED) {
      if (!this.isDownloaded()) void this.analytics.trackEvent('Minimize_to_Miniplayer', { minimize: 'yes' });
      this.events.publish('trackischanged', this.indexes[this.currentIndex]);
    } else if (!this.isDownloaded()) {
      void this.analytics.trackEvent('Play_Track_Screen', { maximize: 'yes' });
    }
  }

  // ---- texts ----

  getStringFromArray(names: unknown): string {
    return Array.isArray(names) ? names.join(', ') : '';
  }

  getMMSS(seconds: number): string {
    const s = Math.floor(Number(seconds) || 0);
    const h = Math.floor(s / 3600);
    const m = Math.floor(s / 60);
    const two = (n: number) => (n < 10 ? '0' + n : String(n));
    return h > 0 ? `${two(h)}:${two(m % 60)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`;
  }
}
