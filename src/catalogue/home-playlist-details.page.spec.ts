/*
 * Checks the page of one home screen section, whose rows may be songs, albums or artists. The page
 * opens with the listing it was handed and replaces it when the full section arrives, so the load
 * tests look at both moments. Class-level tests cover loading, playing and navigation through the
 * rig's recorded calls; the rendered ones check which rows and buttons each `play_type` brings up.
 * Queued answers must be in place before `ngOnInit` or the first rendering.
 */
import { tracks } from '../player/testing/fakes';
import { AudioSettingPage } from './audio-setting.page';
import { HomeDetailPage } from './home-detail.page';
import { HomePlaylistDetailsPage, SECTION_FALLBACK_IMAGE, plainText } from './home-playlist-details.page';
import { Answer, DetailRig, detailRig, pageArgs, renderPage, settle } from './testing/detail-rig';
import { settleWindowed } from '../testing/windowed-lists';

/**
 * The second album has a text id and markup in its subtitle, so the tests can check that the id is
 * passed on as it is and that the subtitle is shown as plain text.
 */
const ALBUMS = [
  { album_id: 3, album_name: 'Morning Ragas', album_thumbnail: 'https://img.example/a3.jpg', album_subtitle: 'Dawn' },
  {
    album_id: '4',
    album_name: 'Evening',
    album_thumbnail: 'https://img.example/a4.jpg',
    album_subtitle: 'Thumri<br><b>Live</b>',
  },
];
const ARTISTS = [{ artist_id: 9, artist_name: 'Asha Rao', artist_image: 'https://img.example/r9.jpg' }];

/**
 * Builds an answer with one section; `section` overrides single fields, so a case that changes
 * only `play_type` still carries the two default tracks.
 */
function sectionAnswer(section: Answer = {}, success: unknown = 1): Answer {
  return {
    success,
    Homescreen: [
      {
        play_type: 'Track',
        title: 'Trending Now',
        listing: tracks([1, 2]),
        playlist_id: 4,
        playlist_image: 'https://img.example/s.jpg',
        ...section,
      },
    ],
  };
}

/**
 * The handed-over listing holds track 7 while the default answer holds tracks 1 and 2, which shows
 * at any moment which of the two the page is displaying.
 */
function page(r: DetailRig, item: Answer = { playlist_id: 4, listing: tracks([7]) }) {
  return Object.assign(new HomePlaylistDetailsPage(...pageArgs(r), r.nav as any), { item, type: 'Track' });
}

async function loaded(answer: Answer | Error = sectionAnswer(), item?: Answer) {
  const r = detailRig();
  r.getAnswers.push(answer);
  // When `item` is omitted, the undefined passed on makes `page` use its own default record.
  const p = page(r, item);
  p.ngOnInit();
  await settle();
  return { r, p };
}

describe('HomePlaylistDetailsPage', () => {
  describe('load step', () => {
    it('starts with the listing it was given, asks for the whole section without the overlay and takes the answer', async () => {
      const r = detailRig();
      let answer!: (a: Answer) => void;
      // The test keeps the promise's resolver and answers when it chooses, so the state between
      // request and answer can be checked.
      r.api.get.mockImplementationOnce(() => new Promise((res) => (answer = res)));
      const p = page(r);
      p.ngOnInit();
      expect(p.listing.map((t) => t.audio_id)).toEqual([7]);
      expect(p.resp).toBeUndefined();
      expect(r.tracked()).toEqual(['Playlist_Screen']);
      expect(r.api.get).toHaveBeenCalledWith({ action: 'playlist_page', playlist_id: 4, limit: 0, user_id: 7 }, 0);
      const record = p.package;
      answer(sectionAnswer());
      await settle();
      expect(p.listing.map((t) => t.audio_id)).toEqual([1, 2]);
      expect(p.resp?.play_type).toBe('Track');
      // The answer must fill the existing record rather than replace it: `toBe` compares identity,
      // and `toEqual` below its contents.
      expect(p.package).toBe(record);
      expect(p.package).toEqual({ title: 'Trending Now', base64: 'https://img.example/s.jpg' });
    });

    it.each([
      ['success as the number 1', 1],
      ['success as the text "1"', '1'],
    ])('accepts %s', async (_l, success) => {
      const { p } = await loaded(sectionAnswer({}, success));
      expect(p.package.title).toBe('Trending Now');
    });

    it.each([
      ['empty', ''],
      ['missing', undefined],
    ])('an %s section image shows the app icon', async (_l, image) => {
      const { p } = await loaded(sectionAnswer({ playlist_image: image }));
      expect(p.package.base64).toBe(SECTION_FALLBACK_IMAGE);
    });

    it.each([
      ['a refusal', { success: '0', msg: 'Section not found' }],
      ['an answer without a section', { success: 1, Homescreen: [] }],
      ['a failed request', new Error('offline')],
    ])('%s leaves the page as it was and says nothing', async (_l, answer) => {
      // The page starts with an empty listing here, so the assertions below show that a failed
      // load adds nothing to it.
      const { r, p } = await loaded(answer as Answer, { playlist_id: 4, listing: [] });
      expect(p.resp).toBeUndefined();
      expect(p.package).toEqual({});
      expect(p.listing).toEqual([]);
      expect(r.alert.show).not.toHaveBeenCalled();
    });

    it('a "playlist" banner opens it with an empty listing that fills when the answer comes', async () => {
      const { p } = await loaded(sectionAnswer(), { playlist_id: 12, listing: [] });
      expect(p.listing).toHaveLength(2);
    });

    it('the favourite reload rewrites the title and image of the same page record', async () => {
      const { r, p } = await loaded();
      const record = p.package;
      r.postAnswers.push({ success: '1', msg: 'x' });
      // The reload brings a new title and an empty image, so the same record must take the title
      // and swap its earlier picture for the app icon.
      r.getAnswers.push(sectionAnswer({ title: 'Trending This Week', playlist_image: '' }));
      p.addRemoveSongtofav(p.listing[0]);
      await settle();
      expect(p.package).toBe(record);
      expect(record).toEqual({ title: 'Trending This Week', base64: SECTION_FALLBACK_IMAGE });
      // The second event shows that the favourite change ran the load step again.
      expect(r.tracked()).toEqual(['Playlist_Screen', 'Playlist_Screen']);
    });
  });

  it('PLAY ALL, a row and SHUFFLE publish the listing with the section title and no album id', async () => {
    const { r, p } = await loaded();
    p.playAll(0);
    p.playAll(1);
    p.suffleAll();
    expect(r.published).toEqual([
      { action: 'playAll', songs: p.listing, index: 0, title: 'Trending Now' },
      { action: 'playAll', songs: p.listing, index: 1, title: 'Trending Now' },
      { action: 'suffleAll', songs: p.listing, title: 'Trending Now' },
    ]);
  });

  it('an album row opens the album page and an artist row the artist page, on this page stack', async () => {
    const { r, p } = await loaded();
    p.openList(ALBUMS[1]);
    p.openArtist(ARTISTS[0]);
    // The album row passes its whole record along with its id, still the text '4'. The artist row
    // passes only the number 9, under the name `package`.
    expect(r.nav.push.mock.calls).toEqual([
      [HomeDetailPage, { id: '4', item: ALBUMS[1], type: 'album' }],
      [AudioSettingPage, { package: 9 }],
    ]);
  });

  // A line break turns into a space, so words on either side don't run together, and tags vanish
  // while their text stays. Script content is dropped altogether, leaving just "A".
  it.each([
    ['plain text', 'Dawn & dusk', 'Dawn & dusk'],
    ['line breaks and bold', 'Thumri and dadra<br><b>Live on the ghats</b>', 'Thumri and dadra Live on the ghats'],
    ['entities', 'Raag &amp; Taal', 'Raag & Taal'],
    ['a script', 'A<script>window.__ran = 1</script><img src=x onerror="window.__ran = 2">', 'A'],
    ['no subtitle', undefined, ''],
  ])('an album subtitle with %s reads as plain text', (_l, subtitle, text) => {
    expect(plainText(subtitle)).toBe(text);
    // Both the script and the image's error handler would set this variable, so it must still be
    // undefined after the markup has been read.
    expect((window as any).__ran).toBeUndefined();
  });

  describe('screen by section kind', () => {
    // Renders the page with an empty starting listing, so the rows counted come from the section
    // answer. No `type` is given either; the cases differ only in the section they send.
    async function rendered(section: Answer) {
      const r = detailRig();
      r.getAnswers.push(sectionAnswer(section));
      const fixture = renderPage(HomePlaylistDetailsPage, r, { item: { playlist_id: 4, listing: [] } });
      await settle();
      await settleWindowed(fixture);
      const el: HTMLElement = fixture.nativeElement;
      const result = {
        r,
        el,
        buttons: [...el.querySelectorAll('.play-buttons ion-button')].map((b) => b.textContent?.trim()),
        songRows: el.querySelectorAll('.song-row').length,
        albumRows: el.querySelectorAll('.album-row').length,
        artistRows: el.querySelectorAll('.artist-row').length,
      };
      // Buttons and rows are collected before the fixture is destroyed; `el` is returned as well,
      // for callers that query it further.
      fixture.destroy();
      return result;
    }

    // The last column counts song, album and artist rows in that order. The unknown kind still
    // receives two tracks, yet draws neither rows nor play buttons.
    it.each([
      ['Track', {}, ['PLAY ALL', 'SHUFFLE'], [2, 0, 0]],
      ['Category', { play_type: 'Category' }, ['PLAY ALL', 'SHUFFLE'], [2, 0, 0]],
      ['Album', { play_type: 'Album', listing: ALBUMS }, [], [0, 2, 0]],
      ['Artist', { play_type: 'Artist', listing: ARTISTS }, [], [0, 0, 1]],
      ['an unknown kind', { play_type: 'Video' }, [], [0, 0, 0]],
    ])('a %s section', async (_l, section, buttons, [songs, albums, artists]) => {
      const shown = await rendered(section);
      expect(shown.buttons).toEqual(buttons);
      expect([shown.songRows, shown.albumRows, shown.artistRows]).toEqual([songs, albums, artists]);
    });

    it('song rows show covers from the catalogue address as sent', async () => {
      const songs = await rendered({});
      expect(songs.el.querySelector('.song-row .cover img')?.getAttribute('src')).toBe('https://img.example/1.jpg');
    });

    it('album rows show the cover, the name and the subtitle', async () => {
      const albums = await rendered({ play_type: 'Album', listing: ALBUMS });
      // `textContent` joins the name and the subtitle without a gap, hence "RagasDawn"; the space
      // in "Thumri Live" comes from the subtitle's line break.
      expect([...albums.el.querySelectorAll('.album-row')].map((row) => row.textContent?.trim())).toEqual([
        'Morning RagasDawn',
        'EveningThumri Live',
      ]);
      expect(albums.el.querySelector('.album-row img')?.getAttribute('src')).toBe('https://img.example/a3.jpg');
    });

    it.each([
      ['Album', ALBUMS, '.album-row', false, 'Evening', [HomeDetailPage, { id: '4', item: ALBUMS[1], type: 'album' }]],
      ['Artist', ARTISTS, '.artist-row', true, 'Asha Rao', [AudioSettingPage, { package: 9 }]],
    ])('a tap on a row of an %s section opens its page', async (kind, listing, row, round, name, push) => {
      const r = detailRig();
      r.getAnswers.push(sectionAnswer({ play_type: kind, listing }));
      const fixture = renderPage(HomePlaylistDetailsPage, r, { item: { playlist_id: 4, listing: [] } });
      await settle();
      await settleWindowed(fixture);
      const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll(row)] as HTMLElement[];
      // The last row is the second album or the only artist, matching the name and the navigation
      // call listed for each case.
      const last = rows[rows.length - 1];
      expect(last.querySelector('.name')?.textContent).toBe(name);
      expect(last.querySelector('.thumb')?.classList.contains('round')).toBe(round);
      last.click();
      expect(r.nav.push.mock.calls).toEqual([push]);
      fixture.destroy();
    });
  });
});
