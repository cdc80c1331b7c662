import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { SONG_ROW_HEIGHT } from '../player/song-row.component';
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { Action } from '../services/api-actions';
import { WindowedContentDirective } from '../services/windowed-content.directive';
import { FavouriteList, FavouriteListKind } from './favourite-list';
import { ArtistSummary } from '../services/artist.model';
import { pageOf } from '../services/pages';

addIcons({ trashOutline });

/** The listener's favourite artists: open one, remove one. */
@Component({
  selector: 'page-track-list',
  templateUrl: './track-list.page.html',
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
    WindowedContentDirective,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
})
export class TrackListPage extends FavouriteList<ArtistSummary> {
  get rowHeight(): number {
    return SONG_ROW_HEIGHT;
  }
  /** The favourite artists live in `albumList`, the name the field shares with the albums page. */
  protected readonly kind: FavouriteListKind<ArtistSummary> = {
    screen: 'My_Favorite_Artists_Screen',
    list: { action: Action.favorite_artist_list, field: 'artist' },
    remove: { action: Action.remove_fav_Artist, idField: 'artist_id', done: 'Artist removed from Favorites' },
  };

  openList(artist: ArtistSummary): void {
    void this.nav.push(pageOf('artist'), { package: artist.artist_id });
  }
}
