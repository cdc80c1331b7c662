/*
 * Exercises the search page on fakes, without a template: when a typed text becomes a request,
 * what each form of answer does to the tracks, artists, albums and suggestions, and what tiles,
 * scrolling and showing trigger. Tests settle requests by hand, which lets them answer in the
 * wrong order or not at all. The found and nothing helpers build the two main answers, told apart
 * by count_data. Several tests fill the page's lists beforehand, so that a list left alone can be
 * told from one that was emptied.
 */
import { AudioSettingPage } from './audio-setting.page';
import { HomeDetailPage } from './home-detail.page';
import { SearchPage } from './search.page';
import { busWithPlayer, elementRef, fakeAnalytics, fakeApi, fakeNav } from './testing/fakes';
import { ArtistSummary } from '../services/artist.model';
import { TabStacks } from '../services/tab-stacks';

const track = (id: number) => ({ audio_id: id, title: `T${id}`, audio_file: '', thumbnail_image: '' });
/**
 * A successful answer with one artist and one album, and a track for each id. The extra fields are
 * spread last, so they can override any of these.
 */
const found = (ids: number[], extra: Record<string, unknown> = {}) => ({
  success: '1',
  count_data: '1',
  track: ids.map(track),
  artist: [{ artist_id: 1, artist_name: 'A' }],
  albuml: [{ album_id: 2, album_name: 'B' }],
  similar_data: [],
  ...extra,
});
/**
 * A successful answer that found nothing: count_data is the number 0 here, where found uses the
 * string '1'. The suggestions are typed unknown so that a test can pass something that is not a
 * list.
 */
const nothing = (similar: unknown = [track(90), track(91)]) => ({
  success: '1',
  count_data: 0,
  track: [],
  artist: [],
  albuml: [],
  similar_data: similar,
});

/**
 * The flag sets what the fake device reports, which decides whether scrolling should hide the
 * keyboard. Like the other fakes, auth is returned so that a test can replace its id lookup later.
 */
function setUp(onDevice = true) {
  const api = fakeApi();
  const nav = fakeNav();
  const analytics = fakeAnalytics();
  const bus = busWithPlayer();
  const keyboard = { hide: vi.fn() };
  const device = { isDevice: () => onDevice };
  const auth = { getCurrentUserId: (): unknown => 7 };
  const page = new SearchPage(
    nav as any,
    auth as any,
    api as any,
    analytics as any,
    bus.events,
    device as any,
    keyboard as any,
    elementRef(),
    new TabStacks(),
  );
  return { page, api, nav, analytics, bus, keyboard, auth };
}

const ids = (list: any[]) => list.map((t) => t.audio_id);

describe('SearchPage searching', () => {
  it('sends a text of three characters or more as typed, after its event, without the overlay', async () => {
    const f = setUp();
    // The order is checked from inside the call: by the time the request is made, the event must
    // already be recorded. The promise never settles, so no answer can touch the page during this
    // test.
    f.api.get.mockImplementationOnce((() => {
      expect(f.analytics.events).toEqual([['Search_Text', { searching_text: '   ' }]]);
      return new Promise(() => {});
    }) as any);
    // Three spaces are enough to search, which shows that the text is neither trimmed before its
    // length is measured nor before it is sent.
    void f.page.searchResults('   ');
    // The one-time replacement stands in for the fake's own get, so nothing is recorded in
    // requests and the call is checked on the mock instead.
    expect(f.api.requests).toHaveLength(0);
    expect(f.api.get).toHaveBeenCalledWith({ action: 'searchdata', artist: '   ', user_id: 7 }, 0);
    expect(f.page.searchedText).toBe('   ');
  });

  it('signed out, the search goes with the empty id, for the service to refuse', () => {
    const f = setUp();
    f.auth.getCurrentUserId = () => {
      throw new Error('no user is signed in');
    };
    void f.page.searchResults('raag');
    expect(f.api.get).toHaveBeenCalledWith({ action: 'searchdata', artist: 'raag', user_id: '' }, 0);
  });

  it('shows what was found, and a text of one or two characters empties all but the suggestions', async () => {
    const f = setUp();
    void f.page.searchResults('zzz');
    await f.api.last('searchdata').answer(nothing());
    void f.page.searchResults('ab');
    // Both counts still come from 'zzz': the two-character text sends neither a request nor an
    // event.
    expect(f.api.requests).toHaveLength(1);
    expect(f.analytics.events).toHaveLength(1);
    expect([f.page.albums, f.page.artists, f.page.tracks]).toEqual([[], [], []]);
    expect(ids(f.page.similar_data)).toEqual([90, 91]);
    // The searched text stays at the last one really sent, so it can differ from what is in the
    // bar.
    expect(f.page.searchedText).toBe('zzz');
    expect(f.page.dataNotFound).toBe(false);
  });

  it('keeps the last results when the bar is cleared, and hides "No data found"', async () => {
    const f = setUp();
    void f.page.searchResults('raag');
    await f.api.last('searchdata').answer(found([1, 2]));
    void f.page.searchResults('raagx');
    await f.api.last('searchdata').answer(nothing());
    expect(f.page.dataNotFound).toBe(true);
    void f.page.searchResults('');
    expect(f.page.dataNotFound).toBe(false);
    // Clearing the bar only takes the message away. The suggestions of the 'raagx' answer remain,
    // and the request count stays at two because an empty text is not sent.
    expect(ids(f.page.similar_data)).toEqual([90, 91]);
    expect(f.api.requests).toHaveLength(2);
  });

  // Copies the answer without one key, so the field is truly absent rather than present and
  // undefined; the original object is not changed.
  const without = (answer: Record<string, unknown>, key: string) => {
    const { [key]: _left, ...copy } = answer;
    return copy;
  };

  // The page starts each row with track 60, artist 99 and suggestion 70, so those ids in an
  // expectation mean "left as it was". A found answer without an artist list keeps 99, while one
  // with an empty track list clears 60. The count '2' is neither form, so all three stay and its
  // track 5 is ignored. A refusal empties everything yet does not report "not found".
  it.each([
    ['found', found([1, 2]), { tracks: [1, 2], artists: [1], similar: [], notFound: false }],
    [
      'found, without an artist list',
      without(found([3]), 'artist'),
      { tracks: [3], artists: [99], similar: [], notFound: false },
    ],
    ['found, with an empty track list', found([]), { tracks: [], artists: [1], similar: [], notFound: false }],
    ['nothing, with suggestions', nothing(), { tracks: [], artists: [], similar: [90, 91], notFound: true }],
    ['nothing, with no suggestion list', nothing('none'), { tracks: [], artists: [], similar: [], notFound: true }],
    [
      'an unknown count',
      { success: '1', count_data: '2', track: [track(5)] },
      { tracks: [60], artists: [99], similar: [70], notFound: false },
    ],
    ['a refusal', { success: '0', track: [track(5)] }, { tracks: [], artists: [], similar: [], notFound: false }],
  ])('an answer of %s', async (_l, answer, shown) => {
    const f = setUp();
    f.page.tracks = [track(60)];
    f.page.artists = [{ artist_id: 99 } as ArtistSummary];
    f.page.similar_data = [track(70)];
    void f.page.searchResults('yaman');
    await f.api.last('searchdata').answer(answer);
    expect({
      tracks: ids(f.page.tracks),
      artists: f.page.artists.map((a) => a.artist_id),
      similar: ids(f.page.similar_data),
      notFound: f.page.dataNotFound,
    }).toEqual(shown);
  });

  it('shows the answer to the latest text, however the answers arrive', async () => {
    const f = setUp();
    void f.page.searchResults('yam');
    void f.page.searchResults('yaman');
    const [first, latest] = f.api.of('searchdata');
    // The newer request is answered first, so the older answer arrives last and would leave track
    // 1 on the page if arrival order decided.
    await latest.answer(found([2]));
    await first.answer(found([1]));
    expect(ids(f.page.tracks)).toEqual([2]);
  });

  it('sets aside a late answer once the text has become too short to search', async () => {
    const f = setUp();
    void f.page.searchResults('yam');
    // The short text sends nothing itself but must still outdate the request for 'yam'; otherwise
    // results would appear under a text too short to search.
    void f.page.searchResults('ya');
    await f.api.last('searchdata').answer(found([1]));
    expect(f.page.tracks).toEqual([]);
  });

  it('a request without an answer changes nothing', async () => {
    const f = setUp();
    void f.page.searchResults('yaman');
    await f.api.last('searchdata').answer(found([1]));
    void f.page.searchResults('yamanx');
    await f.api.last('searchdata').fail();
    // Track 1 belongs to the earlier text 'yaman'; a failed search for a newer text does not clear
    // it.
    expect(ids(f.page.tracks)).toEqual([1]);
  });
});

describe('SearchPage tiles and the rest', () => {
  it('plays found tracks and suggestions from the tapped tile as "Mix songs"', () => {
    const f = setUp();
    f.page.tracks = [track(1), track(2)];
    f.page.similar_data = [track(3), track(4)];
    f.page.playAll(f.page.tracks, 1);
    f.page.playAll(f.page.similar_data, 0);
    expect(f.bus.requests).toEqual([
      { songs: f.page.tracks, action: 'playAll', index: 1, title: 'Mix songs' },
      { songs: f.page.similar_data, action: 'playAll', index: 0, title: 'Mix songs' },
    ]);
    // toEqual would accept a copy; this demands that the player receives the very array the page
    // holds.
    expect(f.bus.requests[0].songs).toBe(f.page.tracks);
  });

  it('opens album and artist tiles on their pages', () => {
    const f = setUp();
    const album = { album_id: 2, album_name: 'B' };
    f.page.openAlbum(album);
    f.page.openArtist({ artist_id: 1 });
    expect(f.nav.push.mock.calls).toEqual([
      [HomeDetailPage, { id: 2, item: album, type: 'album' }],
      [AudioSettingPage, { package: 1 }],
    ]);
  });

  // Off a device the keyboard must not be called at all, hence the expected count of zero.
  it.each([
    [true, 1],
    [false, 0],
  ])('scrolling on a device (%s) hides the keyboard %i time(s)', (onDevice, times) => {
    const f = setUp(onDevice);
    f.page.onScroll();
    expect(f.keyboard.hide).toHaveBeenCalledTimes(times);
  });

  it('keeps the category list of a successful answer, fetched once when loaded', async () => {
    const f = setUp();
    // The hook is called by hand because no Angular fixture creates the page here; building it
    // alone does not run ngOnInit.
    f.page.ngOnInit();
    expect(f.api.last('Get_category').params).toEqual({ action: 'Get_category' });
    await f.api.last('Get_category').answer({ success: '1', category: [{ category_id: 1 }] });
    expect(f.page.categories).toEqual([{ category_id: 1 }]);
  });

  it('sends "Search_Screen" each time the page is about to be shown', () => {
    const f = setUp();
    f.page.ionViewWillEnter();
    expect(f.analytics.names()).toEqual(['Search_Screen']);
  });
});
