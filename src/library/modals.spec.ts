/*
 * Tests two library modals over the fakes of libraryRig: adding a track or an album to a playlist,
 * and the user's page with its four sections. Both are mostly built by hand, and rig.replies sets
 * the answer to each action, with an Error for a failed request. The last group draws UserProView,
 * which gets the hand-made page as its "owner" input. As answers arrive later, each check of a
 * result first waits for the call or for flush().
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertProvider } from '../services/alert.provider';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider } from '../services/rest-api.provider';
import { AddToPlaylistPage } from './add-to-playlist.page';
import { PlayListPage } from './play-list.page';
import { LibraryRig, flush, gets, libraryRig, songs } from './testing/library-fakes';
import { NO_PICTURE, UserProPage, UserProView } from './user-pro.page';
import type { UserPlaylist } from '../services/user-playlist.model';
import { settleWindowed } from '../testing/windowed-lists';
import { STAND_IN_PAGES, usePages } from '../testing/pages';

// The void drops the return value, because Vitest would take a function returned from this hook as
// a cleanup step.
beforeEach(() => void usePages());

const RAAGS: UserPlaylist = { id: 4, play_list_name: 'evening raags', total_songs: 2 };

describe('AddToPlaylistPage', () => {
  // Builds the modal the way it is opened: parameters are set on the finished object, then
  // ngOnInit runs. The order matters, since ngOnInit drops the parameter that does not belong to
  // the kind.
  function modal(params: Partial<Pick<AddToPlaylistPage, 'type' | 'song' | 'package'>>) {
    const rig = libraryRig();
    rig.replies['Playlist_ByUser'] = { success: '1', all_playlist: [RAAGS] };
    const page = new AddToPlaylistPage(
      rig.api as unknown as RestApiProvider,
      rig.auth as unknown as AuthProvider,
      rig.alert as unknown as AlertProvider,
      rig.modalCtrl as unknown as ModalController,
    );
    Object.assign(page, params);
    page.ngOnInit();
    return { rig, page };
  }

  const SONG = { type: 'song', song: songs([31])[0] };
  // The album id 99 and the pack id 42 differ so that a test can tell which of the two was sent.
  const ALBUM = { type: 'album', package: { album_id: 99, album_name: 'Dawn', pack_id: 42 } };

  it('keeps only the parameter that belongs to its kind', () => {
    expect(modal({ ...SONG, package: { pack_id: 1 } }).page.package).toBeUndefined();
    expect(modal({ ...ALBUM, song: songs([1])[0] }).page.song).toBeUndefined();
  });

  it('asks for the playlists under the overlay each time it is shown; a bad answer keeps the list', async () => {
    const { rig, page } = modal(SONG);
    page.ionViewWillEnter();
    await flush();
    expect(rig.api.get).toHaveBeenCalledWith({ action: 'Playlist_ByUser', user_id: 7 }, 1);
    expect(page.playlist_array).toEqual([RAAGS]);
    // The good answer above filled the list, so a refusal or a failure that cleared it would show
    // here.
    for (const reply of [{ success: '0' }, new Error('offline')]) {
      rig.replies['Playlist_ByUser'] = reply;
      page.ionViewWillEnter();
      await flush();
      expect(page.playlist_array).toEqual([RAAGS]);
    }
  });

  it.each([
    ['a track', SONG, { action: 'createsong_ByPlaylist', playlist_id: 4, song_id: 31 }],
    ['an album, by its pack id', ALBUM, { action: 'add_Album_to_playlist', playlist_id: 4, album_id: 42 }],
  ])('adding %s sends the playlist and the item only, under the overlay', async (_case, params, sent) => {
    const { rig, page } = modal(params);
    await page.selectplaylist(RAAGS);
    // The whole list of requests is compared: one request, with no user id and no song or album
    // name in it.
    expect(gets(rig)).toEqual([sent]);
    expect(rig.api.get.mock.calls[0][1]).toBe(1);
  });

  it.each([
    ['track added', SONG, { success: '1' }, ['Success!', 'Song has been added to <b>"evening raags"</b>']],
    ['album added', ALBUM, { success: 1 }, ['Success!', 'Song of this album has been added to <b>"evening raags"</b>']],
    [
      'track already there',
      SONG,
      { success: '2' },
      ['Sorry!', 'This song is already exists in <b>"evening raags"</b>'],
    ],
    ['album already there', ALBUM, { success: 2 }, ['Sorry!', 'This song is already exists in <b>"evening raags"</b>']],
  ])(
    '%s: the alert names the playlist in bold and the modal closes after "Ok"',
    async (_case, params, reply, alert) => {
      const { rig, page } = modal(params);
      // The answer is stored under the action that fits the kind, as the page picks its request by
      // the same type.
      rig.replies[params.type === 'song' ? 'createsong_ByPlaylist' : 'add_Album_to_playlist'] = reply;
      let ok!: () => void;
      // The alert stays open until ok() is called, which stands for the listener pressing "Ok".
      rig.alert.showAsync.mockReturnValue(new Promise<void>((r) => (ok = r)));
      const adding = page.selectplaylist(RAAGS);
      // Gives the page time to close too early. The alert must be up by now and the modal still
      // open.
      await flush();
      expect(rig.alert.showAsync).toHaveBeenCalledWith(...alert);
      expect(rig.modalCtrl.dismiss).not.toHaveBeenCalled();
      // Only now may selectplaylist go on to close the modal, so awaiting it before this point
      // would never end.
      ok();
      await adding;
      expect(rig.modalCtrl.dismiss).toHaveBeenCalledWith();
    },
  );

  it.each([
    ['a refusal', { success: '0', msg: 'Playlist not found' }],
    ['a failed request', new Error('offline')],
  ])('%s shows nothing and leaves the modal open', async (_case, reply) => {
    const { rig, page } = modal(SONG);
    rig.replies['createsong_ByPlaylist'] = reply;
    // The service's own msg is not passed on either: neither kind of alert is called.
    await page.selectplaylist(RAAGS);
    expect(rig.alert.showAsync).not.toHaveBeenCalled();
    expect(rig.alert.show).not.toHaveBeenCalled();
    expect(rig.modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('any other kind of item sends nothing', async () => {
    // Neither a song nor a package is given, and the type matches none of the known kinds, so
    // selectplaylist has nothing to send.
    const { rig, page } = modal({ type: 'artist' });
    await page.selectplaylist(RAAGS);
    expect(rig.api.get).not.toHaveBeenCalled();
  });

  it('a playlist name with markup shows as typed instead of adding markup', async () => {
    const { rig, page } = modal(SONG);
    await page.selectplaylist({ id: 5, play_list_name: '<img src=x onerror=alert(1)>', total_songs: 0 });
    // The message carries its own bold tags, so the name has to be escaped before it goes in. Its
    // angle brackets become entities while the tags around it stay.
    expect(rig.alert.showAsync.mock.calls[0][1]).toBe(
      'Song has been added to <b>"&lt;img src=x onerror=alert(1)&gt;"</b>',
    );
  });

  it('creating a playlist sends the title as typed, then shows the list anew and stays open', async () => {
    const { rig, page } = modal(SONG);
    // The prompt resolves to the typed fields; null stands for "Cancel".
    rig.alert.showPrompt.mockResolvedValue({ title: 'Road trip' });
    await page.createPlayList();
    await flush();
    // The modal was never shown in this test, so the second request can only come from the
    // creation itself.
    expect(gets(rig)).toEqual([
      { action: 'Create_playlist', play_name: 'Road trip', user_id: 7 },
      { action: 'Playlist_ByUser', user_id: 7 },
    ]);
    expect(page.playlist_array).toEqual([RAAGS]);
    expect(rig.modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['"Cancel"', null, undefined, 0],
    ['a refused creation', { title: 'Road' }, { success: '0' }, 1],
    ['a failed creation', { title: 'Road' }, new Error('offline'), 1],
  ])('%s changes nothing', async (_case, typed, reply, sent) => {
    const { rig, page } = modal(SONG);
    rig.alert.showPrompt.mockResolvedValue(typed);
    // With "Cancel" there is no reply to set, as no creation request is expected.
    if (reply) rig.replies['Create_playlist'] = reply;
    await page.createPlayList();
    await flush();
    // For a refusal or a failure the one request is the creation, so the list is not asked for
    // again.
    expect(gets(rig)).toHaveLength(sent);
    expect(rig.alert.show).not.toHaveBeenCalled();
  });
});

describe('UserProPage', () => {
  // The subtitle carries tags so that the drawing test can tell plain text from markup.
  const ALBUM = { album_id: 12, album_name: 'Dawn', album_thumbnail: 'a.png', album_subtitle: '<b>Live</b>' };

  // Favourites and downloads hold different track ids, 1 to 3 and 7 to 9, so that mixing up the
  // two lists would be noticed. The prepare step may replace any of these answers before the page
  // is built.
  function detail(prepare: (rig: LibraryRig) => void = () => {}) {
    const rig = libraryRig();
    rig.replies['User_Favorite_List'] = { success: '1', Downloaded: { audio: songs([1, 2, 3]) } };
    rig.replies['favourate_allcount'] = { success: '1', albumlist: [ALBUM] };
    rig.replies['Playlist_ByUser'] = { success: '1', all_playlist: [RAAGS] };
    rig.replies['User_download_List'] = { success: '1', Downloaded: { audio: songs([7, 8, 9]) } };
    prepare(rig);
    const page = new UserProPage(
      rig.api as unknown as RestApiProvider,
      rig.auth as unknown as AuthProvider,
      rig.events,
      rig.modalCtrl as unknown as ModalController,
    );
    // The constructor takes no navigation stack; it is set afterwards, and opening an album or a
    // playlist needs it.
    page.nav = rig.nav as any;
    return { rig, page };
  }

  it('each showing reads the stored user and sends the four requests in order, the playlists without the overlay', async () => {
    const { rig, page } = detail();
    page.show();
    await flush();
    // Each pair is the action and the overlay setting, so order and overlay are checked together.
    expect(rig.api.get.mock.calls.map((c) => [c[0]['action'], c[1]])).toEqual([
      ['User_Favorite_List', 1],
      ['favourate_allcount', 1],
      ['Playlist_ByUser', 0],
      ['User_download_List', 1],
    ]);
    // Joining the keys checks that nothing besides the action and the user id is sent, here in
    // that order.
    expect(gets(rig).every((p) => Object.keys(p).join() === 'action,user_id' && p['user_id'] === 7)).toBe(true);
    expect(page.userData).toEqual(rig.user);
    expect([page.favTracks.length, page.favAlbums.length, page.Playlists.length, page.downloads.length]).toEqual([
      3, 1, 1, 3,
    ]);
  });

  it('a refusal empties its section, except the playlists, which stay; a failed request changes nothing', async () => {
    const { rig, page } = detail();
    page.show();
    await flush();
    // The page now holds 3, 1, 1 and 3 records. After four refusals only the playlist is left.
    for (const action of ['User_Favorite_List', 'favourate_allcount', 'Playlist_ByUser', 'User_download_List'])
      rig.replies[action] = { success: '0' };
    page.show();
    await flush();
    expect([page.favTracks.length, page.favAlbums.length, page.Playlists.length, page.downloads.length]).toEqual([
      0, 0, 1, 0,
    ]);
    for (const action of ['User_Favorite_List', 'favourate_allcount', 'Playlist_ByUser', 'User_download_List'])
      rig.replies[action] = new Error('offline');
    // One track is put back by hand, because a section that is already empty could not show
    // whether a failed request leaves it alone.
    page.favTracks = songs([1]);
    page.show();
    await flush();
    expect([page.favTracks.length, page.favAlbums.length, page.Playlists.length, page.downloads.length]).toEqual([
      1, 0, 1, 0,
    ]);
  });

  it('answers without their lists give empty sections', async () => {
    const { page } = detail((rig) => {
      // These answers succeed but carry no list. That differs from a refusal: the playlists end up
      // empty here as well.
      for (const action of ['User_Favorite_List', 'favourate_allcount', 'Playlist_ByUser', 'User_download_List'])
        rig.replies[action] = { success: '1' };
    });
    page.show();
    await flush();
    expect([page.favTracks, page.favAlbums, page.Playlists, page.downloads]).toEqual([[], [], [], []]);
  });

  it.each([
    ['', NO_PICTURE],
    [undefined, NO_PICTURE],
    ['https://img.example/me.jpg', 'https://img.example/me.jpg'],
  ])('profile %j shows %s', (profile, shown) => {
    const { rig, page } = detail();
    // Must be set before show(), which reads the stored user. The picture is right without a
    // flush, so it does not wait for the four requests.
    rig.user['profile'] = profile;
    page.show();
    expect(page.picture).toBe(shown);
  });

  it('plays favourites and downloads from a row under their own titles, and opens albums and playlists on its own stack', async () => {
    const { rig, page } = detail();
    page.show();
    await flush();
    // Index 2 is the third row. playAll takes the favourites and playAll1 the downloads, each with
    // its whole list, so playback can go on from that row.
    page.playAll(2);
    page.playAll1(2);
    page.openList(ALBUM.album_id, page.favAlbums[0], 'album');
    page.openPlayList(page.Playlists[0]);
    expect(rig.published).toEqual([
      { action: 'playAll', songs: page.favTracks, index: 2, title: 'My Favourite Tracks' },
      { action: 'playAll', songs: page.downloads, index: 2, title: 'My Downloaded Tracks' },
    ]);
    expect(rig.nav.push.mock.calls).toEqual([
      [STAND_IN_PAGES.album, { id: 12, item: page.favAlbums[0], type: 'album' }],
      [PlayListPage, { type: 'playlist', package: page.Playlists[0] }],
    ]);
  });

  it('the back arrow closes the modal with no data', () => {
    const { rig, page } = detail();
    page.close();
    // With no arguments given, this passes only for a call that had none.
    expect(rig.modalCtrl.dismiss).toHaveBeenCalledWith();
  });

  describe('on screen', () => {
    async function render(prepare: (rig: LibraryRig) => void = () => {}) {
      const { rig, page } = detail(prepare);
      const fixture = TestBed.createComponent(UserProView);
      // The view draws from the page object it is handed, so the input has to be set before the
      // showing and before the first check.
      fixture.componentRef.setInput('owner', page);
      fixture.componentInstance.ionViewWillEnter();
      await flush();
      // The answers are in by now; the windowed lists still have to settle before their rows can
      // be counted or read.
      await settleWindowed(fixture);
      const el: HTMLElement = fixture.nativeElement;
      const sections = () => [...el.querySelectorAll('.section')].map((s) => s.textContent?.trim());
      return { el, rig, page, sections };
    }

    it('shows every non-empty section in order, the album subtitle as plain text', async () => {
      const { el, sections } = await render();
      expect(sections()).toEqual(['Favourite Tracks', 'Favourite Album', 'Playlists', 'Downloads']);
      expect(el.querySelector('.user-name')?.textContent).toBe('Asha Rao');
      expect(el.querySelector('.picture')?.getAttribute('src')).toBe(NO_PICTURE);
      const albumLine = [...el.querySelectorAll('.line')].find((l) => l.textContent?.includes('Live'));
      // The tags appear in the text itself, which they would not if the subtitle had been inserted
      // as HTML.
      expect(albumLine?.textContent).toBe('<b>Live</b>');
    });

    it('a listener with nothing sees only the profile; playlists without favourite albums show alone', async () => {
      // All four requests succeed without a list, so this covers empty sections and not refused
      // ones.
      const empty = await render((rig) => {
        for (const action of ['User_Favorite_List', 'favourate_allcount', 'Playlist_ByUser', 'User_download_List'])
          rig.replies[action] = { success: '1' };
      });
      expect(empty.sections()).toEqual([]);
      expect(empty.el.querySelector('.profile')).not.toBeNull();
      // Three ways to end up with an empty section: no list, an empty list and a refusal. The
      // playlists keep their default answer and must show without the albums above them.
      const some = await render((rig) => {
        rig.replies['User_Favorite_List'] = { success: '1' };
        rig.replies['favourate_allcount'] = { success: '1', albumlist: [] };
        rig.replies['User_download_List'] = { success: '0' };
      });
      expect(some.sections()).toEqual(['Playlists']);
    });

    it('a track without an artist object shows no names line', async () => {
      const { el } = await render((rig) => {
        rig.replies['User_Favorite_List'] = { success: '1', Downloaded: { audio: songs([1], { artist: undefined }) } };
        // The other three sections are emptied so that the single row found below has to be the
        // favourite track.
        rig.replies['User_download_List'] = { success: '1' };
        rig.replies['favourate_allcount'] = { success: '1' };
        rig.replies['Playlist_ByUser'] = { success: '1' };
      });
      expect(el.querySelectorAll('.row')).toHaveLength(1);
      expect(el.querySelectorAll('.row .line')).toHaveLength(0);
    });
  });
});
