import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { SONG_ROW_HEIGHT } from '../player/song-row.component';
import { Component, ElementRef, OnDestroy } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { WindowedContentDirective } from '../services/windowed-content.directive';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { RestApiProvider } from '../services/rest-api.provider';
import { recordsOf } from '../services/answer-lists';
import { send } from './quiet-get';
import { succeeded } from '../services/answer-fields';
import { PlayListPage } from './play-list.page';
import { UserPlaylist } from '../services/user-playlist.model';
import { TabShowing, TabStacks } from '../services/tab-stacks';

addIcons({ add });

/** A playlist's row is this tall, so the windowed list places rows without measuring them. */
export const PLAYLIST_ROW_HEIGHT = 56;

/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this (in pixels) is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

/** The listener's playlists: open one, create one, delete one with a long press. */
@Component({
  selector: 'page-playlists',
  templateUrl: './playlists.page.html',
  styleUrls: ['./library-list.scss', './playlists.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    WindowedContentDirective,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
})
export class PlaylistsPage implements OnDestroy {
  get rowHeight(): number {
    return SONG_ROW_HEIGHT;
  }
  get playlistRowHeight(): number {
    return PLAYLIST_ROW_HEIGHT;
  }
  playlistList: UserPlaylist[] = [];

  private readonly shown: TabShowing;
  private press?: { timer: ReturnType<typeof setTimeout>; x: number; y: number };
  /** Set when a long press fired, so the click that ends it does not also open the playlist. */
  private pressed = false;

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly alert: AlertProvider,
    readonly analytics: AnalyticsProvider,
    readonly nav: IonNav,
    readonly host: ElementRef<HTMLElement>,
    tabs: TabStacks,
  ) {
    this.shown = tabs.watch(host.nativeElement, () => this.showStep());
  }

  ngOnDestroy(): void {
    this.shown.stop();
    this.cancelPress();
  }

  ionViewWillEnter(): void {
    this.shown.willEnter();
  }

  /** Each showing asks again, so counts changed inside a playlist show on return. */
  showStep(): void {
    this.getPlaylist();
    void this.analytics.trackEvent('My_Saved_Playlists_Screen', {});
  }

  getPlaylist(): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    void send(this.api, { action: Action.Playlist_ByUser, user_id }, 0).then((answer) => {
      if (succeeded(answer)) this.playlistList = recordsOf<UserPlaylist>(answer['all_playlist']);
    });
  }

  async createPlayList(): Promise<void> {
    const typed = await this.alert.showPrompt();
    if (!typed) return;
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    const answer = await send(this.api, { action: Action.Create_playlist, play_name: typed.title, user_id }, 1);
    if (succeeded(answer)) this.showStep();
  }

  openPlayList(playlist: UserPlaylist): void {
    if (this.pressed) {
      this.pressed = false;
      return;
    }
    void this.nav.push(PlayListPage, { type: 'playlist', package: playlist });
  }

  async deleteconfirm(playlist: UserPlaylist): Promise<void> {
    const sure = await this.alert.confirm('Confirmation!', `Are you sure want to delete "${playlist.play_list_name}"`);
    if (!sure) return;
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    const answer = await send(this.api, { action: Action.remove_playlist, user_id, playlist_id: playlist.id }, 1);
    if (!succeeded(answer)) return;
    await this.alert.showAsync('Success!', 'Playlist has been removed');
    this.showStep();
  }

  // ---- long press on a row ----

  pressStart(event: PointerEvent, playlist: UserPlaylist): void {
    this.cancelPress();
    this.pressed = false;
    const timer = setTimeout(() => {
      this.press = undefined;
      this.pressed = true;
      void this.deleteconfirm(playlist);
    }, LONG_PRESS_MS);
    this.press = { timer, x: event.clientX, y: event.clientY };
  }

  pressMove(event: PointerEvent): void {
    if (!this.press) return;
    if (Math.hypot(event.clientX - this.press.x, event.clientY - this.press.y) > PRESS_SLOP_PX) this.cancelPress();
  }

  cancelPress(): void {
    if (this.press) clearTimeout(this.press.timer);
    this.press = undefined;
  }
}
