/*
 * Sets up the shared favourites list for albums by naming the requests that fill it and remove
 * from it. Fetching and removing are inherited from FavouriteList, which reads these settings;
 * only opening an album is written here, as a push onto the navigation stack.
 */
import { Component } from '@angular/core';
import { AlbumSummary } from '../services/album.model';
import { Action } from '../services/api-actions';
import { pageOf } from '../services/pages';
import { FavouriteList, FavouriteListKind } from './favourite-list';
import { LIST_PAGE_IMPORTS } from './list-page';
import { RecordRowComponent } from './record-row.component';

/** The listener's favourite albums: open one, remove one. */
@Component({
  selector: 'page-fav-album-list',
  templateUrl: './fav-album-list.page.html',
  styleUrls: ['./library-list.scss'],
  imports: [LIST_PAGE_IMPORTS, RecordRowComponent],
})
export class FavAlbumListPage extends FavouriteList<AlbumSummary> {
  /**
   * The list's `field` is the reply key holding the records; `idField` is both read from the
   * record and sent, so album "12" is removed with album_id "12".
   */
  protected readonly kind: FavouriteListKind<AlbumSummary> = {
    screen: 'My_Favorite_Album_Screen',
    list: { action: Action.favourate_allcount, field: 'albumlist' },
    remove: { action: Action.remove_fav_Album, idField: 'album_id', done: 'Album removed from Favorites' },
  };

  openList(id: AlbumSummary['album_id'], item: AlbumSummary, type: string): void {
    void this.nav.push(pageOf('album'), { id, item, type });
  }
}
