import type { Track } from './track.model';
import type { AlbumSummary } from './album.model';
import type { ArtistSummary } from './artist.model';

/** One row of the home screen: a heading over a strip of tiles. */
export interface HomeSection {
  play_type: string;
  title: string;
  listing: SectionItem[];
  playlist_id: number | string;
  playlist_image?: string;
  /** 1 = the section has no further items. */
  other?: number | string;
  /** 1 while the rest is being fetched or once it has been added. */
  scrolled?: number;
  /** The strip's first-scroll event has been sent. */
  evenscrolled?: boolean;
  [field: string]: unknown;
}

/** One banner; a push notification's target has the same shape. */
export interface HomeBanner {
  banner?: string;
  text?: string;
  font_color?: string;
  type?: string;
  content_id?: number | string;
  content_data?: Track;
  imgLoaded?: boolean;
  [field: string]: unknown;
}

/** The placeholder at the end of a strip while the strip's rest is loading. */
export interface LoadingTile {
  type1: 'scroller';
}

/**
 * One record of a section's strip, read as the section's kind says: an album,
 * an artist or a track (or, at a strip's end, the loading tile).
 */
export type SectionItem = Partial<Track & AlbumSummary & ArtistSummary & LoadingTile>;
