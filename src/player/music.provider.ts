import { Injectable } from '@angular/core';

/** The app's one player: the queue, the play order and the media driver. */
@Injectable({ providedIn: 'root' })
export class MusicProvider {
  /** `audio_id` of the track that started last; 0 before any. */
  audio_id: number | string = 0;
  /** 2 while the full-screen player is open, 1 when docked as the mini player. */
  drawerState = 0;
  is_playing = false;
  is_in_play = false;

  pause(): void {}
}
