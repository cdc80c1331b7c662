import type { CategoryLists, ShownRecord } from './catalogue-record.model';

/** An album as lists show it. */
export interface AlbumSummary extends ShownRecord {
  album_id: number | string;
  album_name: string;
  album_thumbnail: string;
  album_subtitle?: string;
}

/** The album page's details, as the album request answers them. */
export interface AlbumInfo extends ShownRecord {
  album_name: string;
  album_desc?: string;
  album_thumbnail?: string;
  album_subtitle?: string;
  total_track?: number | string;
  cdate?: string;
  added_to_fav?: number | string;
  category?: CategoryLists;
  audio_length?: string | number;
  pack_id?: unknown;
}
