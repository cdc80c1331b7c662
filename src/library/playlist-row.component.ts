import { Component, Input } from '@angular/core';
import { PressableDirective } from '../services/pressable.directive';
import type { UserPlaylist } from '../services/user-playlist.model';

/** A playlist's row is this tall, so the windowed list places rows without measuring them. */
export const PLAYLIST_ROW_HEIGHT = 56;

/** One of the listener's playlists as a list row: its name and its number of tracks; the whole row opens it. */
@Component({
  selector: 'playlist-row',
  template: `
    <div class="texts">
      <div class="name">{{ playlist.play_list_name }}</div>
    </div>
    <span class="count">{{ playlist.total_songs }}</span>
  `,
  styleUrl: './playlist-row.component.scss',
  host: { class: 'row playlist' },
  // The whole row is the button: pressing it emits `open`.
  hostDirectives: [{ directive: PressableDirective, outputs: ['pressed: open'] }],
})
export class PlaylistRowComponent {
  @Input({ required: true }) playlist!: UserPlaylist;
}
