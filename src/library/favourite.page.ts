import { Component, ElementRef, OnInit, Type } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { MydownloadsPage } from '../downloads/mydownloads.page';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { Events } from '../services/events';
import { ApiAnswer, RestApiProvider, isOne } from '../services/rest-api.provider';
import { FavAlbumListPage } from './fav-album-list.page';
import { FavSongListPage } from './fav-song-list.page';
import { downloadedAudio } from '../services/answer-lists';
import { send } from './quiet-get';
import { succeeded } from '../services/answer-fields';
import { PlaylistsPage } from './playlists.page';
import { TrackListPage } from './track-list.page';
import { FadeInDirective } from '../services/fade-in.directive';
import { Track, mainArtists } from '../services/track.model';
import { TabStacks } from '../services/tab-stacks';
import { ShownPage } from './shown-page';
import { FrameCount } from '../services/frame-count';
import { TitleBarWarmUp } from '../services/page-imports';
import { whenIdle } from '../services/when-idle';

addIcons({ arrowDown });

/** The hub's entries drawn in one frame. */
export const ENTRIES_PER_FRAME = 1;

/** The My Music hub: the recently played strip and the entries of the listener's library. */
@Component({
  selector: 'page-favourite',
  templateUrl: './favourite.page.html',
  styleUrl: './favourite.page.scss',
  imports: [FadeInDirective, IonContent, IonList, IonItem, IonLabel, IonNote, IonIcon],
})
export class FavouritePage extends ShownPage implements OnInit {
  /** The recently played tracks, as the service lists them; unset until the first good answer. */
  recentPlayed?: Track[];
  /** The whole `playlist_count` answer; unset until the first good answer. */
  counts?: ApiAnswer;
  /** The entries counted by the `playlist_count` answer, in the hub's order; My Downloads follows them. */
  readonly entries: readonly { label: string; count: string; open: () => void }[] = [
    { label: 'My Favorite Tracks', count: 'audio_count', open: () => this.openFavourateTracks() },
    { label: 'My Favorite Albums', count: 'album_count', open: () => this.openFavouriteAlbums() },
    { label: 'My Saved Playlists', count: 'playlist_count', open: () => this.openPlayLists() },
    { label: 'My Favorite Artists', count: 'artist_count', open: () => this.openFavouriteArtists() },
  ];

  /**
   * The hub's frames: the first is Ionic's own drawing of the page's
   * components, then come a few entries a frame, My Downloads last, so that
   * the first selection of the tab is not one long task.
   */
  private readonly parts = new FrameCount(1 + Math.ceil((this.entries.length + 1) / ENTRIES_PER_FRAME));

  /** How many entries are drawn: none with the page itself nor in the frame after it. */
  get entriesShown(): number {
    return Math.max(0, this.parts.frames - 1) * ENTRIES_PER_FRAME;
  }

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly analytics: AnalyticsProvider,
    readonly events: Events,
    readonly download: DownloadsProvider,
    readonly nav: IonNav,
    readonly host: ElementRef<HTMLElement>,
    tabs: TabStacks,
    private readonly titleBar: TitleBarWarmUp,
  ) {
    super(host, tabs);
  }

  /** Set once the hub opens a page: from then on, that page has drawn its own title bar. */
  private opened = false;

  ngOnInit(): void {
    this.parts.start();
    // The pages the hub opens all have a title bar: its parts' first use is paid while the
    // listener reads the hub. Angular's zone does not follow idle callbacks: no change detection.
    whenIdle(() => {
      if (!this.opened) void this.titleBar.drawOnce();
    });
  }

  /** True once every entry, My Downloads too, is drawn. */
  get allEntriesShown(): boolean {
    return this.entriesShown > this.entries.length;
  }

  override ngOnDestroy(): void {
    this.parts.stop();
    super.ngOnDestroy();
  }

  /** Runs each time the hub is about to be shown: nothing is kept between visits. */
  show(): void {
    void this.analytics.trackEvent('Heart_Screen', {});
    this.getRecent();
    this.getCounts();
  }

  getRecent(): void {
    this.request(Action.get_recent_played_list, (answer) => (this.recentPlayed = downloadedAudio(answer)));
  }

  getCounts(): void {
    this.request(Action.playlist_count, (answer) => (this.counts = answer));
  }

  /** The number of downloaded tracks, followed live from the downloads service. */
  get downloadsCount(): number {
    const list = this.download.downloadedList;
    return Array.isArray(list) ? list.length : 0;
  }

  /** True while a download runs (the service's flag may be true, 1 or "1"). */
  get isDownloading(): boolean {
    return this.download.isDownloading === true || isOne(this.download.isDownloading);
  }

  /** Only the first main artist fits on a tile. */
  firstArtist(track: Track): string {
    return mainArtists(track)[0] ?? '';
  }

  playAll(index: number): void {
    this.events.publish('player', {
      action: 'playAll',
      songs: this.recentPlayed ?? [],
      index,
      title: 'Recent Playlist',
    });
  }

  openFavourateTracks(): void {
    this.open(FavSongListPage);
  }

  openFavouriteAlbums(): void {
    this.open(FavAlbumListPage);
  }

  openPlayLists(): void {
    this.open(PlaylistsPage);
  }

  openFavouriteArtists(): void {
    this.open(TrackListPage);
  }

  openMyDownloads(): void {
    this.open(MydownloadsPage);
  }

  private open(page: Type<unknown>): void {
    this.opened = true;
    void this.nav.push(page, {});
  }

  /** Both requests go without the overlay; a failure or a refusal keeps what is shown. */
  private request(action: string, apply: (answer: ApiAnswer) => void): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    void send(this.api, { action, user_id }, 0).then((answer) => {
      if (succeeded(answer)) apply(answer);
    });
  }
}
