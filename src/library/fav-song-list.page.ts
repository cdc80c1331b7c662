/*
 * Shows the signed-in listener's favourite tracks, asks the service to remove one, and fetches the
 * list anew after a removal. Loading and removing both read the user id first and do nothing
 * without one.
 */
import { Component } from '@angular/core';
import { Action } from '../services/api-actions';
import { signedInUserId } from '../services/auth.provider';
import { postFavouriteChange } from '../services/unchecked-form';
import { Track } from '../services/track.model';
import { EditableTracksPage, TRACKS_PAGE_IMPORTS } from './tracks-page';

/** The listener's favourite tracks: play them, shuffle them, remove one. */
@Component({
  selector: 'page-fav-song-list',
  templateUrl: './fav-song-list.page.html',
  styleUrls: ['./library-list.scss'],
  imports: [TRACKS_PAGE_IMPORTS],
})
export class FavSongListPage extends EditableTracksPage {
  protected readonly listTitle = 'My Favourite Tracks';

  /** The first-load step: fetched once per visit, and again after a removal. */
  load(): void {
    void this.analytics.trackEvent('My_Favorite_Tracks_Screen', {});
    this.getSongs();
  }

  getSongs(): void {
    const user_id = signedInUserId(this.auth);
    // Signed out, no request goes out and the rows on screen stay as they are.
    if (user_id === undefined) return;
    this.fetchSongs(this.api, { action: Action.User_Favorite_List, user_id }, false);
  }

  removeSong(song: Track): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    const posted = postFavouriteChange(this.api, Action.remove_fav_songs, { audio_id: song.audio_id }, user_id);
    this.afterRemoval(posted, async () => {
      // Going through load() instead of getSongs() also sends the screen event again, so each
      // completed removal counts as one more showing in analytics.
      this.load();
      void this.alert.showAsync('Success!', 'Track removed from favorites');
    });
  }
}
