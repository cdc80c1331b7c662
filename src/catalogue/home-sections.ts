// How the Home reads a page of sections and which picture each tile shows.
// The start page's own script reads the first page with these too (it
// inlines them), so this file must not import Angular or anything that does.
import { isRecord, recordsOf } from '../services/answer-lists';
import { HomeSection, SectionItem } from '../services/home-section.model';

/** The kinds of section the home screen knows how to show. */
export const SECTION_KINDS = ['Album', 'Artist', 'Track', 'Category'] as const;

/** What a tile shows: an album (cover and name), an artist (round picture and name) or a track. */
export type TileKind = 'album' | 'artist' | 'track';

/** The sections of an answer, keeping only records, each with only the records of its listing. */
export function sectionsOf(answer: unknown): HomeSection[] {
  const sections = isRecord(answer) ? answer['Homescreen'] : undefined;
  return recordsOf<HomeSection>(sections).map((section) => {
    section.listing = recordsOf(section.listing);
    return section;
  });
}

/** A section of one of the four kinds with something to show. */
export function isShownSection(section: HomeSection): boolean {
  return (
    (SECTION_KINDS as readonly string[]).includes(section.play_type) &&
    Array.isArray(section.listing) &&
    section.listing.length > 0
  );
}

/** Album and artist sections show their records; every other kind shows tracks. */
export function tileKindOf(section: Pick<HomeSection, 'play_type'>): TileKind {
  return section.play_type === 'Album' ? 'album' : section.play_type === 'Artist' ? 'artist' : 'track';
}

/** The address of the picture a tile of this kind shows for the record, or null when it has none. */
export function tilePicture(kind: TileKind, record: SectionItem): string | null {
  const address =
    kind === 'album' ? record.album_thumbnail : kind === 'artist' ? record.artist_image : record.thumbnail_image;
  return address ? String(address) : null;
}

/**
 * Every picture the Home's tiles show for a page of sections, in the order
 * the page draws them, each address once. The answer is only read: the Home
 * reads the same answer later.
 */
export function sectionPictures(answer: unknown): string[] {
  if (!isRecord(answer) || (answer['success'] !== 1 && answer['success'] !== '1')) return [];
  const pictures = new Set<string>();
  for (const section of recordsOf<HomeSection>(answer['Homescreen'])) {
    const listing = recordsOf<SectionItem>(section.listing);
    if (!isShownSection({ ...section, listing })) continue;
    const kind = tileKindOf(section);
    for (const item of listing) {
      const picture = tilePicture(kind, item);
      if (picture) pictures.add(picture);
    }
  }
  return [...pictures];
}
