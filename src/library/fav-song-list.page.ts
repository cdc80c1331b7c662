import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, OnInit } from '@angular/core';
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
import { postFavouriteChange } from '../services/unchecked-form';
import { downloadedAudio } from '../services/answer-lists';
import { messageOf, succeeded } from '../services/answer-fields';
import { send } from './quiet-get';
import { Track } from '../services/track.model';

addIcons({ play, shuffle, trashOutline });

const LIST_TITLE = 'My Favourite Tracks';

/** The listener's favourite tracks: play them, shuffle them, remove one. */
@Component({
  selector: 'page-fav-song-list',
  templateUrl: './fav-song-list.page.html',
  styleUrls: ['./library-list.scss'],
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
export class FavSongListPage implements OnInit {
  get rowHeight(): number {
    return SONG_ROW_HEIGHT;
  }
  songsList: Track[] = [];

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

  /** The first-load step: fetched once per visit, and again after a removal. */
  load(): void {
    void this.analytics.trackEvent('My_Favorite_Tracks_Screen', {});
    this.getSongs();
  }

  getSongs(): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    void send(this.api, { action: Action.User_Favorite_List, user_id }, 1).then((answer) => {
      if (!answer) return;
      this.songsList = succeeded(answer) ? downloadedAudio(answer) : [];
    });
  }

  removeSong(song: Track): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    void postFavouriteChange(this.api, Action.remove_fav_songs, { audio_id: song.audio_id }, user_id).then(
      (answer) => {
        if (!answer) return;
        if (succeeded(answer)) {
          this.load();
          void this.alert.showAsync('Success!', 'Track removed from favorites');
        } else {
          this.alert.show('error!', messageOf(answer));
        }
      },
      () => undefined,
    );
  }

  playAll(index: number): void {
    this.events.publish('player', { action: 'playAll', songs: this.songsList, index, title: LIST_TITLE });
  }

  suffleAll(): void {
    this.events.publish('player', { action: 'suffleAll', songs: this.songsList, title: LIST_TITLE });
  }
}
