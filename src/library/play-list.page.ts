import { Component, Input } from '@angular/core';
import { Action } from '../services/api-actions';
import { signedInUserId } from '../services/auth.provider';
import { postUncheckedForm } from '../services/unchecked-form';
import { Track } from '../services/track.model';
import type { UserPlaylist } from '../services/user-playlist.model';
import { EditableTracksPage, TRACKS_PAGE_IMPORTS } from './tracks-page';

/** The tracks of one of the listener's playlists: play, shuffle, remove one. */
@Component({
  selector: 'page-play-list',
  templateUrl: './play-list.page.html',
  styleUrls: ['./library-list.scss', './play-list.page.scss'],
  imports: [TRACKS_PAGE_IMPORTS],
})
export class PlayListPage extends EditableTracksPage {
  /** The playlist as the opener handed it over; never refreshed here. */
  @Input() package?: UserPlaylist;
  /** Sent by the openers as "playlist"; not read. */
  @Input() type?: string;

  /** When the playlist last changed, as the service words it. */
  time?: unknown;
  /** The title bar stays empty: the playlist's name heads the page itself. */
  title = '';

  /** The first-load step, run again after each removal. */
  load(): void {
    void this.analytics.trackEvent('Playlist_Tracks_Screen', {});
    this.getSongs();
  }

  getSongs(): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined || !this.package) return;
    const params = { action: Action.songlist_ByPlaylist, playlist_id: this.package.id, user_id };
    this.fetchSongs(this.api, params, false, (answer) => (this.time = answer['time']));
  }

  removeSong(song: Track): void {
    if (!this.package) return;
    const fields = { audio_id: song.audio_id, playlist_id: this.package.id };
    this.afterRemoval(postUncheckedForm(this.api, Action.remove_songs_from_playlist, fields), async () => {
      await this.alert.showAsync('Removed!', 'Song has been removed from the playlist');
      this.load();
    });
  }

  /** The player's title: the name as stored, directly followed by "- Playlist". */
  get listTitle(): string {
    return `${this.package?.play_list_name ?? ''}- Playlist`;
  }
}
