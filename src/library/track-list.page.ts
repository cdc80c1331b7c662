import { Component } from '@angular/core';
import { ArtistSummary } from '../services/artist.model';
import { Action } from '../services/api-actions';
import { pageOf } from '../services/pages';
import { FavouriteList, FavouriteListKind } from './favourite-list';
import { LIST_PAGE_IMPORTS } from './list-page';
import { RecordRowComponent } from './record-row.component';

/** The listener's favourite artists: open one, remove one. */
@Component({
  selector: 'page-track-list',
  templateUrl: './track-list.page.html',
  styleUrls: ['./library-list.scss'],
  imports: [LIST_PAGE_IMPORTS, RecordRowComponent],
})
export class TrackListPage extends FavouriteList<ArtistSummary> {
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
