/*
 * Tests the My Music hub in two ways. The first group builds the page by hand over the fakes of
 * libraryRig and checks its requests, navigation and player events. The "on screen" group lets
 * Angular build it and checks what is drawn, frame by frame. In both, rig.replies maps an action
 * name to its answer and may be changed between showings, while flush() lets pending answers reach
 * the page before anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { TitleBarWarmUp } from '../services/page-imports';
import { IonNav } from '@ionic/angular/ion-nav';
import { MydownloadsPage } from '../downloads/mydownloads.page';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { AuthProvider } from '../services/auth.provider';
import { Events } from '../services/events';
import { RestApiProvider } from '../services/rest-api.provider';
import { FavAlbumListPage } from './fav-album-list.page';
import { FavSongListPage } from './fav-song-list.page';
import { ENTRIES_PER_FRAME, FavouritePage } from './favourite.page';
import { PlaylistsPage } from './playlists.page';
import { flush, gets, libraryRig, songs } from './testing/library-fakes';
import { TrackListPage } from './track-list.page';
import { TabStacks } from '../services/tab-stacks';

/**
 * Callbacks of one frame run in the order they were asked for, so a step the page queued earlier
 * has run by the time this resolves.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Strings and numbers are mixed on purpose of the check: the page must keep the answer untouched.
 * The 0 matters too, since it has to show as "0" and not as a blank.
 */
const COUNTS = { success: '1', audio_count: 4, album_count: '2', playlist_count: 0, artist_count: 3 };

/**
 * Pass null for a signed-out listener; undefined would fall back to the default id 7.
 */
function hub(userId: unknown = 7) {
  const rig = libraryRig(userId);
  rig.replies['get_recent_played_list'] = { success: 1, Downloaded: { audio: songs([1, 2, 3]) } };
  rig.replies['playlist_count'] = COUNTS;
  // Built without Angular, so ngOnInit does not run here: no frames are counted and no title bar
  // is warmed up in this group.
  const page = new FavouritePage(
    rig.api as unknown as RestApiProvider,
    rig.auth as unknown as AuthProvider,
    rig.analytics as unknown as AnalyticsProvider,
    rig.events,
    rig.download as unknown as DownloadsProvider,
    rig.nav as unknown as IonNav,
    rig.host,
    new TabStacks(),
    new TitleBarWarmUp(),
  );
  return { page, rig };
}

describe('FavouritePage', () => {
  it('each showing sends "Heart_Screen", then both requests without the overlay', async () => {
    const { page, rig } = hub();
    page.ionViewWillEnter();
    // The second showing starts before the first one's answers arrive. The log still holds two
    // whole runs one after the other, because show() sends its event and both requests without
    // waiting.
    page.ionViewWillEnter();
    await flush();
    expect(rig.log).toEqual([
      'event Heart_Screen',
      'get get_recent_played_list',
      'get playlist_count',
      'event Heart_Screen',
      'get get_recent_played_list',
      'get playlist_count',
    ]);
    expect(gets(rig).slice(0, 2)).toEqual([
      { action: 'get_recent_played_list', user_id: 7 },
      { action: 'playlist_count', user_id: 7 },
    ]);
    // The second argument of get is the overlay setting; 0 asks for none.
    expect(rig.api.get.mock.calls.every((c) => c[1] === 0)).toBe(true);
    expect(page.recentPlayed?.map((t) => t.audio_id)).toEqual([1, 2, 3]);
    expect(page.counts).toEqual(COUNTS);
  });

  it.each([
    ['a refusal', { success: '0' }],
    ['a failed request', new Error('offline')],
  ])('%s keeps the strip and the counts as they were', async (_case, reply) => {
    const { page, rig } = hub();
    page.show();
    // The first showing must be answered before the replies change, otherwise there would be no
    // earlier strip or counts to keep.
    await flush();
    rig.replies['get_recent_played_list'] = reply;
    rig.replies['playlist_count'] = reply;
    page.show();
    await flush();
    expect(page.recentPlayed).toHaveLength(3);
    expect(page.counts).toEqual(COUNTS);
  });

  it('a recent list answer without Downloaded empties the strip', async () => {
    const { page, rig } = hub();
    // The answer counts as a success, so it is applied: the missing list becomes an empty array,
    // unlike a refusal, which leaves recentPlayed alone.
    rig.replies['get_recent_played_list'] = { success: '1' };
    page.show();
    await flush();
    expect(page.recentPlayed).toEqual([]);
  });

  it('signed out, nothing is asked', () => {
    const { page, rig } = hub(null);
    // The analytics event goes out even so; only request() stops when there is no user id.
    page.show();
    expect(rig.api.get).not.toHaveBeenCalled();
  });

  it('a tile plays the whole strip from its position as "Recent Playlist", with the very records', async () => {
    const { page, rig } = hub();
    page.show();
    await flush();
    page.playAll(2);
    expect(rig.published).toEqual([
      { action: 'playAll', songs: page.recentPlayed, index: 2, title: 'Recent Playlist' },
    ]);
    // A copy of the list would pass the comparison above. This one holds playAll to handing over
    // the page's own array.
    expect(rig.published[0].songs).toBe(page.recentPlayed);
  });

  it.each([
    ['openFavourateTracks', FavSongListPage],
    ['openFavouriteAlbums', FavAlbumListPage],
    ['openPlayLists', PlaylistsPage],
    ['openFavouriteArtists', TrackListPage],
    ['openMyDownloads', MydownloadsPage],
  ] as const)('%s pushes its page with empty parameters', (method, target) => {
    // The table is "as const" so that each method name keeps its literal type and page[method]()
    // compiles.
    const { page, rig } = hub();
    page[method]();
    expect(rig.nav.push).toHaveBeenCalledWith(target, {});
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('the download mark follows the service (isDownloading %s: %s)', (flag, shown) => {
    const { page, rig } = hub();
    // The getter reads the service at every access, so setting the flag after the page is built is
    // enough.
    rig.download.isDownloading = flag;
    expect(page.isDownloading).toBe(shown);
  });

  describe('on screen', () => {
    /** The hub built by Angular over the rig's services, before its first check. */
    function create(rig: ReturnType<typeof libraryRig>) {
      // Has to come before createComponent, which sets up the test module and closes it to further
      // providers. TabStacks and TitleBarWarmUp are not replaced by the rig.
      TestBed.configureTestingModule({
        providers: [
          { provide: RestApiProvider, useValue: rig.api },
          { provide: AuthProvider, useValue: rig.auth },
          { provide: AnalyticsProvider, useValue: rig.analytics },
          { provide: Events, useValue: rig.events },
          { provide: DownloadsProvider, useValue: rig.download },
          { provide: IonNav, useValue: rig.nav },
        ],
      });
      return TestBed.createComponent(FavouritePage);
    }

    async function render(prepare: (rig: ReturnType<typeof libraryRig>) => void = () => {}) {
      const rig = libraryRig();
      // Three shapes of artist data: two main artists, no artist object, and an empty list. They
      // lead to the tile names "Asha", blank and blank.
      rig.replies['get_recent_played_list'] = {
        success: '1',
        Downloaded: {
          audio: [
            ...songs([1], { artist: { 'Main Artist': ['Asha', 'Ravi'] } }),
            ...songs([2], { artist: null }),
            ...songs([3], { artist: { 'Main Artist': [] } }),
          ],
        },
      };
      // Runs after the default replies are set, so a test can override them, and before the page
      // exists.
      prepare(rig);
      const fixture = create(rig);
      // The first check runs ngOnInit, which starts the frame count. No navigation stack is
      // present to announce the showing, so ionViewWillEnter is called by hand.
      fixture.detectChanges();
      fixture.componentInstance.ionViewWillEnter();
      await flush();
      fixture.detectChanges();
      // The entries come a few a frame.
      while (!fixture.componentInstance.allEntriesShown) await frame();
      // The loop ends as soon as the last entry is due; this check puts it into the DOM.
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      // A function, not a list, so that a test can read the counts again after a change.
      const counts = () => [...el.querySelectorAll('.count')].map((c) => c.textContent?.trim());
      return { fixture, el, rig, counts };
    }

    it('draws its entries after the page and its first frame, a few a frame in order, My Downloads last; none once gone', async () => {
      const rig = libraryRig();
      const fixture = create(rig);
      const el: HTMLElement = fixture.nativeElement;
      const items = () => el.querySelectorAll('ion-item').length;
      fixture.detectChanges();
      expect(el.querySelector('.head')?.textContent).toContain('Recently Played');
      // Taken after the page's own first check, then once per frame. At one entry a frame the
      // checks below only hold for 0, 0, 1, 2, 3, 4, 5.
      const drawn = [items()];
      while (!fixture.componentInstance.allEntriesShown) {
        await frame();
        fixture.detectChanges();
        drawn.push(items());
      }
      // None with the page, none in the frame after it (Ionic draws its components there).
      expect(drawn.slice(0, 2)).toEqual([0, 0]);
      expect(drawn.at(-1)).toBe(5);
      // Starts at 2 because the first two readings are both 0, and the growth rule applies only
      // after them.
      for (let i = 2; i < drawn.length; i++) {
        expect(drawn[i] - drawn[i - 1]).toBeGreaterThan(0);
        expect(drawn[i] - drawn[i - 1]).toBeLessThanOrEqual(ENTRIES_PER_FRAME);
      }
      // Ionic fills the labels in on its own next frame.
      await frame();
      // Joins the label's own text nodes and leaves out the text of child elements, so only the
      // entry's name is compared.
      const text = (l: Element) =>
        [...l.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('')
          .trim();
      expect([...el.querySelectorAll('ion-item ion-label')].map(text)).toEqual([
        'My Favorite Tracks',
        'My Favorite Albums',
        'My Saved Playlists',
        'My Favorite Artists',
        'My Downloads',
      ]);

      // A hub closed before its entries are all drawn asks for no more frames.
      const again = TestBed.createComponent(FavouritePage);
      again.detectChanges();
      // Set after the first check, so the frame the page asked for on starting is not counted. The
      // spy still calls the real function.
      const frames = vi.spyOn(window, 'requestAnimationFrame');
      again.destroy();
      await frame();
      // The single call is the test's own frame(). A second one would mean that the destroyed page
      // went on counting.
      expect(frames).toHaveBeenCalledTimes(1);
      expect(again.componentInstance.entriesShown).toBe(0);
      frames.mockRestore();
    });

    it('tiles show the title and only the first main artist; the covers wait hidden until loaded', async () => {
      const { el, fixture } = await render();
      const tiles = [...el.querySelectorAll('.tile')];
      expect(tiles.map((t) => t.querySelector('.tile-artist')?.textContent?.trim())).toEqual(['Asha', '', '']);
      expect(tiles[0].querySelector('.tile-title')?.textContent).toContain('Track 1');
      const img = tiles[0].querySelector('img')!;
      expect(img.classList.contains('visble')).toBe(false);
      // The event is sent by hand, so the test does not depend on a cover really being fetched.
      img.dispatchEvent(new Event('load'));
      fixture.detectChanges();
      expect(img.classList.contains('visble')).toBe(true);
      // The mark is kept on the track record itself, not in the tile.
      expect(fixture.componentInstance.recentPlayed![0].imgLoaded).toBe(true);
    });

    it('before a good count answer the four counts are blank while the downloads count shows', async () => {
      const { counts } = await render((rig) => {
        rig.replies['playlist_count'] = new Error('offline');
        rig.download.downloadedList = [{}, {}];
      });
      // The blanks follow from counts being unset. The fifth number comes from the downloads
      // service and needs no answer.
      expect(counts()).toEqual(['', '', '', '', '2']);
    });

    it('counts show as sent; a finished download adds to its count and drops the moving arrow without a new showing', async () => {
      const { counts, el, fixture, rig } = await render((rig) => {
        rig.replies['playlist_count'] = COUNTS;
        rig.download.isDownloading = true;
      });
      // Order is tracks, albums, playlists, artists, then downloads: 4, 2, 0, 3 from COUNTS and 0
      // from the service's list.
      expect(counts()).toEqual(['4', '2', '0', '3', '0']);
      expect(el.querySelectorAll('.animdown')).toHaveLength(1);
      rig.download.isDownloading = false;
      rig.download.downloadedList = [{}];
      // A plain check is enough, because the count and the arrow are getters over the service and
      // not values stored at showing time.
      fixture.detectChanges();
      expect(el.querySelectorAll('.animdown')).toHaveLength(0);
      expect(counts()[4]).toBe('1');
    });
  });
});
