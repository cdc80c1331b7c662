import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, Input, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { play, shuffle, trashOutline } from 'ionicons/icons';
import { SongRowComponent } from '../player/song-row.component';
import { SONG_ROW_HEIGHT } from '../player/song-row.component';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { WindowedContentDirective } from '../services/windowed-content.directive';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { Events } from '../services/events';
import { RestApiProvider } from '../services/rest-api.provider';
import { postUncheckedForm } from '../services/unchecked-form';
import { downloadedAudio } from '../services/answer-lists';
import { messageOf, succeeded } from '../services/answer-fields';
import { send } from './quiet-get';
import { Track } from '../services/track.model';
import type { UserPlaylist } from '../services/user-playlist.model';

addIcons({ play, shuffle, trashOutline });

/** The tracks of one of the listener's playlists: play, shuffle, remove one. */
@Component({
  selector: 'page-play-list',
  templateUrl: './play-list.page.html',
  styleUrls: ['./library-list.scss', './play-list.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    SongRowComponent,
    WindowedContentDirective,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
})
export class PlayListPage implements OnInit {
  get rowHeight(): number {
    return SONG_ROW_HEIGHT;
  }
  /** The playlist as the opener handed it over; never refreshed here. */
  @Input() package?: UserPlaylist;
  /** Sent by the openers as "playlist"; not read. */
  @Input() type?: string;

  songsList: Track[] = [];
  /** When the playlist last changed, as the service words it. */
  time?: unknown;
  /** The title bar stays empty: the playlist's name heads the page itself. */
  title = '';

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly alert: AlertProvider,
    readonly analytics: AnalyticsProvider,
    readonly events: Events,
  ) {}

  ngOnInit(): void {
    this.load();
  }

  /** The first-load step, run again after each removal. */
  load(): void {
    void this.analytics.trackEvent('Playlist_Tracks_Screen', {});
    this.getSongs();
  }

  getSongs(): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined || !this.package) return;
    void send(this.api, { action: Action.songlist_ByPlaylist, playlist_id: this.package.id, user_id }, 1).then(
      (answer) => {
        if (!answer) return;
        if (succeeded(answer)) {
          this.time = answer['time'];
          this.songsList = downloadedAudio(answer);
        } else {
          this.songsList = [];
        }
      },
    );
  }

  removeSong(song: Track): void {
    if (!this.package) return;
    void postUncheckedForm(this.api, Action.remove_songs_from_playlist, {
      audio_id: song.audio_id,
      playlist_id: this.package.id,
    }).then(
      async (answer) => {
        if (!answer) return;
        if (succeeded(answer)) {
          await this.alert.showAsync('Removed!', 'Song has been removed from the playlist');
          this.load();
        } else {
          this.alert.show('error!', messageOf(answer));
        }
      },
      () => undefined,
    );
  }

  /** The player's title: the name as stored, directly followed by "- Playlist". */
  get listTitle(): string {
    return `${this.package?.play_list_name ?? ''}- Playlist`;
  }

  playAll(index: number): void {
    this.events.publish('player', { action: 'playAll', songs: this.songsList, index, title: this.listTitle });
  }

  suffleAll(): void {
    this.events.publish('player', { action: 'suffleAll', songs: this.songsList, title: this.listTitle });
  }
}
