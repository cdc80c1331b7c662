/*
 * Feeds hand-built answers to the function that collects a page's tile pictures and checks the
 * addresses, their order and their number. The last case looks at the answer instead of the
 * result, because the Home goes on to use the same object.
 */
import { sectionPictures } from './home-sections';

const answer = (Homescreen: unknown, success: unknown = 1) => ({ success, Homescreen });

describe("the pictures of a page of the Home's sections", () => {
  it('gives each shown tile’s picture in the order the page draws them, each address once', () => {
    // Six pictures are drawn, but `/a1.png` is both the album cover and the second track's
    // thumbnail. It keeps its first place, so five addresses remain. `/not-this.png` stays out
    // because an album tile reads `album_thumbnail`.
    const page = answer([
      { play_type: 'Album', listing: [{ album_thumbnail: '/a1.png', thumbnail_image: '/not-this.png' }] },
      { play_type: 'Artist', listing: [{ artist_image: '/r1.png' }, { artist_image: '/r2.png' }] },
      { play_type: 'Track', listing: [{ thumbnail_image: '/t1.png' }, { thumbnail_image: '/a1.png' }] },
      { play_type: 'Category', listing: [{ thumbnail_image: '/c1.png' }] },
    ]);
    expect(sectionPictures(page)).toEqual(['/a1.png', '/r1.png', '/r2.png', '/t1.png', '/c1.png']);
  });

  it('leaves out what the page does not draw: other kinds, empty strips, entries that are not records, tiles without a picture', () => {
    // The null between the sections must not stop the reading, or the artist picture after it
    // would be lost.
    const page = answer([
      { play_type: 'Banner', listing: [{ thumbnail_image: '/other-kind.png' }] },
      { play_type: 'Album', listing: [] },
      { play_type: 'Track', listing: 'none' },
      { play_type: 'Track', listing: [null, 7, ['/nested.png'], { thumbnail_image: '' }, { title: 'no picture' }] },
      null,
      { play_type: 'Artist', listing: [{ artist_image: '/shown.png' }] },
    ]);
    expect(sectionPictures(page)).toEqual(['/shown.png']);
  });

  it.each<[string, unknown]>([
    ['a refusal', answer([{ play_type: 'Album', listing: [{ album_thumbnail: '/a.png' }] }], 0)],
    ['an answer without sections', { success: '1' }],
    ['sections that are not a list', answer({ play_type: 'Album' })],
    ['no answer', undefined],
    ['text', 'Homescreen'],
  ])('gives none for %s', (_, page) => {
    expect(sectionPictures(page)).toEqual([]);
  });

  it('only reads the answer: the Home reads the same one later', () => {
    const listing = [null, { album_thumbnail: '/a.png' }];
    const page = answer([{ play_type: 'Album', listing }]);
    sectionPictures(page);
    // `sectionsOf` replaces a section's listing with a filtered one; here the null must survive
    // and the array must be the same object.
    expect(page.Homescreen).toEqual([{ play_type: 'Album', listing: [null, { album_thumbnail: '/a.png' }] }]);
    expect((page.Homescreen as { listing: unknown }[])[0].listing).toBe(listing);
  });
});
