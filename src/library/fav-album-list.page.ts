import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { HomeDetailPage } from '../catalogue/home-detail.page';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider } from '../services/rest-api.provider';
import { ShownWatch, currentUserId, listOf, messageOf, postForm, send, succeeded } from './library-helpers';

addIcons({ trashOutline });

/** An album as lists show it. */
export interface AlbumSummary {
  album_id: number | string;
  album_name: string;
  album_thumbnail: string;
  album_subtitle?: string;
  [field: string]: unknown;
}

/** The listener's favourite albums: open one, remove one. */
@Component({
  selector: 'page-fav-album-list',
  templateUrl: './fav-album-list.page.html',
  styleUrls: ['./library-list.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon],
})
export class FavAlbumListPage implements OnInit, AfterViewInit, OnDestroy {
  albumList: AlbumSummary[] = [];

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
    void this.analytics.trackEvent('My_Favorite_Album_Screen', {});
  }

  ngAfterViewInit(): void {
    this.shown.start();
  }

  ngOnDestroy(): void {
    this.shown.stop();
  }

  /** Fetched each time the page is shown, so an album removed on its own page is gone on return. */
  ionViewWillEnter(): void {
    this.shown.willEnter();
  }

  getSongs(): void {
    const user_id = currentUserId(this.auth);
    if (user_id === undefined) return;
    void send(this.api, { action: Action.favourate_allcount, user_id }, 1).then((answer) => {
      if (!answer) return;
      this.albumList = succeeded(answer) ? listOf<AlbumSummary>(answer['albumlist']) : [];
    });
  }

  removeSong(album: AlbumSummary): void {
    const user_id = currentUserId(this.auth);
    if (user_id === undefined) return;
    void postForm(this.api, Action.remove_fav_Album, { album_id: album.album_id, user_id }).then((answer) => {
      if (!answer) return;
      if (succeeded(answer)) {
        this.getSongs();
        void this.alert.showAsync('Removed!', 'Album removed from Favorites');
      } else {
        this.alert.show('Error!', messageOf(answer));
      }
    });
  }

  openList(id: AlbumSummary['album_id'], item: AlbumSummary, type: string): void {
    void this.nav.push(HomeDetailPage, { id, item, type });
  }
}
