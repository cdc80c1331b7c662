/*
 * Runs one set of behaviour tests against the album, artist and section pages, which share
 * `CatalogueDetailPage`. The `KINDS` table holds what differs: how a page is built and given its
 * navigation input, the shape of its server answer, and the names it sends and stores under.
 * `loaded` performs a first load against a fake rig. Tests then queue the next answers in
 * `getAnswers` and `postAnswers` before they act, and read the outcome from the rig's mocks and
 * the page's list. A second group, on fake timers, covers the delayed image lookup for the first
 * two kinds.
 */
import { ListModalPage } from '../player/list-modal.page';
import { tracks } from '../player/testing/fakes';
import { AudioSettingPage } from './audio-setting.page';
import { CatalogueDetailPage, LOOKUP_DELAY_MS } from './catalogue-detail-page';
import { HomeDetailPage } from './home-detail.page';
import { HomePlaylistDetailsPage } from './home-playlist-details.page';
import { Answer, DetailRig, detailRig, pageArgs, settle } from './testing/detail-rig';

/**
 * The index signature lets shared tests read a list through `k.list`, and fields such as `package`
 * that the base class does not declare.
 */
type AnyPage = CatalogueDetailPage & { playAll(i: number): void; ngOnInit(): void; [k: string]: any };

interface Kind {
  kind: string;
  make(r: DetailRig): AnyPage;
  /**
   * Wraps the songs in the answer shape this page's load step reads; `name` ends up in the scroll
   * event.
   */
  answer(songs: unknown[], name?: string): Answer;
  request: string;
  screen: string;
  scroll: string;
  /**
   * The field that holds the page's rows, so a test can read or replace them without knowing the
   * kind.
   */
  list: 'songsList' | 'listing';
}

/**
 * Order matters: the image tests take the first two rows with `slice(0, 2)`, so a kind inserted
 * before the section page changes what they cover.
 */
const KINDS: Kind[] = [
  {
    kind: 'album page',
    make: (r) => Object.assign(new HomeDetailPage(...pageArgs(r)), { id: 3, type: 'album' }) as AnyPage,
    answer: (songs, name = 'Morning Ragas') => ({
      success: '1',
      channels: { audio: songs },
      album_info: {
        album_name: name,
        album_thumbnail: 'https://img.example/album.jpg',
        cdate: '2021',
        added_to_fav: 0,
      },
      audio_length: '21:04',
    }),
    request: 'Songs_By_Album',
    screen: 'Album_Screen',
    scroll: 'Album',
    list: 'songsList',
  },
  {
    kind: 'artist page',
    // `package` starts as the bare id 5. `ngOnInit` moves it to `artistId` and clears `package`
    // until the answer brings the record.
    make: (r) => Object.assign(new AudioSettingPage(...pageArgs(r)), { package: 5 }) as AnyPage,
    // `fav_artist` sits beside `artist_info`, not in it; the page copies it onto the record as
    // `added_to_fav`.
    answer: (songs, name = 'Asha Rao') => ({
      success: '1',
      artist_info: { artist_id: 5, artist_name: name, artist_image: 'https://img.example/artist.jpg' },
      Downloaded: { audio: songs },
      fav_artist: 0,
    }),
    request: 'get_song_by_artist',
    screen: 'Artist_Screen',
    scroll: 'Artist',
    list: 'songsList',
  },
  {
    kind: 'section page',
    make: (r) =>
      Object.assign(new HomePlaylistDetailsPage(...pageArgs(r), r.nav as any), {
        item: { playlist_id: 4, listing: [] },
      }) as AnyPage,
    // Success is the number 1 here and the text "1" in the other two kinds, so both forms that
    // `isOne` accepts get exercised.
    answer: (songs, name = 'Trending Now') => ({
      success: 1,
      Homescreen: [{ play_type: 'Track', title: name, listing: songs, playlist_image: 'https://img.example/s.jpg' }],
    }),
    request: 'playlist_page',
    screen: 'Playlist_Screen',
    scroll: 'Playlist',
    list: 'listing',
  },
];

/** A page of the given kind, first loaded with three tracks. */
async function loaded(k: Kind, songs = tracks([11, 12, 13])) {
  const r = detailRig();
  // Queued before `ngOnInit`, which starts the data request straight away.
  r.getAnswers.push(k.answer(songs));
  const page = k.make(r);
  page.ngOnInit();
  await settle();
  return { r, page, songs };
}

/**
 * Flattens a posted form to [name, value, type] rows in insertion order, so comparing with
 * `toEqual` also pins the order of the fields.
 */
const postedForm = (r: DetailRig, call = 0) => {
  const [form, path] = r.api.postData.mock.calls[call] as [Record<string, { value: unknown; type: string }>, string];
  return { entries: Object.entries(form).map(([k, f]) => [k, f.value, f.type]), path };
};

describe.each(KINDS)('$kind: shared behaviours', (k) => {
  describe('song favourite toggle', () => {
    it.each([
      ['the text "1"', '1', 'remove_fav_songs', 'Track removed from your favourites'],
      ['the number 1', 1, 'remove_fav_songs', 'Track removed from your favourites'],
      ['0', 0, 'User_Favorite', 'Track added to Favorite list'],
      ['no flag', undefined, 'User_Favorite', 'Track added to Favorite list'],
    ])('a track flagged %s (%j) sends %s, reloads at once and confirms', async (_l, flag, action, text) => {
      const { r, page, songs } = await loaded(k);
      songs[1].song_add_fav = flag;
      // The same removal text comes back in all four cases. The two adding cases expect the page's
      // own wording, which shows that `msg` is used only when removing.
      r.postAnswers.push({ success: '1', msg: 'Track removed from your favourites' });
      // The reload brings a single track, 21, so a list of [21] can only come from the second
      // answer.
      r.getAnswers.push(k.answer(tracks([21])));
      page.addRemoveSongtofav(songs[1]);
      await settle();
      expect(postedForm(r)).toEqual({
        entries: [
          ['action', action, 'NO'],
          ['audio_id', 12, 'NO'],
          ['user_id', 7, 'NO'],
        ],
        path: '',
      });
      expect(r.alert.showAsync).toHaveBeenCalledWith('Success!', text);
      // The reload ran without waiting for "Ok" (showAsync never resolves here).
      expect(r.tracked().filter((n) => n === k.screen)).toHaveLength(2);
      expect(r.api.get.mock.calls.map((c: any[]) => c[0].action)).toEqual([k.request, k.request]);
      expect(page[k.list].map((t: any) => t.audio_id)).toEqual([21]);
      // The old record keeps its flag: the page never flips it locally, and the new state arrives
      // with the reload.
      expect(songs[1].song_add_fav).toBe(flag);
    });

    it('signed out, the page asks for nothing and a heart sends nothing', async () => {
      const r = detailRig();
      // With no user id, `changeFavourite` returns before it builds a form, so the heart stays
      // silent even when a track is given.
      r.auth.getCurrentUserId.mockImplementation(() => {
        throw new Error('no user is signed in');
      });
      const page = k.make(r);
      page.ngOnInit();
      page.addRemoveSongtofav(tracks([12])[0]);
      await settle();
      expect(r.api.get).not.toHaveBeenCalled();
      expect(r.api.postData).not.toHaveBeenCalled();
    });

    it('a removal confirmed without a text still says what happened', async () => {
      const { r, page, songs } = await loaded(k);
      songs[1].song_add_fav = 1;
      // With no `msg` to show, the page falls back to its own removal text.
      r.postAnswers.push({ success: '1' });
      r.getAnswers.push(k.answer(tracks([21])));
      page.addRemoveSongtofav(songs[1]);
      await settle();
      expect(r.alert.showAsync).toHaveBeenCalledWith('Success!', 'Track removed from Favorite list');
    });

    it.each([
      [
        'a refusal',
        { success: '0', msg: 'This track is not in your favourites' },
        ['Error!', 'This track is not in your favourites'],
      ],
      ['a failed request', new Error('offline'), null],
    ])('%s leaves the page as it was', async (_l, answer, alert) => {
      const { r, page, songs } = await loaded(k);
      songs[0].song_add_fav = '1';
      r.postAnswers.push(answer);
      page.addRemoveSongtofav(songs[0]);
      await settle();
      // A refusal goes through `alert.show` with the service's message; a rejected request is
      // swallowed, hence the null in its row.
      if (alert) expect(r.alert.show).toHaveBeenCalledWith(...alert);
      else expect(r.alert.show).not.toHaveBeenCalled();
      expect(r.alert.showAsync).not.toHaveBeenCalled();
      // The one call is the first load; a reload would make it two.
      expect(r.api.get).toHaveBeenCalledTimes(1);
      expect(page[k.list]).toBe(songs);
      expect(songs[0].song_add_fav).toBe('1');
    });
  });

  describe('song action sheet', () => {
    it('opens for one track as a sheet closed by its backdrop', async () => {
      const { r, page, songs } = await loaded(k);
      // Not awaited, because the sheet stays open in this test and the method finishes only after
      // it is dismissed.
      void page.openTrackMoreOptions(songs[2], 2);
      await settle();
      expect(r.modalCtrl.create).toHaveBeenCalledWith({
        component: ListModalPage,
        componentProps: { song: songs[2], type: 'song' },
        cssClass: 'listModalClass123',
        showBackdrop: true,
        backdropDismiss: true,
      });
      expect(r.modal.present).toHaveBeenCalled();
    });

    it.each([
      ['the backdrop (no data)', undefined, 'none'],
      ['null after "Add to playlist"', null, 'none'],
      ['an unknown action', { action: 'share' }, 'none'],
      ['"Add to queue"', { action: 'addToQueue' }, 'addQueue'],
      ['"Play next"', { action: 'playNext' }, 'playNext'],
    ])('closed by %s', async (_l, result, published) => {
      const { r, page, songs } = await loaded(k);
      const opened = page.openTrackMoreOptions(songs[1], 1);
      // Lets the sheet be created and presented, so the page is waiting for the dismissal when the
      // result is given.
      await settle();
      r.closeSheet(result);
      await opened;
      expect(r.published).toEqual(
        published === 'none' ? [] : [{ action: published, type: 'song', song: songs[1], index: 1 }],
      );
      expect(r.api.postData).not.toHaveBeenCalled();
    });

    it('queues the record that is at the row position when the sheet closes, not the one it opened with', async () => {
      const { r, page, songs } = await loaded(k);
      const opened = page.openTrackMoreOptions(songs[1], 1);
      await settle();
      // Row 1 held track 12 when the sheet opened and holds track 32 when it closes, so 32 is what
      // gets queued.
      const reloaded = tracks([31, 32, 33]);
      page[k.list] = reloaded;
      r.closeSheet({ action: 'addToQueue' });
      await opened;
      expect(r.published).toEqual([{ action: 'addQueue', type: 'song', song: reloaded[1], index: 1 }]);
    });

    it('queues nothing when the list has become shorter than the row position', async () => {
      const { r, page, songs } = await loaded(k);
      const opened = page.openTrackMoreOptions(songs[2], 2);
      await settle();
      // Position 2 no longer exists in a list of one, so the row lookup gives undefined and
      // nothing is published.
      page[k.list] = tracks([31]);
      r.closeSheet({ action: 'playNext' });
      await opened;
      expect(r.published).toEqual([]);
    });

    it('"addremovefav" toggles the favourite of the track the sheet gives back', async () => {
      const { r, page, songs } = await loaded(k);
      const opened = page.openTrackMoreOptions(songs[0], 0);
      await settle();
      // A refusal keeps the test to the posted form: no reload follows, so no second page answer
      // has to be queued.
      r.postAnswers.push({ success: '0', msg: 'no' });
      // The sheet was opened for track 11 but hands back track 13; the form must carry 13.
      r.closeSheet({ action: 'addremovefav', song: songs[2] });
      await opened;
      expect(postedForm(r).entries[1]).toEqual(['audio_id', 13, 'NO']);
    });
  });

  describe('first-scroll analytics', () => {
    it('sends nothing before the answer, the pair on the first scroll after it, and nothing later', async () => {
      const r = detailRig();
      let answer!: (a: Answer) => void;
      // Holds the first request open. `answer` is assigned when `ngOnInit` makes the request, so
      // it must not be called before that.
      r.api.get.mockImplementationOnce(() => new Promise((res) => (answer = res)));
      const page = k.make(r);
      page.ngOnInit();
      page.scrolls();
      // A scroll before the record arrives must not use up the one chance, so the flag stays
      // false.
      expect(page.scrolled).toBe(false);
      answer(k.answer(tracks([1]), 'Raag: Yaman: Live'));
      await settle();
      page.scrolls();
      page.scrolls();
      const scrolls = r.tracked().filter((n) => n.startsWith('Scroll_'));
      // From "Raag: Yaman: Live" the first colon goes, the second stays, and both spaces become
      // underscores.
      expect(scrolls).toEqual([`Scroll_${k.scroll}`, `Scroll_${k.scroll}_Raag_Yaman:_Live`]);
      expect(r.analytics.trackEvent).toHaveBeenCalledWith(`Scroll_${k.scroll}`, {});
    });

    it('a reload does not send the pair again', async () => {
      const { r, page, songs } = await loaded(k);
      page.scrolls();
      r.postAnswers.push({ success: '1', msg: '' });
      r.getAnswers.push(k.answer(songs));
      page.addRemoveSongtofav(songs[0]);
      await settle();
      page.scrolls();
      // Two events make one pair; `scrolled` survives the reload, so the second scroll adds
      // nothing.
      expect(r.tracked().filter((n) => n.startsWith('Scroll_'))).toHaveLength(2);
    });
  });
});

describe.each(KINDS.slice(0, 2))('$kind: image lookup and fade-in', (k) => {
  // Installed before a page is loaded, since the lookup delay is set with `setTimeout` as soon as
  // the answer is handled.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function answered(onDevice: boolean, lookup?: (address: unknown, flag: string) => Promise<unknown>) {
    const r = detailRig(onDevice);
    if (lookup) r.download['checkFileExistOrNot'] = vi.fn(lookup);
    r.getAnswers.push(k.answer(tracks([1, 2])));
    const page = k.make(r);
    page.ngOnInit();
    // Advancing by 0 ms lets the answer's promises run but stops short of the 200 ms delay, so
    // pictures are still unset on return.
    await vi.advanceTimersByTimeAsync(0);
    return { r, page, record: page['package'], songs: page['songsList'] as any[] };
  }

  it('in a desktop browser shows the catalogue addresses themselves, 200 ms after the answer', async () => {
    const lookup = vi.fn(() => Promise.resolve('local'));
    const { record, songs } = await answered(false, lookup);
    expect(songs[0].base64).toBeUndefined();
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    expect(songs.map((s) => s.base64)).toEqual(['https://img.example/1.jpg', 'https://img.example/2.jpg']);
    expect(record.base64).toMatch(/^https:\/\/img\.example\/(album|artist)\.jpg$/);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('on a device looks up every cover in list order, then the page picture, each set when its answer comes', async () => {
    // Keeps the resolver of each lookup under its address, so the test chooses which answer comes
    // first.
    const answers: Record<string, (v: string) => void> = {};
    const { r, record, songs } = await answered(
      true,
      (address) => new Promise((res) => (answers[String(address)] = res)),
    );
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    const lookup = r.download['checkFileExistOrNot'] as ReturnType<typeof vi.fn>;
    expect(lookup.mock.calls).toEqual([
      ['https://img.example/1.jpg', 'no'],
      ['https://img.example/2.jpg', 'no'],
      [expect.stringMatching(/(album|artist)\.jpg$/), 'no'],
    ]);
    // Only the second cover is answered. The first cover and the page picture stay undefined,
    // which shows that no lookup waits for another.
    answers['https://img.example/2.jpg']('https://localhost/_app_file_/2.jpg');
    await vi.advanceTimersByTimeAsync(0);
    expect(songs.map((s) => s.base64)).toEqual([undefined, 'https://localhost/_app_file_/2.jpg']);
    expect(record.base64).toBeUndefined();
  });

  // Both rows end at the catalogue address by different paths: the rejection handler in the first,
  // the check that the lookup is a function in the second.
  it.each([
    ['a lookup that fails', (a: unknown) => (a ? Promise.reject(new Error('disk full')) : Promise.resolve(a))],
    ['no lookup in the downloads service', undefined],
  ])('on a device, %s still shows the catalogue address', async (_l, lookup) => {
    const { songs } = await answered(true, lookup);
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    expect(songs[0].base64).toBe('https://img.example/1.jpg');
  });

  it('a page that leaves before the lookups start does none', async () => {
    // Browser mode sets `base64` as soon as the timer fires, so an undefined value after the delay
    // proves `ngOnDestroy` cancelled it.
    const { page, songs } = await answered(false);
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    expect(songs[0].base64).toBeUndefined();
  });
});
