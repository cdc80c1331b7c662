import type { Track } from './track.model';

/** The offline form of a track, built from one row of the downloads table. */
export interface DownloadedTrack extends Track {
  download_id: number;
  audio_id: number;
  /** Local path of the audio file; the media player is given this path. */
  audio_file: string;
  isDownloadedFile: number;
  /** The web view's address of the local cover, marked as trusted for a picture source (a `SafeUrl`). */
  thumbnail_image: string;
  /** The local cover path as stored; the lock-screen cover. */
  img: string;
  artist: Record<string, string[]>;
}
