import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { AudioSettingPage } from '../catalogue/audio-setting.page';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider } from '../services/rest-api.provider';
import { ShownWatch, currentUserId, listOf, messageOf, postForm, send, succeeded } from './library-helpers';

addIcons({ trashOutline });

/** An artist as lists show it. */
export interface ArtistSummary {
  artist_id: number | string;
  artist_name: string;
  artist_image: string;
  [field: string]: unknown;
}

/** The listener's favourite artists: open one, remove one. */
@Component({
  selector: 'page-track-list',
  templateUrl: './track-list.page.html',
  styleUrls: ['./library-list.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon],
})
export class TrackListPage implements OnInit, AfterViewInit, OnDestroy {
  /** The favourite artists (the list keeps the name it shares with the albums page). */
  albumList: ArtistSummary[] = [];

  private readonly shown: ShownWatch;

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly alert: AlertProvider,
    readonly analytics: AnalyticsProvider,
    readonly nav: IonNav,
    readonly host: ElementRef<HTMLElement>,
  ) {
    this.shown = new ShownWatch(host.nativeElement, () => this.getSongs());
  }

  ngOnInit(): void {
    void this.analytics.trackEvent('My_Favorite_Artists_Screen', {});
  }

  ngAfterViewInit(): void {
    this.shown.start();
  }

  ngOnDestroy(): void {
    this.shown.stop();
  }

  /** Fetched each time the page is shown, so an artist removed on their own page is gone on return. */
  ionViewWillEnter(): void {
    this.shown.willEnter();
  }

  getSongs(): void {
    const user_id = currentUserId(this.auth);
    if (user_id === undefined) return;
    void send(this.api, { action: Action.favorite_artist_list, user_id }, 1).then((answer) => {
      if (!answer) return;
      this.albumList = succeeded(answer) ? listOf<ArtistSummary>(answer['artist']) : [];
    });
  }

  removeSong(artist: ArtistSummary): void {
    const user_id = currentUserId(this.auth);
    if (user_id === undefined) return;
    void postForm(this.api, Action.remove_fav_Artist, { artist_id: artist.artist_id, user_id }).then((answer) => {
      if (!answer) return;
      if (succeeded(answer)) {
        this.getSongs();
        void this.alert.showAsync('Removed!', 'Artist removed from Favorites');
      } else {
        this.alert.show('Error!', messageOf(answer));
      }
    });
  }

  openList(artist: ArtistSummary): void {
    void this.nav.push(AudioSettingPage, { package: artist.artist_id });
  }
}
