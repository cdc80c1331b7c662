/*
 * Drives the three library pages as plain objects built with new, so no template is rendered and
 * lifecycle hooks run only when a test calls them. A shared rig supplies the fake services:
 * replies are looked up by action name, log keeps requests and screen events in order, and
 * published keeps what goes to the player. A typical test sets a reply, calls a page method,
 * awaits flush() so that pending promise callbacks have run, and then checks the page and the rig.
 * Changing a reply between two calls shows what a page keeps from the earlier answer.
 */
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider } from '../services/rest-api.provider';
import { PlayListPage } from './play-list.page';
import { LONG_PRESS_MS, PlaylistsPage } from './playlists.page';
import { RecentListPage } from './recent-list.page';
import { LibraryRig, flush, gets, libraryRig, posts, songs } from './testing/library-fakes';
import { UserPlaylist } from '../services/user-playlist.model';
import { TabStacks } from '../services/tab-stacks';

const RAAGS: UserPlaylist = { id: 4, play_list_name: 'evening raags', total_songs: 2 };
/**
 * The count is a string here and a number in RAAGS, so the list has to pass both forms through
 * unchanged.
 */
const MORNING: UserPlaylist = { id: 9, play_list_name: 'Morning', total_songs: '0' };

/**
 * The list reply is in place before the page exists, and a test may replace it later because
 * replies are read per request. The casts are needed because the fakes cover only part of each
 * service.
 */
function playlists() {
  const rig = libraryRig();
  rig.replies['Playlist_ByUser'] = { success: '1', all_playlist: [RAAGS, MORNING] };
  const page = new PlaylistsPage(
    rig.api as unknown as RestApiProvider,
    rig.auth as unknown as AuthProvider,
    rig.alert as unknown as AlertProvider,
    rig.analytics as unknown as AnalyticsProvider,
    rig.nav as unknown as IonNav,
    rig.host,
    new TabStacks(),
  );
  return { rig, page };
}

/**
 * Only the two coordinates are filled in, since pressStart and pressMove read nothing else from
 * the event.
 */
const pointer = (x = 10, y = 10) => ({ clientX: x, clientY: y }) as PointerEvent;

describe('PlaylistsPage', () => {
  it('each showing asks for the playlists without the overlay, then sends its screen event', async () => {
    const { rig, page } = playlists();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await flush();
    // The request comes before the event because showStep calls getPlaylist first, and that
    // reaches api.get without awaiting anything. Two entries into the view give two full pairs, so
    // nothing is cached between showings.
    expect(rig.log).toEqual([
      'get Playlist_ByUser',
      'event My_Saved_Playlists_Screen',
      'get Playlist_ByUser',
      'event My_Saved_Playlists_Screen',
    ]);
    expect(rig.api.get).toHaveBeenCalledWith({ action: 'Playlist_ByUser', user_id: 7 }, 0);
    expect(page.playlistList).toEqual([RAAGS, MORNING]);
  });

  // Both replies make fetchPlaylists resolve to undefined, by way of a failed success check or the
  // null that send returns for a rejection. getPlaylist assigns only a defined list, so the old
  // rows stay.
  it.each([
    ['a refusal', { success: '0' }],
    ['a failed request', new Error('offline')],
  ])('%s leaves the rows shown before', async (_case, reply) => {
    const { rig, page } = playlists();
    page.showStep();
    await flush();
    rig.replies['Playlist_ByUser'] = reply;
    page.showStep();
    await flush();
    expect(page.playlistList).toEqual([RAAGS, MORNING]);
  });

  it('a row opens its playlist', () => {
    const { rig, page } = playlists();
    page.openPlayList(RAAGS);
    expect(rig.nav.push).toHaveBeenCalledWith(PlayListPage, { type: 'playlist', package: RAAGS });
  });

  describe('creating', () => {
    it('"Cancel" sends nothing', async () => {
      const { rig, page } = playlists();
      await page.createPlayList();
      expect(rig.api.get).not.toHaveBeenCalled();
    });

    // createPlaylist tests the prompt's answer object, not its title, so three blanks pass and are
    // not trimmed. No reply is set for Create_playlist, so the test relies on the rig's default
    // answer counting as success.
    it('a title is sent exactly as typed, blanks and all, and a success shows the list anew', async () => {
      const { rig, page } = playlists();
      rig.alert.showPrompt.mockResolvedValue({ title: '   ' });
      await page.createPlayList();
      await flush();
      expect(gets(rig)[0]).toEqual({ action: 'Create_playlist', play_name: '   ', user_id: 7 });
      expect(rig.api.get.mock.calls[0][1]).toBe(1);
      // The first log entry is the create request itself; the rest is the reload by showStep.
      expect(rig.log.slice(1)).toEqual(['get Playlist_ByUser', 'event My_Saved_Playlists_Screen']);
    });

    it.each([
      ['a refusal', { success: '0' }],
      ['a failed request', new Error('offline')],
    ])('%s shows nothing and asks for nothing more', async (_case, reply) => {
      const { rig, page } = playlists();
      rig.alert.showPrompt.mockResolvedValue({ title: 'Road' });
      rig.replies['Create_playlist'] = reply;
      await page.createPlayList();
      await flush();
      // The single request is the creation; a reload would have made it two.
      expect(gets(rig)).toHaveLength(1);
      expect(rig.alert.show).not.toHaveBeenCalled();
    });
  });

  describe('deleting', () => {
    it('asks with the name in quotes; "Cancel" sends nothing', async () => {
      const { rig, page } = playlists();
      rig.alert.confirm.mockResolvedValue(false);
      await page.deleteconfirm(RAAGS);
      expect(rig.alert.confirm).toHaveBeenCalledWith('Confirmation!', 'Are you sure want to delete "evening raags"');
      expect(rig.api.get).not.toHaveBeenCalled();
    });

    it('"Confirm" removes it, and the list is asked for again only after "Ok"', async () => {
      const { rig, page } = playlists();
      let ok!: () => void;
      // The dialog's promise is held open so the moment before "Ok" can be examined. The executor
      // runs at once, so ok is assigned before it is called.
      rig.alert.showAsync.mockReturnValue(new Promise<void>((r) => (ok = r)));
      // Not awaited here: deleteconfirm cannot finish until ok() is called, so awaiting it now
      // would hang the test.
      const deleting = page.deleteconfirm(RAAGS);
      await flush();
      expect(gets(rig)).toEqual([{ action: 'remove_playlist', user_id: 7, playlist_id: 4 }]);
      expect(rig.api.get.mock.calls[0][1]).toBe(1);
      expect(rig.alert.showAsync).toHaveBeenCalledWith('Success!', 'Playlist has been removed');
      expect(gets(rig)).toHaveLength(1);
      ok();
      await deleting;
      expect(rig.log.slice(-2)).toEqual(['get Playlist_ByUser', 'event My_Saved_Playlists_Screen']);
    });

    it('a refused removal shows nothing and keeps the row', async () => {
      const { rig, page } = playlists();
      page.showStep();
      await flush();
      // The refusal carries a message, yet deleteconfirm returns on a failed success check without
      // reading it. The row stays because only a fresh answer replaces playlistList.
      rig.replies['remove_playlist'] = { success: '0', msg: 'Playlist not found' };
      await page.deleteconfirm(RAAGS);
      expect(rig.alert.showAsync).not.toHaveBeenCalled();
      expect(rig.alert.show).not.toHaveBeenCalled();
      expect(page.playlistList).toContainEqual(RAAGS);
    });
  });

  describe('long press', () => {
    // pressStart uses setTimeout, so fake timers let the tests cross the 500 ms limit without
    // waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a finger held on a row asks to delete it, and the click that ends the press does not open it', () => {
      const { rig, page } = playlists();
      // Stubbed so that the timer firing is seen as one call and neither the question nor a
      // request follows.
      const ask = vi.spyOn(page, 'deleteconfirm').mockResolvedValue();
      page.pressStart(pointer(), RAAGS);
      vi.advanceTimersByTime(LONG_PRESS_MS);
      // Mimics the finger lifting after the timer fired. cancelPress leaves the pressed flag set,
      // so the following openPlayList call uses it up and returns without pushing a page.
      page.cancelPress();
      page.openPlayList(RAAGS);
      expect(ask).toHaveBeenCalledWith(RAAGS);
      expect(rig.nav.push).not.toHaveBeenCalled();
      page.openPlayList(RAAGS); // a later tap opens again
      expect(rig.nav.push).toHaveBeenCalledTimes(1);
    });

    // The move goes from (10, 10) to (10, 40), a distance of 30 pixels, above the 10 allowed, so
    // it cancels just as lifting does.
    it.each([
      ['lifted early', (page: PlaylistsPage) => page.cancelPress()],
      ['moved away (scrolling)', (page: PlaylistsPage) => page.pressMove(pointer(10, 40))],
    ])('a finger %s asks nothing and a tap opens the row', (_case, interrupt) => {
      const { rig, page } = playlists();
      const ask = vi.spyOn(page, 'deleteconfirm').mockResolvedValue();
      page.pressStart(pointer(), RAAGS);
      vi.advanceTimersByTime(LONG_PRESS_MS - 100);
      interrupt(page);
      // 400 ms had passed before the interruption, so another 1000 goes well beyond the limit and
      // shows that the timer was really cleared.
      vi.advanceTimersByTime(1000);
      page.openPlayList(RAAGS);
      expect(ask).not.toHaveBeenCalled();
      expect(rig.nav.push).toHaveBeenCalledTimes(1);
    });

    it('a small tremble of the finger still counts as a press', () => {
      const { page } = playlists();
      const ask = vi.spyOn(page, 'deleteconfirm').mockResolvedValue();
      page.pressStart(pointer(), MORNING);
      // From (10, 10) to (13, 12) is about 3.6 pixels, within the limit of 10, so the timer keeps
      // running.
      page.pressMove(pointer(13, 12));
      vi.advanceTimersByTime(LONG_PRESS_MS);
      expect(ask).toHaveBeenCalledWith(MORNING);
    });
  });
});

/**
 * Passing undefined explicitly still yields RAAGS, because a default parameter replaces it; a page
 * without a playlist needs package cleared afterwards.
 */
function playlistPage(rig: LibraryRig, pkg: UserPlaylist | undefined = RAAGS) {
  const page = new PlayListPage(
    rig.api as unknown as RestApiProvider,
    rig.auth as unknown as AuthProvider,
    rig.alert as unknown as AlertProvider,
    rig.analytics as unknown as AnalyticsProvider,
    rig.events,
  );
  page.package = pkg;
  page.type = 'playlist';
  return page;
}

describe('PlayListPage', () => {
  // The reply must be set before ngOnInit, which starts the first load. Each test then begins with
  // two tracks and a known time.
  async function opened() {
    const rig = libraryRig();
    rig.replies['songlist_ByPlaylist'] = { success: '1', time: '01 Jan 2027', Downloaded: { audio: songs([1, 2]) } };
    const page = playlistPage(rig);
    page.ngOnInit();
    await flush();
    return { rig, page };
  }

  it("first load: screen event, then the playlist's tracks by playlist id and user under the overlay", async () => {
    const { rig, page } = await opened();
    expect(rig.log).toEqual(['event Playlist_Tracks_Screen', 'get songlist_ByPlaylist']);
    expect(rig.api.get).toHaveBeenCalledWith({ action: 'songlist_ByPlaylist', playlist_id: 4, user_id: 7 }, 1);
    expect(page.songsList.map((s) => s.audio_id)).toEqual([1, 2]);
    expect(page.time).toBe('01 Jan 2027');
    expect(page.title).toBe('');
  });

  // The last column is the number of rows left. The refusal carries its own time, which must not
  // be stored, since the callback that sets time runs only for a successful answer.
  it.each([
    ['a refusal empties the list and keeps the time', { success: '0', time: 'later' }, 0],
    ['a failed request changes nothing', new Error('offline'), 2],
  ])('%s', async (_case, reply, left) => {
    const { rig, page } = await opened();
    rig.replies['songlist_ByPlaylist'] = reply;
    page.getSongs();
    await flush();
    expect(page.songsList).toHaveLength(left);
    expect(page.time).toBe('01 Jan 2027');
  });

  it('plays and shuffles under the stored name directly followed by "- Playlist"', async () => {
    const { rig, page } = await opened();
    page.playAll(1);
    page.suffleAll();
    // Both messages carry the same list and title, but only playAll has an index. The name and "-
    // Playlist" are joined without a space, as listTitle builds them.
    expect(rig.published).toEqual([
      { action: 'playAll', songs: page.songsList, index: 1, title: 'evening raags- Playlist' },
      { action: 'suffleAll', songs: page.songsList, title: 'evening raags- Playlist' },
    ]);
  });

  it('removing a track posts the track and playlist only, and reloads after "Ok"', async () => {
    const { rig, page } = await opened();
    let ok!: () => void;
    rig.alert.showAsync.mockReturnValue(new Promise<void>((r) => (ok = r)));
    // The reload will find a success without any audio, which gives an empty list.
    rig.replies['songlist_ByPlaylist'] = { success: '1', time: 'now', Downloaded: {} };
    // Drops the entries of the first load, so the log holds only what the removal causes.
    rig.log.length = 0;
    page.removeSong(page.songsList[0]);
    await flush();
    expect(posts(rig)).toEqual([{ action: 'remove_songs_from_playlist', audio_id: 1, playlist_id: 4 }]);
    expect(rig.alert.showAsync).toHaveBeenCalledWith('Removed!', 'Song has been removed from the playlist');
    // While the dialog is open only the post has happened; load, with its event and request, waits
    // for showAsync to resolve.
    expect(rig.log).toEqual(['post remove_songs_from_playlist']);
    ok();
    await flush();
    expect(rig.log).toEqual([
      'post remove_songs_from_playlist',
      'event Playlist_Tracks_Screen',
      'get songlist_ByPlaylist',
    ]);
    expect(page.songsList).toEqual([]);
  });

  // The third column lists the expected alert.show calls. Reloading belongs to the success
  // callback handed to afterRemoval, so in both cases the two rows remain.
  it.each([
    [
      'a refusal shows the service\'s text under "error!"',
      { success: '0', msg: 'This song is not in the playlist' },
      [['error!', 'This song is not in the playlist']],
    ],
    ['a failed request shows nothing', new Error('offline'), []],
  ])('%s and keeps the row', async (_case, reply, alerts) => {
    const { rig, page } = await opened();
    rig.replies['remove_songs_from_playlist'] = reply;
    page.removeSong(page.songsList[0]);
    await flush();
    expect(rig.alert.show.mock.calls).toEqual(alerts);
    expect(page.songsList).toHaveLength(2);
  });
});

describe('RecentListPage', () => {
  function recent(reply: unknown) {
    const rig = libraryRig();
    // Set before construction because the RecentListPage constructor already sends the request.
    rig.replies['get_recent_played_list'] = reply as any;
    const page = new RecentListPage(
      rig.api as unknown as RestApiProvider,
      rig.auth as unknown as AuthProvider,
      rig.analytics as unknown as AnalyticsProvider,
      rig.events,
    );
    return { rig, page };
  }

  it('asks for the list as soon as it is created, under the overlay, and sends its screen event when first loaded', async () => {
    const { rig, page } = recent({ success: '1', time: 'today', Downloaded: { audio: songs([1, 2, 3, 4, 5]) } });
    expect(rig.api.get).toHaveBeenCalledWith({ action: 'get_recent_played_list', user_id: 7 }, 1);
    page.ngOnInit();
    await flush();
    // The request precedes the event, the reverse of PlayListPage, because fetching happens in the
    // constructor and the event in ngOnInit.
    expect(rig.log).toEqual(['get get_recent_played_list', 'event Recent_Tracks_Screen']);
    expect(page.songsList).toHaveLength(5);
    expect(page.time).toBe('today');
  });

  // The last case is a success without a Downloaded part, which counts as an empty list and not as
  // an error.
  it.each([
    ['a refusal', { success: '0' }],
    ['a failed request', new Error('offline')],
    ['no Downloaded', { success: '1' }],
  ])('%s leaves the list empty', async (_case, reply) => {
    const { page } = recent(reply);
    await flush();
    expect(page.songsList).toEqual([]);
  });

  it('a row plays the whole list from its position, SHUFFLE the whole list, titled "Recent Playlist"', async () => {
    // Here success is the number 1 where other replies use the string, and both are accepted.
    const { rig, page } = recent({ success: 1, Downloaded: { audio: songs([1, 2, 3, 4, 5]) } });
    await flush();
    page.playAll(4);
    page.suffleAll();
    expect(rig.published).toEqual([
      { action: 'playAll', songs: page.songsList, index: 4, title: 'Recent Playlist' },
      { action: 'suffleAll', songs: page.songsList, title: 'Recent Playlist' },
    ]);
  });
});
