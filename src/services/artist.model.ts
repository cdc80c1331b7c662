import type { CategoryLists, ShownRecord } from './catalogue-record.model';

/** An artist as lists show it. */
export interface ArtistSummary extends ShownRecord {
  artist_id: number | string;
  artist_name: string;
  artist_image: string;
}

/** The artist page's details, as the artist request answers them. */
export interface ArtistInfo extends ArtistSummary {
  artist_biographi?: string;
  category?: CategoryLists;
  added_to_fav?: number | string;
}
