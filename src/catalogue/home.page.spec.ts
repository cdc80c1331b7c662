/*
 * Drives the home page class directly, without its template, against fake services. Requests stay
 * open until a test answers or fails them, so the state between two steps can be checked. `setUp`
 * builds a page with fresh fakes, and `loaded` takes it through the banners to the answer of the
 * first page of sections, in that order because the second request follows from the first answer.
 * The stored push target lives in `localStorage`, which the pages share, so it is reset before
 * each test.
 */
import { NOTIDATA_KEY } from '../services/auth.provider';
import { AudioSettingPage } from './audio-setting.page';
import { HomeDetailPage } from './home-detail.page';
import { HomePage } from './home.page';
import { HomePlaylistDetailsPage } from './home-playlist-details.page';
import { busWithPlayer, elementRef, fakeAnalytics, fakeApi, fakeNav, settle } from './testing/fakes';
import { HomeSection } from '../services/home-section.model';
import { STAND_IN_PAGES, usePages } from '../testing/pages';
import { TabStacks } from '../services/tab-stacks';

// `void` makes the hook return nothing: Vitest would run a returned function as clean-up and wait
// for a returned promise.
beforeEach(() => void usePages());

/**
 * The id shows up in the title, file and artist, so `track(3)` is recognisable as `T3`, `a3.wav`
 * and `A3`.
 */
const track = (id: number) => ({
  audio_id: id,
  title: `T${id}`,
  audio_file: `a${id}.wav`,
  thumbnail_image: '',
  artist: { 'Main Artist': [`A${id}`] },
});

/**
 * Builds a new listing on each call, because the page adds to and removes from a section's listing
 * while a strip loads. The default `other: 0` lets a strip ask for its rest near its end; `other:
 * 1` means there is nothing more to ask for.
 */
function section(fields: Partial<HomeSection> = {}): HomeSection {
  return {
    play_type: 'Track',
    title: 'Trending Now',
    playlist_id: 3,
    other: 0,
    listing: [track(1), track(2)],
    ...fields,
  };
}

/**
 * The getters read `stored` when they are called and the setters write to it, so a place saved
 * after page 1 shows up in the request for page 2. The page holds the same fake objects that are
 * returned, which lets a test replace a method after the page has been built. The default width of
 * 390 px gives a limit of 6.
 */
function setUp(opts: { width?: number; cc?: string; city?: string } = {}) {
  const api = fakeApi();
  const nav = fakeNav();
  const analytics = fakeAnalytics();
  const bus = busWithPlayer();
  const stored = { cc: opts.cc ?? '', city: opts.city ?? '' };
  const auth = {
    getCurrentUserId: () => 7,
    getcc: () => stored.cc,
    getCity: () => stored.city,
    setcc: vi.fn((v: string) => (stored.cc = v)),
    setCity: vi.fn((v: string) => (stored.city = v)),
  };
  const geolocation = {
    getCurrentPosition: vi.fn(() => Promise.resolve({ coords: { latitude: 18.5, longitude: 73.8 } })),
  };
  // Two places come back so that a test can tell which one the page stores: the first gives `IN`
  // and `Pune`, the second would give `XX` and `Other`.
  const geocoder = {
    reverseGeocode: vi.fn(() =>
      Promise.resolve([
        { countryCode: 'IN', locality: 'Pune' },
        { countryCode: 'XX', locality: 'Other' },
      ]),
    ),
  };
  const browser = { create: vi.fn(() => true) };
  const platform = { width: () => opts.width ?? 390 };
  const page = new HomePage(
    nav as any,
    auth as any,
    api as any,
    analytics as any,
    bus.events,
    platform as any,
    geolocation as any,
    geocoder as any,
    browser as any,
    elementRef(),
    new TabStacks(),
  );
  return { page, api, nav, analytics, bus, auth, stored, geolocation, geocoder, browser };
}

/** Runs the load sequence up to the answer of page 1. */
async function loaded(f: ReturnType<typeof setUp>, sections: HomeSection[] = [section()]) {
  // The banners must be answered first: until then no `Homescreen_new` request exists to be
  // answered.
  f.page.ngOnInit();
  await f.api.last('Home_pagecontent').answer({ success: '1', slider_image: [] });
  await f.api.last('Homescreen_new').answer({ success: '1', Homescreen: sections });
}

/** A strip element scrolled to `left` of `width` visible px out of `full`. */
const strip = (left: number, width = 300, full = 1000) =>
  ({ target: { scrollLeft: left, clientWidth: width, scrollWidth: full } }) as unknown as Event;

/**
 * Stands for the infinite-scroll element; the calls to `complete` show how often the page has
 * stopped its loading indicator.
 */
const trigger = () => ({ complete: vi.fn(() => Promise.resolve()) });

// `null` as text is what the page itself writes once a target has been used. Without this reset, a
// target left by one test would open a page in the next and add an unexpected push.
beforeEach(() => localStorage.setItem(NOTIDATA_KEY, 'null'));

describe('HomePage loading', () => {
  it.each([
    [500, 6],
    [501, 8],
  ])('a %i px wide screen asks for %i items per section on every section request', async (width, limit) => {
    // The limit changes above 500, not at it: 500 px still gives 6 and 501 px gives 8. The scroll
    // to 700 puts the strip at its end, which sends the `playlist_page` request checked below.
    const f = setUp({ width });
    await loaded(f);
    f.page.horiscroll(strip(700), f.page.allData[0]);
    expect(f.api.last('Homescreen_new').params['limit']).toBe(limit);
    expect(f.api.last('playlist_page').params['limit']).toBe(limit);
  });

  it('asks for the sections only after the banners, even when the answer has no banners', async () => {
    const f = setUp();
    f.page.ngOnInit();
    expect(f.api.requests.map((r) => r.params['action'])).toEqual(['Home_pagecontent']);
    expect(f.api.last('Home_pagecontent').params).toEqual({ action: 'Home_pagecontent', user_id: 7 });
    // A refused answer without `slider_image` still counts as an answer: the banner list is empty
    // and the sections are asked for. A request that fails does not lead on to them.
    await f.api.last('Home_pagecontent').answer({ success: '0' });
    expect(f.page.topSlider).toEqual([]);
    expect(f.page.sliderApiCalled).toBe(true);
    const params = f.api.last('Homescreen_new').params;
    // Comparing the entries as a list also fixes the order of the parameters, which `toEqual` on
    // the object itself would ignore.
    expect(Object.entries(params)).toEqual([
      ['action', 'Homescreen_new'],
      ['page', '1'],
      ['country', ''],
      ['city', ''],
      ['limit', 6],
      ['user_id', 7],
    ]);
    expect(f.api.requests.every((r) => r.flag === 0)).toBe(true);
  });

  it("builds the banners' carousel once the browser is next idle after they have come, and keeps it", async () => {
    // Idle work is collected instead of run, so the test decides when the browser becomes idle.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    // Restores the real globals even when an expectation fails, so the stub can't reach later
    // tests.
    onTestFinished(() => void vi.unstubAllGlobals());
    const f = setUp();
    f.page.ngOnInit();
    await f.api.last('Home_pagecontent').answer({ slider_image: [{ banner: 'b.png', type: 'album' }] });
    await f.api.last('Homescreen_new').answer({ success: '1', Homescreen: [section()] });
    // Both answers are in and the section is there, yet the carousel still waits for the idle
    // callback.
    expect([f.page.sliderApiCalled, f.page.allData.length, f.page.carouselShown]).toEqual([true, 1, false]);
    idle.forEach((work) => work());
    expect(f.page.carouselShown).toBe(true);
    // Banners read again (the network came back) keep the carousel that is there.
    void f.page.getHomeSlider();
    // The repeated request is still open here, so starting it must not hide the carousel.
    expect(f.page.carouselShown).toBe(true);
  });

  it.each([
    [390, 3],
    [768, 6],
  ])(
    'at %i px draws the first %i tiles of each strip, and the rest once that frame has been drawn',
    async (width, first) => {
      // Frames are held back like this so that the state before and after one can be told apart.
      const frames: (() => void)[] = [];
      vi.stubGlobal('requestAnimationFrame', (work: () => void) => frames.push(work));
      onTestFinished(() => void vi.unstubAllGlobals());
      const turn = () => new Promise((r) => setTimeout(r));
      const f = setUp({ width });
      // Eight tiles are more than the first draw at either width, while the short strip's two fit
      // within it and never change.
      const long = section({ listing: Array.from({ length: 8 }, (_, i) => track(i + 1)) });
      await loaded(f, [long, section({ title: 'Short' })]);
      const drawn = () => f.page.shownSections.map((s) => f.page.tilesOf(s).length);
      expect(drawn()).toEqual([first, 2]);
      // A turn of the event loop without a frame must change nothing: the remaining tiles wait for
      // the frame, not just for time to pass.
      await turn();
      expect(drawn()).toEqual([first, 2]);
      frames.forEach((work) => work());
      // An animation frame callback runs before its frame is painted, so work meant to follow the
      // paint needs one more turn.
      await turn();
      expect(drawn()).toEqual([8, 2]);
      // Once the whole strip is drawn, the page hands out the listing itself rather than a copy.
      expect(f.page.tilesOf(long)).toBe(long.listing);
    },
  );

  it('signed out, the banners and the sections are asked for with the empty id', async () => {
    const f = setUp();
    // The session store signals a signed-out user by throwing; the page has to turn that into a
    // request instead of breaking off the load.
    f.auth.getCurrentUserId = () => {
      throw new Error('no user is signed in');
    };
    await loaded(f);
    expect(f.api.of('Home_pagecontent').map((r) => r.params['user_id'])).toEqual(['']);
    expect(f.api.of('Homescreen_new').map((r) => r.params['user_id'])).toEqual(['']);
  });

  it.each([
    { when: 'answers already at hand', atHand: true, shown: false },
    { when: 'answers still to come', atHand: false, shown: true },
  ])('with $when, placeholders shown after the first turn: $shown', async ({ atHand, shown }) => {
    const f = setUp();
    // Placeholders need both conditions: page 1 is not in yet, and the short wait after the start
    // is over. The wait keeps them from flashing up when the answers are already at hand.
    const placeholders = () => !f.page.apicalled && f.page.skeletonDue;
    f.page.ngOnInit();
    expect(placeholders()).toBe(false);
    if (atHand) {
      await f.api.last('Home_pagecontent').answer({ success: '1', slider_image: [] });
      await f.api.last('Homescreen_new').answer({ success: '1', Homescreen: [section()] });
    }
    await new Promise((r) => setTimeout(r));
    expect(placeholders()).toBe(shown);
    // Page 1 asked for again (the network came back) shows them again while it loads.
    void f.page.getHomeScreen('1');
    // In the case with answers at hand, `apicalled` was true a moment ago, so this holds only if
    // asking for page 1 sets it back to false at once.
    expect(placeholders()).toBe(true);
  });

  it('keeps the skeleton when the banners never answer', async () => {
    const f = setUp();
    f.page.ngOnInit();
    // A failure, unlike a refusal, ends the sequence here: no sections are asked for and both
    // flags stay false, which keeps the skeleton up.
    await f.api.last('Home_pagecontent').fail();
    expect(f.api.of('Homescreen_new')).toHaveLength(0);
    expect(f.page.sliderApiCalled).toBe(false);
    expect(f.page.apicalled).toBe(false);
  });

  it.each([
    ['the banners', 'Home_pagecontent'],
    ['page 1', 'Homescreen_new'],
  ])('asks again for %s that found no network when the network returns, once', async (_l, action) => {
    const f = setUp();
    f.page.ngOnInit();
    // Page 1 can only fail after it has been asked for, so that case needs its banners answered
    // first.
    if (action === 'Homescreen_new') await f.api.last('Home_pagecontent').answer({ slider_image: [] });
    await f.api.last(action).fail();
    f.bus.events.publish('networkconnected');
    expect(f.api.of(action)).toHaveLength(2);
    await f.api.last('Home_pagecontent').answer({ slider_image: [] });
    await f.api.last('Homescreen_new').answer({ success: '1', Homescreen: [section()] });
    expect(f.page.apicalled).toBe(true);
    expect(f.page.allData).toHaveLength(1);
    // A later reconnect finds nothing missing and asks for nothing.
    const sent = f.api.requests.length;
    // The count covers every action, so a needless repeat of either request would show.
    f.bus.events.publish('networkconnected');
    expect(f.api.requests.length).toBe(sent);
  });

  it('a page that loaded asks for nothing on reconnect, and a destroyed one no longer listens', async () => {
    const f = setUp();
    await loaded(f);
    f.bus.events.publish('networkconnected');
    // This page has failed banners to ask for again, so a single request after the reconnect
    // proves that destroying it removed the listener.
    const g = setUp();
    g.page.ngOnInit();
    await g.api.last('Home_pagecontent').fail();
    g.page.ngOnDestroy();
    g.bus.events.publish('networkconnected');
    expect(f.api.requests.map((r) => r.params['action'])).toEqual(['Home_pagecontent', 'Homescreen_new']);
    expect(g.api.of('Home_pagecontent')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { success: '0' }, false, 0],
    ['a success', { success: 1, Homescreen: [section(), section({ title: 'Other' })] }, true, 2],
  ])(
    'page 1 answered with %s: skeleton gone %s, %i sections, location refreshed either way',
    async (_l, answer, shown, count) => {
      const f = setUp();
      f.page.ngOnInit();
      await f.api.last('Home_pagecontent').answer({ slider_image: [{ banner: 'b.png', type: 'album' }] });
      await f.api.last('Homescreen_new').answer(answer);
      // A refusal leaves the skeleton in place, but the banners stay and the location is still
      // read once.
      expect(f.page.apicalled).toBe(shown);
      expect(f.page.allData).toHaveLength(count);
      expect(f.page.topSlider).toHaveLength(1);
      expect(f.geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    },
  );

  it('sends the country and city stored when each page is asked for', async () => {
    const f = setUp({ cc: 'GB', city: 'London' });
    // Page 1 goes out with the stored `GB` and `London`. Its answer starts the location lookup,
    // which stores `IN` and `Pune`, and page 2 then carries those.
    await loaded(f);
    expect(f.api.last('Homescreen_new').params).toMatchObject({ country: 'GB', city: 'London' });
    expect(f.geocoder.reverseGeocode).toHaveBeenCalledWith(18.5, 73.8, { useLocale: true, maxResults: 5 });
    expect(f.stored).toEqual({ cc: 'IN', city: 'Pune' });
    f.page.doInfinite(trigger());
    expect(f.api.last('Homescreen_new').params).toMatchObject({ page: '2', country: 'IN', city: 'Pune' });
  });

  it('leaves the stored place as it was when the location or its lookup fails', async () => {
    for (const failing of ['position', 'lookup'] as const) {
      const f = setUp({ cc: 'GB', city: 'London' });
      if (failing === 'position')
        f.geolocation.getCurrentPosition.mockImplementation(() => Promise.reject(new Error('denied')));
      else f.geocoder.reverseGeocode.mockImplementation(() => Promise.reject(new Error('no place')));
      await loaded(f);
      // Lets the rejected promises run their course, so that a late write to the stored place
      // would be noticed.
      await settle();
      expect(f.stored).toEqual({ cc: 'GB', city: 'London' });
    }
  });

  it('shows only sections of the four kinds that have items', async () => {
    const f = setUp();
    const kinds = ['Album', 'Artist', 'Track', 'Category'].map((k) => section({ play_type: k, title: k }));
    // The last three each break one condition: an empty listing, a kind outside the four despite
    // having tracks, and a listing that is not an array.
    await loaded(f, [
      ...kinds,
      section({ title: 'Empty', listing: [] }),
      section({ play_type: 'Playlist' }),
      section({ listing: null as any }),
    ]);
    expect(f.page.shownSections.map((s) => s.title)).toEqual(['Album', 'Artist', 'Track', 'Category']);
  });
});

describe('HomePage second page', () => {
  it('adds page 2 once, after page 1, and completes the trigger at once afterwards', async () => {
    const f = setUp();
    await loaded(f, [section({ title: 'P1' })]);
    const t = trigger();
    // The second call comes while page 2 is still loading and must not send another request: the
    // two counted are page 1 and page 2. Each call still has its indicator completed, hence two
    // completions, and a third once nothing is left to load.
    f.page.doInfinite(t);
    f.page.doInfinite(t);
    expect(f.api.of('Homescreen_new')).toHaveLength(2);
    await f.api.last('Homescreen_new').answer({ success: '1', Homescreen: [section({ title: 'P2' })] });
    expect(f.page.secondpartloaded).toBe(true);
    expect(f.page.allData.map((s) => s.title)).toEqual(['P1', 'P2']);
    expect(t.complete).toHaveBeenCalledTimes(2);
    f.page.doInfinite(t);
    expect(f.api.of('Homescreen_new')).toHaveLength(2);
    expect(t.complete).toHaveBeenCalledTimes(3);
  });

  it('does not ask for page 2 before page 1 has been added, so page 1 stays first', async () => {
    const f = setUp();
    f.page.ngOnInit();
    const t = trigger();
    // The banners are still unanswered, so the call completes its trigger and asks for nothing.
    // Page 2 added now would end up before page 1.
    f.page.doInfinite(t);
    expect(f.api.of('Homescreen_new')).toHaveLength(0);
    expect(t.complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', (r: any) => r.answer({ success: '0' })],
    ['no answer', (r: any) => r.fail()],
  ])('after %s for page 2 stops the indicator and asks again at the next bottom', async (_l, respond) => {
    const f = setUp();
    await loaded(f);
    const t = trigger();
    f.page.doInfinite(t);
    await respond(f.api.last('Homescreen_new'));
    expect(t.complete).toHaveBeenCalledTimes(1);
    // The flag is set by a successful page 2 only, which leaves the next bottom free to ask again.
    expect(f.page.secondpartloaded).toBe(false);
    f.page.doInfinite(t);
    expect(f.api.of('Homescreen_new').filter((r) => r.params['page'] === '2')).toHaveLength(2);
  });
});

describe('HomePage strips', () => {
  it('sends each strip its scroll event once, with only the first colon of the title removed', async () => {
    const f = setUp();
    // Only the colon after `Hits` goes and blanks become underscores, so the event ends in
    // `Top_Hits_Vol:_2`. The first scroll sends it even at position 0, and the second adds
    // nothing.
    const s = section({ play_type: 'Album', title: 'Top Hits: Vol: 2', other: 1 });
    await loaded(f, [s]);
    f.page.horiscroll(strip(0), s);
    f.page.horiscroll(strip(700), s);
    expect(f.analytics.names().filter((n) => n.startsWith('Scroll_'))).toEqual(['Scroll_Album_Home_Top_Hits_Vol:_2']);
    // A strip with nothing more never shows the loading tile.
    expect(s.listing).toHaveLength(2);
    expect(f.api.of('playlist_page')).toHaveLength(0);
  });

  it.each([
    ['further than 50 px from the end', 649, 0],
    ['exactly 50 px from the end', 650, 1],
    ['at the end', 700, 1],
  ])('a scroll %s asks for the rest %i time(s)', async (_l, left, requests) => {
    // With 1000 px of content and 300 px visible, the distance left is 700 minus the scroll
    // position: 649 leaves 51 px, 650 leaves 50 px and 700 leaves none. The limit of 50 is
    // included.
    const f = setUp();
    const s = section();
    await loaded(f, [s]);
    f.page.horiscroll(strip(left), s);
    // Scroll events come in quick succession, so a repeat while the first request is open must not
    // send a second one.
    f.page.horiscroll(strip(left), s);
    expect(f.api.of('playlist_page')).toHaveLength(requests);
  });

  it('appends the rest after the loading tile goes, and never loads that strip again', async () => {
    const f = setUp();
    const s = section({ playlist_id: 9 });
    await loaded(f, [s]);
    f.page.horiscroll(strip(700), s);
    // The loading tile sits in the listing itself, behind the two tracks, until the request ends.
    expect(s.listing[2]).toEqual({ type1: 'scroller' });
    expect(f.api.last('playlist_page').params).toEqual({
      action: 'playlist_page',
      playlist_id: 9,
      limit: 6,
      user_id: 7,
    });
    await f.api.last('playlist_page').answer({ success: '1', Homescreen: [{ listing: [track(3)] }] });
    // Track 3 takes the place of the loading tile; had the tile stayed, an undefined id would
    // appear in this list.
    expect(s.listing.map((t: any) => t.audio_id)).toEqual([1, 2, 3]);
    f.page.horiscroll(strip(700), s);
    expect(f.api.of('playlist_page')).toHaveLength(1);
  });

  it('a strip whose rest came back empty does not ask again', async () => {
    const f = setUp();
    const s = section();
    await loaded(f, [s]);
    f.page.horiscroll(strip(700), s);
    // An empty success means the strip is complete, so it is closed to further requests just like
    // one that received tracks.
    await f.api.last('playlist_page').answer({ success: '1', Homescreen: [] });
    expect(s.listing).toHaveLength(2);
    f.page.horiscroll(strip(700), s);
    expect(f.api.of('playlist_page')).toHaveLength(1);
  });

  it.each([
    ['a refusal', (r: any) => r.answer({ success: '0' })],
    ['no answer', (r: any) => r.fail()],
  ])('after %s the loading tile goes and the next scroll near the end tries again', async (_l, respond) => {
    const f = setUp();
    const s = section();
    await loaded(f, [s]);
    f.page.horiscroll(strip(700), s);
    await respond(f.api.last('playlist_page'));
    expect(s.listing).toHaveLength(2);
    // Back at 0, the strip counts as not loaded, which is what allows the next scroll to ask
    // again.
    expect(s.scrolled).toBe(0);
    f.page.horiscroll(strip(700), s);
    expect(f.api.of('playlist_page')).toHaveLength(2);
  });

  it('plays a strip from the tapped tile, without the loading tile, titled with the section', async () => {
    const f = setUp();
    const s = section();
    await loaded(f, [s]);
    // Puts the loading tile at index 2 and leaves its request open, so the tile is there for both
    // taps.
    f.page.horiscroll(strip(700), s);
    f.page.openTile(s, s.listing[2], 2);
    expect(f.bus.requests).toHaveLength(0);
    f.page.openTile(s, s.listing[1], 1);
    // The loading tile is left out of the songs. It stands last, so index 1 still points at the
    // tapped track.
    expect(f.bus.requests).toEqual([
      { songs: [s.listing[0], s.listing[1]], action: 'playAll', index: 1, title: 'Trending Now' },
    ]);
    // The player gets the very object that is in the strip, not an equal copy.
    expect(f.bus.requests[0].songs[1]).toBe(s.listing[1]);
  });

  it('opens album and artist tiles on their pages', async () => {
    const f = setUp();
    const album = { album_id: 4, album_name: 'A' };
    const artist = { artist_id: 5, artist_name: 'B' };
    // An album page receives the id and the whole record, an artist page just the id.
    f.page.openTile(section({ play_type: 'Album', listing: [album] }), album, 0);
    f.page.openTile(section({ play_type: 'Artist', listing: [artist] }), artist, 0);
    expect(f.nav.push.mock.calls).toEqual([
      [HomeDetailPage, { id: 4, item: album, type: 'album' }],
      [AudioSettingPage, { package: 5 }],
    ]);
  });

  it.each([
    ['My Favorites', 'Track', STAND_IN_PAGES.favouriteTracks, undefined],
    ['Recently played', 'Track', STAND_IN_PAGES.recentlyPlayed, undefined],
    ['my favorites', 'Track', HomePlaylistDetailsPage, 'Tracks'],
    ['Recently Played', 'Category', HomePlaylistDetailsPage, 'Tracks'],
    ['New Releases', 'Album', HomePlaylistDetailsPage, 'Album'],
    ['Featured Artists', 'Artist', HomePlaylistDetailsPage, 'Artist'],
  ])('the heading "%s" of a %s strip opens its page', (title, kind, pageClass, type) => {
    const f = setUp();
    // The titles are matched exactly: `My Favorites` has its own page, but `my favorites` opens
    // the general one, as does `Recently Played` with its capital P. For that page, `Track` and
    // `Category` strips both pass the type `Tracks`.
    const s = section({ title, play_type: kind });
    f.page.openHomeDetail(s, kind);
    const [pushed, params] = f.nav.push.mock.calls[0];
    expect(pushed).toBe(pageClass);
    if (type) {
      expect(params).toEqual({ item: s, type });
      // The details page gets the section object itself, with its `playlist_id` and the listing it
      // shows until its own request is answered.
      expect((params as any).item).toBe(s);
    } else {
      expect(params).toBeUndefined();
    }
  });
});

describe('HomePage targets', () => {
  const song = track(8);

  it.each([
    ['album', { type: 'album', content_id: '12' }, 'push'],
    ['track', { type: 'track', content_data: song }, 'play'],
    ['url', { type: 'url', content_id: 'https://example.com/x' }, 'browser'],
    ['playlist', { type: 'playlist', content_id: '5' }, 'push'],
    ['unknown', { type: 'video', content_id: '1' }, 'nothing'],
    ['track without a track', { type: 'track' }, 'nothing'],
  ])('a %s target', (_l, target, effect) => {
    const f = setUp();
    // A playlist target has just an id, so it is passed on as a section with an empty listing,
    // which the details page fills by asking for that `playlist_id`. Unknown types, and a track
    // target without its track, have no effect at all.
    f.page.openslider(target);
    const pushes = f.nav.push.mock.calls;
    if (effect === 'push' && target.type === 'album')
      expect(pushes).toEqual([[HomeDetailPage, { id: '12', item: target, type: 'album' }]]);
    else if (effect === 'push')
      expect(pushes).toEqual([[HomePlaylistDetailsPage, { item: { listing: [], playlist_id: '5' } }]]);
    else expect(pushes).toEqual([]);
    expect(f.bus.requests).toEqual(
      effect === 'play' ? [{ songs: [song], action: 'playAll', index: 0, title: 'Popular' }] : [],
    );
    expect(f.browser.create.mock.calls).toEqual(
      effect === 'browser' ? [['https://example.com/x', '_blank', { zoom: 'no', clearcache: 'yes' }]] : [],
    );
  });

  it('a tapped banner opens its target, then sends its click event', () => {
    const f = setUp();
    // The expectation runs at the moment of the push, which proves the order: the click event must
    // not have been sent yet. The comma then returns the promise that a push normally gives.
    f.nav.push.mockImplementation(
      () => (expect(f.analytics.names()).not.toContain('Home_Screen_Banner_Click'), Promise.resolve(true)),
    );
    f.page.bannerTapped({ type: 'album', content_id: 1 });
    expect(f.nav.push).toHaveBeenCalledTimes(1);
    expect(f.analytics.events).toEqual([['Home_Screen_Banner_Click', {}]]);
  });

  it('opens a stored push target once, after writing "null" back, while the page is still loading', () => {
    localStorage.setItem(NOTIDATA_KEY, JSON.stringify({ type: 'album', content_id: '3' }));
    const f = setUp();
    // Checked during the push: the stored target must already be cleared when its page opens, so
    // it can't open a second time.
    f.nav.push.mockImplementation(
      () => (expect(localStorage.getItem(NOTIDATA_KEY)).toBe('null'), Promise.resolve(true)),
    );
    f.page.ngOnInit();
    expect(f.nav.push).toHaveBeenCalledTimes(1);
    // The banners have not been answered, so the target opened without waiting for the page to
    // load.
    expect(f.api.of('Homescreen_new')).toHaveLength(0);
    // A new page reads the same storage and finds the `null` written by the first.
    const second = setUp();
    second.page.ngOnInit();
    expect(second.nav.push).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is no target', '42'],
    ['JSON null', 'null '],
  ])('a stored %s opens nothing and is cleared', (_l, stored) => {
    // `null ` with a trailing blank differs from the usual stored text but still parses to null,
    // so comparing the text alone would not catch it. `42` parses too, yet is no object with a
    // type.
    localStorage.setItem(NOTIDATA_KEY, stored);
    const f = setUp();
    expect(() => f.page.ngOnInit()).not.toThrow();
    expect(f.nav.push).not.toHaveBeenCalled();
    expect(f.bus.requests).toEqual([]);
    expect(localStorage.getItem(NOTIDATA_KEY)).toBe('null');
  });

  it('sends "Home_Screen" each time the page is about to be shown', () => {
    const f = setUp();
    // The load sequence has not been started, so the event depends on the view being entered and
    // nothing else, and repeats with each entry.
    f.page.ionViewWillEnter();
    f.page.ionViewWillEnter();
    expect(f.analytics.names()).toEqual(['Home_Screen', 'Home_Screen']);
  });
});
