/*
 * Runs one shared set of tests over the favourite tracks, albums and artists pages, then checks
 * what is particular to each. A table describes every page: how to build and open it, what its
 * service replies look like and which texts it shows. The pages are created directly with `new` on
 * a rig of fakes, so no template is drawn and the lifecycle hooks must be called by hand. The rig
 * answers requests by action name and logs events, gets and posts in order, which lets the tests
 * check sequence as well as content.
 */
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider } from '../services/rest-api.provider';
import { FavAlbumListPage } from './fav-album-list.page';
import { FavSongListPage } from './fav-song-list.page';
import { LibraryRig, flush, gets, libraryRig, posts, songs } from './testing/library-fakes';
import { TrackListPage } from './track-list.page';
import { STAND_IN_PAGES, usePages } from '../testing/pages';
import { TabStacks } from '../services/tab-stacks';

beforeEach(() => void usePages());

type ListPage = FavSongListPage | FavAlbumListPage | TrackListPage;

/** What sets the three favourite lists apart. */
interface Member {
  name: string;
  /**
   * Builds a fresh page on the given rig, so no list carries over between tests.
   */
  make(rig: LibraryRig): ListPage;
  /** Opens the page as the stack does: first load, then the first showing. */
  open(page: ListPage): void;
  /**
   * Reads the page's records, which are kept under different field names.
   */
  list(page: ListPage): unknown[];
  /**
   * The action name of the list request, which is also the key under which the rig looks up its
   * reply.
   */
  request: string;
  /**
   * Wraps records in the reply shape that this page reads its list from.
   */
  reply(records: unknown[]): Record<string, unknown>;
  record: Record<string, unknown>;
  removal: string;
  removalForm: Record<string, unknown>;
  screenEvent: string;
  /**
   * Title and text of the confirmation, in the order the alert takes them.
   */
  removed: [string, string];
  refusedTitle: string;
}

/**
 * The arguments that all three constructors begin with. `as const` makes this a tuple of fixed
 * length, which TypeScript needs to spread it into a constructor.
 */
const services = (rig: LibraryRig) =>
  [
    rig.api as unknown as RestApiProvider,
    rig.auth as unknown as AuthProvider,
    rig.alert as unknown as AlertProvider,
    rig.analytics as unknown as AnalyticsProvider,
  ] as const;

const members: Member[] = [
  {
    name: 'FavSongListPage',
    make: (rig) => new FavSongListPage(...services(rig), rig.events),
    // The tracks page fetches in ngOnInit, so this one call is a whole opening.
    open: (page) => page.ngOnInit(),
    list: (page) => (page as FavSongListPage).songsList,
    request: 'User_Favorite_List',
    // Success is the text "1" here and the number 1 for albums, so the shared tests cover both
    // forms.
    reply: (records) => ({ success: '1', Downloaded: { audio: records } }),
    record: songs([5])[0],
    removal: 'remove_fav_songs',
    removalForm: { action: 'remove_fav_songs', audio_id: 5, user_id: 7 },
    screenEvent: 'My_Favorite_Tracks_Screen',
    removed: ['Success!', 'Track removed from favorites'],
    refusedTitle: 'error!',
  },
  {
    name: 'FavAlbumListPage',
    make: (rig) => new FavAlbumListPage(...services(rig), rig.nav as unknown as IonNav, rig.host, new TabStacks()),
    // The first load only sends the screen event; the fetch comes with the showing, so both hooks
    // are needed, in this order.
    open: (page) => {
      (page as FavAlbumListPage).ngOnInit();
      (page as FavAlbumListPage).ionViewWillEnter();
    },
    list: (page) => (page as FavAlbumListPage).albumList,
    request: 'favourate_allcount',
    reply: (records) => ({ success: 1, albumlist: records }),
    record: { album_id: '12', album_name: 'Dawn', album_thumbnail: 'a.png', album_subtitle: 'x' },
    removal: 'remove_fav_Album',
    removalForm: { action: 'remove_fav_Album', album_id: '12', user_id: 7 },
    screenEvent: 'My_Favorite_Album_Screen',
    removed: ['Removed!', 'Album removed from Favorites'],
    refusedTitle: 'Error!',
  },
  {
    name: 'TrackListPage',
    make: (rig) => new TrackListPage(...services(rig), rig.nav as unknown as IonNav, rig.host, new TabStacks()),
    open: (page) => {
      (page as TrackListPage).ngOnInit();
      (page as TrackListPage).ionViewWillEnter();
    },
    // The artists page keeps its artists in a field named albumList too.
    list: (page) => (page as TrackListPage).albumList,
    request: 'favorite_artist_list',
    reply: (records) => ({ success: '1', artist: records }),
    record: { artist_id: 3, artist_name: 'Meera', artist_image: 'm.png' },
    removal: 'remove_fav_Artist',
    removalForm: { action: 'remove_fav_Artist', artist_id: 3, user_id: 7 },
    screenEvent: 'My_Favorite_Artists_Screen',
    removed: ['Removed!', 'Artist removed from Favorites'],
    refusedTitle: 'Error!',
  },
];

describe.each(members)('$name', (m) => {
  async function opened() {
    const rig = libraryRig();
    // Must be set before the page opens, because opening already sends the request.
    rig.replies[m.request] = m.reply([m.record]);
    const page = m.make(rig);
    m.open(page);
    // Lets the reply reach the page, so tests start with one record in the list.
    await flush();
    return { rig, page };
  }

  it('opens with its screen event, then fetches under the overlay', async () => {
    const { rig, page } = await opened();
    expect(rig.log).toEqual([`event ${m.screenEvent}`, `get ${m.request}`]);
    expect(rig.api.get).toHaveBeenCalledWith({ action: m.request, user_id: 7 }, 1);
    expect(m.list(page)).toEqual([m.record]);
  });

  // The last value in each row is how many records remain of the one loaded at opening. Only a
  // failed request leaves it; an answer without a usable list clears it.
  it.each([
    ['a refusal empties the list', { success: '0' }, 0],
    ['a success without the list gives an empty list', { success: '1' }, 0],
    ['a list that is not a list gives an empty list', 'bad', 0],
    ['a failed request keeps the list', new Error('offline'), 1],
  ])('%s', async (_case, reply, left) => {
    const { rig, page } = await opened();
    // Puts text in all three places a list can be read from, so the same case serves every page
    // while the reply's success value stays as it was.
    rig.replies[m.request] =
      reply === 'bad' ? { ...m.reply([]), albumlist: 'x', artist: 'x', Downloaded: { audio: 'x' } } : (reply as any);
    (page as any).getSongs();
    await flush();
    expect(m.list(page)).toHaveLength(left);
  });

  it('a removal posts the row, reloads at once and confirms, without waiting for "Ok"', async () => {
    const { rig, page } = await opened();
    rig.alert.showAsync.mockReturnValue(new Promise(() => {})); // "Ok" never tapped
    // The reload after the removal gets this empty list, as it would from a service that had
    // dropped the record.
    rig.replies[m.request] = m.reply([]);
    // Forgets the opening's entries, so the log below holds only what the removal caused.
    rig.log.length = 0;
    (page as any).removeSong(m.record);
    await flush();
    expect(posts(rig)).toEqual([m.removalForm]);
    expect(rig.alert.showAsync).toHaveBeenCalledWith(...m.removed);
    expect(m.list(page)).toEqual([]);
    // Only the tracks page runs its whole first-load step again, screen event included.
    const again = m.name === 'FavSongListPage' ? [`event ${m.screenEvent}`, `get ${m.request}`] : [`get ${m.request}`];
    // The post must come before the reload, or the fresh list could still contain the removed
    // record.
    expect(rig.log).toEqual([`post ${m.removal}`, ...again]);
  });

  it.each([
    ["a refusal shows the service's text and keeps the row", { success: '0', msg: 'Not in your favourites' }, true],
    ['a failed request shows nothing and keeps the row', new Error('offline'), false],
  ])('%s', async (_case, reply, alerted) => {
    const { rig, page } = await opened();
    rig.replies[m.removal] = reply;
    (page as any).removeSong(m.record);
    await flush();
    // Only an answer from the service has a text to show; a request that failed leaves the alert
    // untouched.
    expect(rig.alert.show.mock.calls).toEqual(alerted ? [[m.refusedTitle, 'Not in your favourites']] : []);
    expect(rig.alert.showAsync).not.toHaveBeenCalled();
    // The single get is the one from opening, so an unsuccessful removal does not reload.
    expect(gets(rig)).toHaveLength(1);
    expect(m.list(page)).toEqual([m.record]);
  });
});

describe('favourite list specifics', () => {
  it('the tracks page fetches once per visit, not on each showing', async () => {
    const rig = libraryRig();
    const page = new FavSongListPage(...services(rig), rig.events);
    page.ngOnInit();
    // Without this hook, coming back to the page cannot trigger another fetch.
    expect((page as any).ionViewWillEnter).toBeUndefined();
    // Nothing is flushed first: the request goes out during ngOnInit itself.
    expect(gets(rig)).toHaveLength(1);
  });

  it('the album and artist pages fetch again at every showing', async () => {
    const rig = libraryRig();
    const albums = new FavAlbumListPage(...services(rig), rig.nav as unknown as IonNav, rig.host, new TabStacks());
    const artists = new TrackListPage(...services(rig), rig.nav as unknown as IonNav, rig.host, new TabStacks());
    // One first load and two showings for each page should give two fetches but a single screen
    // event, so four gets and two events in all.
    for (const page of [albums, artists]) {
      page.ngOnInit();
      page.ionViewWillEnter();
      page.ionViewWillEnter();
    }
    expect(gets(rig).map((p) => p['action'])).toEqual([
      'favourate_allcount',
      'favourate_allcount',
      'favorite_artist_list',
      'favorite_artist_list',
    ]);
    expect(rig.analytics.trackEvent).toHaveBeenCalledTimes(2);
  });

  it('favourite tracks play from a row, PLAY ALL from the first, SHUFFLE the whole list, titled "My Favourite Tracks"', async () => {
    const rig = libraryRig();
    rig.replies['User_Favorite_List'] = { success: '1', Downloaded: { audio: songs([1, 2, 3]) } };
    const page = new FavSongListPage(...services(rig), rig.events);
    page.ngOnInit();
    await flush();
    // Index 1 stands for a tap on the second row and index 0 for PLAY ALL; both go through the
    // same method.
    page.playAll(1);
    page.playAll(0);
    page.suffleAll();
    expect(rig.published).toEqual([
      { action: 'playAll', songs: page.songsList, index: 1, title: 'My Favourite Tracks' },
      { action: 'playAll', songs: page.songsList, index: 0, title: 'My Favourite Tracks' },
      { action: 'suffleAll', songs: page.songsList, title: 'My Favourite Tracks' },
    ]);
    // The check above would accept an equal copy; this one requires the page's own array to be
    // published.
    expect(rig.published[0].songs).toBe(page.songsList);
  });

  it('an empty favourite list still publishes, so the player can say there is nothing to play', () => {
    const rig = libraryRig();
    const page = new FavSongListPage(...services(rig), rig.events);
    // The page is never opened, so this publishes the empty list it starts with.
    page.playAll(0);
    expect(rig.published).toEqual([{ action: 'playAll', songs: [], index: 0, title: 'My Favourite Tracks' }]);
  });

  it('an album row opens the album page with its id, record and "album"; an artist row the artist page with its id', () => {
    const rig = libraryRig();
    const albums = new FavAlbumListPage(...services(rig), rig.nav as unknown as IonNav, rig.host, new TabStacks());
    const artists = new TrackListPage(...services(rig), rig.nav as unknown as IonNav, rig.host, new TabStacks());
    const album = { album_id: 12, album_name: 'Dawn', album_thumbnail: '' };
    albums.openList(album.album_id, album, 'album');
    artists.openList({ artist_id: 3, artist_name: 'Meera', artist_image: '' });
    // The album page receives the whole record next to its id, while the artist page receives only
    // the id, under the name `package`.
    expect(rig.nav.push.mock.calls).toEqual([
      [STAND_IN_PAGES.album, { id: 12, item: album, type: 'album' }],
      [STAND_IN_PAGES.artist, { package: 3 }],
    ]);
    expect(rig.nav.push.mock.calls[0][1]).toHaveProperty('item', album);
  });
});
