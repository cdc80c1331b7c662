import { Injectable, Injector, inject } from '@angular/core';
import type { MusicProvider } from '../player/music.provider';

/**
 * The app's one player, for the root: its code comes with the tabs page, so
 * the root fetches it only when it asks (a back press, a headset, the report
 * of the listening time) and a start never waits for it.
 */
@Injectable({ providedIn: 'root' })
export class PlayerOnDemand {
  private readonly injector = inject(Injector);
  private player?: Promise<MusicProvider>;

  get(): Promise<MusicProvider> {
    if (!this.player) {
      const player = import('../player/music.provider').then((m) => this.injector.get(m.MusicProvider));
      // A failed fetch (no network yet) is tried again on the next ask.
      player.catch(() => this.player === player && (this.player = undefined));
      this.player = player;
    }
    return this.player;
  }
}
