import { Injectable } from '@angular/core';
import { pluginOnFirstUse } from './platform-mode';
import { Observable, Subject } from 'rxjs';
import { exposeOnDevice } from './recorder';
import { localFileAddress } from './web-view-file';

/** Status updates of a media object: 1 starting, 2 running, 3 paused, 4 stopped (0: none, after an error). */
export const MEDIA_NONE = 0;
export const MEDIA_STARTING = 1;
export const MEDIA_RUNNING = 2;
export const MEDIA_PAUSED = 3;
export const MEDIA_STOPPED = 4;

/**
 * One native media object: it plays one address or local path. Durations and
 * positions are in seconds, seeks in milliseconds.
 */
export interface MediaObject {
  play(): void;
  pause(): void;
  stop(): void;
  /** Frees the object; it reports nothing afterwards. */
  release(): void;
  seekTo(milliseconds: number): void;
  /** The length in seconds, or -1 while it is not known. */
  getDuration(): number;
  /** The position in seconds; -1 once the media has stopped or been released. */
  getCurrentPosition(): Promise<number>;
  /** Status updates, as whole numbers. */
  readonly status: Observable<number>;
}

/** Native media playback: creates media objects. */
@Injectable({ providedIn: 'root', useFactory: () => pluginOnFirstUse<Media>(BrowserMedia, EmulatedMedia) })
export abstract class Media {
  abstract create(src: string): MediaObject;

  /**
   * Says which address is likely to be created next, so that the platform may
   * start fetching it; `null` withdraws the hint. By default it does nothing.
   */
  prepare(src: string | null): void {
    void src;
  }
}

/**
 * One audio element that fetches, ahead of its media object, the address that
 * is about to be played, so that playing it need not wait for the network.
 */
export class AudioAhead {
  private audio?: HTMLAudioElement;
  private src?: string;

  constructor(private readonly makeAudio: () => HTMLAudioElement = () => new Audio()) {}

  prepare(src: string | null): void {
    if (src && src === this.src) return;
    this.drop();
    if (!src || typeof Audio === 'undefined') return;
    try {
      const audio = this.makeAudio();
      audio.preload = 'auto';
      audio.src = src;
      this.audio = audio;
      this.src = src;
    } catch (e) {
      console.log('media could not be fetched ahead', (e as Error)?.message ?? e);
    }
  }

  /**
   * The element fetched for `src`, handed over once; none when the hint was for
   * another address or the fetch failed, so that a new element tries again.
   */
  take(src: string): HTMLAudioElement | undefined {
    const audio = this.audio;
    if (audio && this.src === src && !audio.error) {
      this.audio = this.src = undefined;
      return audio;
    }
    this.drop();
    return undefined;
  }

  private drop(): void {
    const audio = this.audio;
    this.audio = this.src = undefined;
    if (!audio) return;
    audio.removeAttribute('src');
    try {
      audio.load();
    } catch {
      // an element without a source has nothing to unload
    }
  }
}

/**
 * A media object over an HTML audio element. The element is made only when
 * the object is created, so this file can be loaded where there is no DOM.
 */
export class AudioElementMedia implements MediaObject {
  private readonly updates = new Subject<number>();
  readonly status = this.updates.asObservable();
  private readonly audio: HTMLAudioElement;
  private stopped = false;
  private released = false;
  private readonly listeners: [string, () => void][] = [
    ['playing', () => this.report(MEDIA_RUNNING)],
    ['pause', () => !this.audio.ended && !this.stopped && this.report(MEDIA_PAUSED)],
    ['waiting', () => this.report(MEDIA_STARTING)],
    ['ended', () => this.end()],
    ['error', () => this.report(MEDIA_NONE)],
  ];

  constructor(
    readonly src: string,
    makeAudio: () => HTMLAudioElement = () => new Audio(),
  ) {
    this.audio = makeAudio();
    this.audio.preload = 'auto';
    for (const [name, fn] of this.listeners) this.audio.addEventListener(name, fn);
    // An element fetched ahead already has this address: setting it again would start over.
    if (this.audio.getAttribute('src') !== src) this.audio.src = src;
  }

  play(): void {
    if (this.released) return;
    this.stopped = false;
    this.report(MEDIA_STARTING);
    try {
      const started = this.audio.play();
      started?.catch?.((e: unknown) => console.log('media could not play', (e as Error)?.message ?? e));
    } catch (e) {
      console.log('media could not play', (e as Error)?.message ?? e);
    }
  }

  pause(): void {
    if (!this.released) this.audio.pause();
  }

  stop(): void {
    if (this.released || this.stopped) return;
    this.audio.pause();
    this.end();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const [name, fn] of this.listeners) this.audio.removeEventListener(name, fn);
    this.audio.pause();
    this.audio.removeAttribute('src');
    try {
      this.audio.load();
    } catch {
      // an element without a source has nothing to unload
    }
    this.updates.complete();
  }

  seekTo(milliseconds: number): void {
    if (this.released || !Number.isFinite(milliseconds)) return;
    try {
      this.audio.currentTime = Math.max(0, milliseconds / 1000);
    } catch (e) {
      console.log('media could not seek', (e as Error)?.message ?? e);
    }
  }

  getDuration(): number {
    const d = this.audio.duration;
    return Number.isFinite(d) && d >= 0 ? d : -1;
  }

  getCurrentPosition(): Promise<number> {
    if (this.released || this.stopped) return Promise.resolve(-1);
    return Promise.resolve(this.audio.currentTime);
  }

  private end(): void {
    this.stopped = true;
    this.report(MEDIA_STOPPED);
  }

  private report(status: number): void {
    if (!this.released) this.updates.next(status);
  }
}

/** The desktop browser plays through an audio element. */
@Injectable()
export class BrowserMedia extends Media {
  private readonly ahead = new AudioAhead();

  override prepare(src: string | null): void {
    this.ahead.prepare(src);
  }

  create(src: string): MediaObject {
    const fetched = this.ahead.take(src);
    return new AudioElementMedia(src, fetched && (() => fetched));
  }
}

/**
 * The emulated device plays through an audio element too, and lets
 * end-to-end tests see the objects it made: `vembraDevice.media.created`
 * (their addresses, in order) and `vembraDevice.media.current` (the last one).
 */
@Injectable()
export class EmulatedMedia extends Media {
  private readonly handle = exposeOnDevice('media', {
    created: [] as string[],
    current: undefined as AudioElementMedia | undefined,
  });

  private readonly ahead = new AudioAhead();

  override prepare(src: string | null): void {
    this.ahead.prepare(src === null ? null : playable(src));
  }

  create(src: string): MediaObject {
    const address = playable(src);
    const fetched = this.ahead.take(address);
    const media = new AudioElementMedia(address, fetched && (() => fetched));
    this.handle.created.push(src);
    this.handle.current = media;
    return media;
  }
}

/** A downloaded track's local path plays from the web view's address of the file. */
function playable(src: string): string {
  try {
    return localFileAddress(src);
  } catch {
    return src; // not a usable local path: the element reports the error
  }
}
