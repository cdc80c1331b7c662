import type { Track } from './track.model';

/** What a playback request asks for; "deletequeue" is accepted and not acted on. */
export type PlaybackAction = 'playAll' | 'suffleAll' | 'addQueue' | 'playNext' | 'playqueuetrack' | 'deletequeue';

/**
 * What a screen publishes on `player` to ask for playback: "playAll" (with
 * `songs`, `index`, `title` and an optional `album_id`), "suffleAll" (`songs`,
 * `title`, optional `album_id`), "addQueue" and "playNext" (`type` "song" with
 * one `song`, or "package" with `songs`), "playqueuetrack" and "deletequeue"
 * (a queue `index`).
 */
export interface PlaybackRequest {
  action: PlaybackAction;
  songs?: Track[];
  song?: Track;
  index?: number;
  title?: string;
  album_id?: number | string;
  type?: 'song' | 'package';
}
