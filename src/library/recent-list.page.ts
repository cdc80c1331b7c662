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
import { play, shuffle } from 'ionicons/icons';
import { SongRowComponent } from '../player/song-row.component';
import { SONG_ROW_HEIGHT } from '../player/song-row.component';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { WindowedContentDirective } from '../services/windowed-content.directive';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { Events } from '../services/events';
import { RestApiProvider } from '../services/rest-api.provider';
import { downloadedAudio } from '../services/answer-lists';
import { send } from './quiet-get';
import { succeeded } from '../services/answer-fields';
import { Track } from '../services/track.model';

addIcons({ play, shuffle });

const LIST_TITLE = 'Recent Playlist';

/** The tracks the service records as recently played by the listener, fetched once per opening. */
@Component({
  selector: 'page-recent-list',
  templateUrl: './recent-list.page.html',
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
export class RecentListPage implements OnInit {
  get rowHeight(): number {
    return SONG_ROW_HEIGHT;
  }
  songsList: Track[] = [];
  /** When the list last changed, as the service words it; kept, not shown. */
  time?: unknown;

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly analytics: AnalyticsProvider,
    readonly events: Events,
  ) {
    this.getSongs();
  }

  ngOnInit(): void {
    void this.analytics.trackEvent('Recent_Tracks_Screen', {});
  }

  getSongs(): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    void send(this.api, { action: Action.get_recent_played_list, user_id }, 1).then((answer) => {
      if (succeeded(answer)) {
        this.time = answer['time'];
        this.songsList = downloadedAudio(answer);
      } else {
        this.songsList = [];
      }
    });
  }

  playAll(index: number): void {
    this.events.publish('player', { action: 'playAll', songs: this.songsList, index, title: LIST_TITLE });
  }

  suffleAll(): void {
    this.events.publish('player', { action: 'suffleAll', songs: this.songsList, title: LIST_TITLE });
  }
}
