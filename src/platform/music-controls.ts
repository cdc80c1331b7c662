import { Injectable } from '@angular/core';
import { pluginOnFirstUse } from './platform-mode';
import { NEVER, Observable, Subject } from 'rxjs';
import { deviceRecorder } from './recorder';
import { localFileAddress } from './web-view-file';
import { attempt } from './uxcam';

/** What the lock-screen and notification controls show for a track. */
export interface MusicControlsOptions {
  track: string;
  artist: string;
  cover: string;
  hasScrubbing: boolean;
  dismissable: boolean;
  album: string;
  /** Whole seconds. */
  duration: number;
  elapsed: number;
}

/**
 * Lock-screen and notification media controls. Their events arrive as JSON
 * texts whose `message` names the action ("music-controls-next",
 * "music-controls-previous", "music-controls-pause", "music-controls-play",
 * "music-controls-destroy", "music-controls-seek-to").
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => pluginOnFirstUse<MusicControls>(BrowserMusicControls, EmulatedMusicControls),
})
export abstract class MusicControls {
  abstract create(options: MusicControlsOptions): Promise<unknown>;
  abstract destroy(): Promise<unknown>;
  /** The controls' events. */
  abstract subscribe(): Observable<string>;
  /** Starts delivering events to the subscription. */
  abstract listen(): void;
  abstract updateIsPlaying(isPlaying: boolean): void;
  abstract updateElapsed(args: { elapsed: string; isPlaying: boolean }): void;
}

/** The desktop browser has no lock screen: the app never uses these there. */
@Injectable()
export class BrowserMusicControls extends MusicControls {
  create(): Promise<unknown> {
    return Promise.reject(new Error('music controls are not available in a browser'));
  }
  destroy(): Promise<unknown> {
    return Promise.resolve();
  }
  subscribe(): Observable<string> {
    return NEVER;
  }
  listen() {}
  updateIsPlaying() {}
  updateElapsed() {}
}

/** The Media Session actions and the control messages they stand for. */
const SESSION_ACTIONS: [MediaSessionAction, string][] = [
  ['nexttrack', 'music-controls-next'],
  ['previoustrack', 'music-controls-previous'],
  ['pause', 'music-controls-pause'],
  ['play', 'music-controls-play'],
  ['seekto', 'music-controls-seek-to'],
];

/** A downloaded track's cover is a local file: the page shows it through the file worker's address. */
function coverAddress(cover: string): string {
  try {
    return localFileAddress(cover);
  } catch {
    return cover;
  }
}

/**
 * The emulated device shows the controls through the browser's Media Session
 * API and records every call. A test presses a control with
 * `vembraDevice.musicControls.press('music-controls-next')`.
 */
@Injectable()
export class EmulatedMusicControls extends MusicControls {
  private readonly events = new Subject<string>();
  private readonly rec = deviceRecorder('musicControls', {
    press: (message: string) => this.emit(message),
  });

  create(options: MusicControlsOptions): Promise<unknown> {
    return attempt(() => {
      this.rec.record('create', options);
      const session = mediaSession();
      if (!session) return;
      if (typeof MediaMetadata !== 'undefined') {
        session.metadata = new MediaMetadata({
          title: options.track,
          artist: options.artist,
          album: options.album,
          artwork: options.cover ? [{ src: coverAddress(options.cover) }] : [],
        });
      }
      for (const [action, message] of SESSION_ACTIONS) {
        try {
          session.setActionHandler(action, () => this.emit(message));
        } catch {
          // an action this browser does not know
        }
      }
    });
  }

  destroy(): Promise<unknown> {
    return attempt(() => {
      this.rec.record('destroy');
      const session = mediaSession();
      if (!session) return;
      session.metadata = null;
      session.playbackState = 'none';
      for (const [action] of SESSION_ACTIONS) {
        try {
          session.setActionHandler(action, null);
        } catch {
          // as above
        }
      }
      this.emit('music-controls-destroy');
    });
  }

  subscribe(): Observable<string> {
    return this.events.asObservable();
  }

  listen() {
    this.rec.record('listen');
  }

  updateIsPlaying(isPlaying: boolean) {
    this.rec.record('updateIsPlaying', isPlaying);
    const session = mediaSession();
    if (session) session.playbackState = isPlaying ? 'playing' : 'paused';
  }

  updateElapsed(args: { elapsed: string; isPlaying: boolean }) {
    this.rec.record('updateElapsed', args);
    const session = mediaSession();
    if (session) session.playbackState = args.isPlaying ? 'playing' : 'paused';
  }

  private emit(message: string): void {
    this.events.next(JSON.stringify({ message }));
  }
}

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
}
