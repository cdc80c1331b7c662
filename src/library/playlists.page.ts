import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { succeeded } from '../services/answer-fields';
import { Action } from '../services/api-actions';
import { signedInUserId } from '../services/auth.provider';
import { UserPlaylist } from '../services/user-playlist.model';
import { LIST_PAGE_IMPORTS } from './list-page';
import { PlayListPage } from './play-list.page';
import { createPlaylist, fetchPlaylists } from './playlist-requests';
import { PLAYLIST_ROW_HEIGHT, PlaylistRowComponent } from './playlist-row.component';
import { send } from './quiet-get';
import { LibraryListPage } from './shown-page';

addIcons({ add });

/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this (in pixels) is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

/** The listener's playlists: open one, create one, delete one with a long press. */
@Component({
  selector: 'page-playlists',
  templateUrl: './playlists.page.html',
  styleUrls: ['./library-list.scss', './playlists.page.scss'],
  imports: [LIST_PAGE_IMPORTS, IonButton, IonIcon, PlaylistRowComponent],
})
export class PlaylistsPage extends LibraryListPage {
  get playlistRowHeight(): number {
    return PLAYLIST_ROW_HEIGHT;
  }
  playlistList: UserPlaylist[] = [];

  private press?: { timer: ReturnType<typeof setTimeout>; x: number; y: number };
  /** Set when a long press fired, so the click that ends it does not also open the playlist. */
  private pressed = false;

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.cancelPress();
  }

  show(): void {
    this.showStep();
  }

  /** Each showing asks again, so counts changed inside a playlist show on return. */
  showStep(): void {
    this.getPlaylist();
    void this.analytics.trackEvent('My_Saved_Playlists_Screen', {});
  }

  getPlaylist(): void {
    void fetchPlaylists(this.api, this.auth, 0).then((list) => {
      if (list) this.playlistList = list;
    });
  }

  async createPlayList(): Promise<void> {
    if (await createPlaylist(this.api, this.auth, this.alert)) this.showStep();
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
