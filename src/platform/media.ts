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
    this.audio.src = src;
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
  create(src: string): MediaObject {
    return new AudioElementMedia(src);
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

  create(src: string): MediaObject {
    // A downloaded track's local path plays from the web view's address of the file.
    let playable = src;
    try {
      playable = localFileAddress(src);
    } catch {
      // not a usable local path: the element reports the error
    }
    const media = new AudioElementMedia(playable);
    this.handle.created.push(src);
    this.handle.current = media;
    return media;
  }
}
