/*
 * Shows the listener's summary in a modal, split between an outer component that owns the data and
 * an inner view that draws it. `UserProPage` hosts the navigation stack and passes itself to
 * `UserProView` as `owner`; each time the view enters, it calls back into `show`, which reads the
 * user and requests the sections. Each answer passes through `load` into its own list field. Taps
 * either publish a list on the 'player' topic or push a page onto the modal's stack.
 */
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, Input, ViewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { SongListComponent } from '../player/song-list.component';
import type { AlbumSummary } from '../services/album.model';
import { Action } from '../services/api-actions';
import { downloadedAudio, recordsOf } from '../services/answer-lists';
import { succeeded } from '../services/answer-fields';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { Events } from '../services/events';
import { MODAL_PAGE_IMPORTS } from '../services/modal-page';
import { pageOf } from '../services/pages';
import { ApiAnswer, RestApiProvider } from '../services/rest-api.provider';
import { Track } from '../services/track.model';
import type { UserPlaylist } from '../services/user-playlist.model';
import { UserDetails } from '../services/user.model';
import { WindowedContentDirective } from '../services/windowed-content.directive';
import { WindowedRowsDirective } from '../services/windowed-rows.directive';
import { PlayListPage } from './play-list.page';
import { PLAYLIST_ROW_HEIGHT, PlaylistRowComponent } from './playlist-row.component';
import { RECORD_ROW_HEIGHT, RecordRowComponent } from './record-row.component';
import { send } from './quiet-get';

// Registers the icon when the module loads, so that templates can refer to it by name.
addIcons({ arrowBack });

export const NO_PICTURE = '/assets/imgs/upload-user.png';

/**
 * The modal's first screen. The modal holds a navigation stack of its own,
 * so the album and playlist pages it opens show above it and going back
 * returns here, which fetches the sections anew.
 */
@Component({
  selector: 'page-user-pro-view',
  templateUrl: './user-pro.page.html',
  styleUrls: ['./library-list.scss', './user-pro.page.scss'],
  imports: [
    MODAL_PAGE_IMPORTS,
    WindowedContentDirective,
    SongListComponent,
    CdkVirtualScrollViewport,
    WindowedRowsDirective,
    CdkVirtualForOf,
    RecordRowComponent,
    PlaylistRowComponent,
  ],
})
export class UserProView {
  /**
   * Templates can read only members of their class, so the two getters expose the module's row
   * heights to this one.
   */
  get rowHeight(): number {
    return RECORD_ROW_HEIGHT;
  }
  get playlistRowHeight(): number {
    return PLAYLIST_ROW_HEIGHT;
  }
  /**
   * Filled from the `rootParams` of the outer template. `ionViewWillEnter` uses it unguarded, so
   * it has to be set before the view enters.
   */
  @Input({ required: true }) owner!: UserProPage;

  /**
   * This hook runs again when a page above is popped, whereas `ngOnInit` would run once for as
   * long as this view stays in the stack.
   */
  ionViewWillEnter(): void {
    this.owner.show();
  }
}

/** The listener's summary: picture, name and e-mail, favourites, playlists and downloads. */
@Component({
  selector: 'page-user-pro',
  template: '<ion-nav [root]="view" [rootParams]="{ owner: this }"></ion-nav>',
  imports: [IonNav],
})
export class UserProPage {
  readonly view = UserProView;
  /**
   * Undefined until the outer template has rendered; the `?.` in the open methods makes a tap
   * before then do nothing.
   */
  @ViewChild(IonNav) nav?: Pick<IonNav, 'push'>;

  userData?: UserDetails;
  favTracks: Track[] = [];
  favAlbums: AlbumSummary[] = [];
  Playlists: UserPlaylist[] = [];
  downloads: Track[] = [];

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly events: Events,
    readonly modalCtrl: ModalController,
  ) {}

  /** Each showing reads the stored user and sends the four requests in order. */
  show(): void {
    // When the stored user can't be read, the old details are dropped instead of kept, and
    // `picture` falls back to the placeholder.
    try {
      this.userData = this.auth.getUserDetails();
    } catch {
      this.userData = undefined;
    }
    // With nobody signed in no request goes out, and the lists keep whatever they held.
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    // The calls don't wait for each other, so answers may arrive in any order; that is harmless
    // among the four because each writes a different field. A refusal arrives as null and empties
    // this list.
    this.load(Action.User_Favorite_List, user_id, 1, (a) => (this.favTracks = a ? downloadedAudio(a) : []));
    this.load(
      Action.favourate_allcount,
      user_id,
      1,
      (a) => (this.favAlbums = a ? recordsOf<AlbumSummary>(a['albumlist']) : []),
    );
    // Unlike the other three, a refusal here leaves the earlier playlists in place, and the
    // request passes 0 for the overlay.
    this.load(Action.Playlist_ByUser, user_id, 0, (a) => {
      if (a) this.Playlists = recordsOf<UserPlaylist>(a['all_playlist']);
    });
    this.load(Action.User_download_List, user_id, 1, (a) => (this.downloads = a ? downloadedAudio(a) : []));
  }

  /** The listener's picture, or the placeholder when the profile has none. */
  get picture(): string {
    const profile = this.userData?.profile;
    // A missing user, a profile that is not a string and an empty string all lead to the
    // placeholder.
    return typeof profile === 'string' && profile !== '' ? profile : NO_PICTURE;
  }

  /**
   * Dismisses the whole modal, however many pages are stacked inside it.
   */
  close(): void {
    void this.modalCtrl.dismiss();
  }

  /**
   * `index` is a position in `favTracks`; the whole list goes along with it, so the two must
   * belong together.
   */
  playAll(index: number): void {
    this.events.publish('player', { action: 'playAll', songs: this.favTracks, index, title: 'My Favourite Tracks' });
  }

  playAll1(index: number): void {
    this.events.publish('player', { action: 'playAll', songs: this.downloads, index, title: 'My Downloaded Tracks' });
  }

  openList(id: AlbumSummary['album_id'], item: AlbumSummary, type: string): void {
    void this.nav?.push(pageOf('album'), { id, item, type });
  }

  openPlayList(playlist: UserPlaylist): void {
    void this.nav?.push(PlayListPage, { type: 'playlist', package: playlist });
  }

  /** Applies a good answer (or null for a refusal); a failed request changes nothing. */
  private load(action: string, user_id: unknown, overlay: 0 | 1, apply: (answer: ApiAnswer | null) => void): void {
    // There are three outcomes. If `favTracks` holds 3 tracks, a failed request gives no answer
    // and keeps all 3, a refusal calls `apply(null)` and leaves 0, and a success replaces them
    // with the tracks of the answer.
    void send(this.api, { action, user_id }, overlay).then((answer) => {
      if (!answer) return;
      apply(succeeded(answer) ? answer : null);
    });
  }
}
