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
import { AlbumSummary } from '../services/album.model';
import { pageOf } from '../services/pages';

addIcons({ trashOutline });

/** The listener's favourite albums: open one, remove one. */
@Component({
  selector: 'page-fav-album-list',
  templateUrl: './fav-album-list.page.html',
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
export class FavAlbumListPage extends FavouriteList<AlbumSummary> {
  get rowHeight(): number {
    return SONG_ROW_HEIGHT;
  }
  protected readonly kind: FavouriteListKind<AlbumSummary> = {
    screen: 'My_Favorite_Album_Screen',
    list: { action: Action.favourate_allcount, field: 'albumlist' },
    remove: { action: Action.remove_fav_Album, idField: 'album_id', done: 'Album removed from Favorites' },
  };

  openList(id: AlbumSummary['album_id'], item: AlbumSummary, type: string): void {
    void this.nav.push(pageOf('album'), { id, item, type });
  }
}
