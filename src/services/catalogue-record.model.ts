/** A record whose picture a catalogue page shows with the fade-in. */
export interface ShownRecord {
  base64?: unknown;
  imgLoaded?: boolean;
  [field: string]: unknown;
}

/** The music-tradition lists of an album or an artist. */
export interface CategoryLists {
  Genre?: string[];
  Gharana?: string[];
  Type?: string[];
  'Sub-Type'?: string[];
  'Sub-Type2'?: string[];
}
