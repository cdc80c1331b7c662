/** A song record as catalogue answers carry it; screens and the player share the very objects. */
export interface Track {
  audio_id: number | string;
  title: string;
  audio_file: string;
  thumbnail_image: string;
  /** Credit role name to names; "Main Artist" is the one the screens name. */
  artist?: Record<string, string[]> | null;
  song_add_fav?: number | string;
  /** Downloaded records only: 1 or "1". */
  isDownloadedFile?: number | string;
  /** Downloaded records only: the local cover file. */
  img?: string;
  playing?: boolean;
  imgLoaded1?: boolean;
  imgLoaded?: boolean;
  imageload?: number;
  imagebase64?: unknown;
  [field: string]: unknown;
}

/** The names of a record's "Main Artist" role, or an empty list. */
export function mainArtists(track: Pick<Track, 'artist'> | null | undefined): string[] {
  const names = track?.artist?.['Main Artist'];
  return Array.isArray(names) ? names.map((n) => String(n)) : [];
}

/**
 * Catalogue ids compare as text: 5 and "5" are the same track. A missing id
 * (null, undefined or empty) is the same as nothing, not even another missing one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const missing = (id: unknown) => id === null || id === undefined || id === '';
  return !missing(a) && !missing(b) && String(a) === String(b);
}
