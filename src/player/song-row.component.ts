import { Component, EventEmitter, Input, Output } from '@angular/core';
import { isOne } from '../services/rest-api.provider';
import { FadeInDirective } from '../services/fade-in.directive';
import { Track, mainArtists } from '../services/track.model';

export const FAV_IMAGE = '/assets/imgs/footer/mymusic-active.png';
export const NOT_FAV_IMAGE = '/assets/imgs/footer/mymusic.png';
export const MORE_IMAGE = '/assets/imgs/footer/more-active.png';

/** The height of one row, fixed so that windowed lists can place rows without measuring them. */
export const SONG_ROW_HEIGHT = 64;

/**
 * One track as a list row: cover, title and the main artists' line. A tap on
 * any of them emits `playTrack`; the catalogue's rows add the heart (`favourite`)
 * and the more button (`more`). Anything projected into the row (a trash
 * button, say) sits at its end.
 */
@Component({
  selector: 'song-row',
  templateUrl: './song-row.component.html',
  styleUrl: './song-row.component.scss',
  imports: [FadeInDirective],
  host: { class: 'song-row row' },
})
export class SongRowComponent {
  @Input({ required: true }) song!: Track;
  /** The address the cover is shown from; none keeps the cover empty. */
  @Input() cover: unknown;
  /** Fade the cover in once it has loaded, marking the record as the catalogue pages do. */
  @Input() fadeIn = false;
  /** Show the heart and the more button. */
  @Input() actions = false;
  /** Keep the artists' line in place (empty) for a track without main artists. */
  @Input() keepEmptyLine = false;

  @Output() readonly playTrack = new EventEmitter<void>();
  @Output() readonly favourite = new EventEmitter<void>();
  @Output() readonly more = new EventEmitter<void>();

  readonly moreImage = MORE_IMAGE;

  /** The main artists joined by a comma with no space, or null when the track names none. */
  get line(): string | null {
    const names = this.song?.artist?.['Main Artist'];
    if (Array.isArray(names)) return mainArtists(this.song).join(',');
    return this.keepEmptyLine ? '' : null;
  }

  get isFavourite(): boolean {
    return isOne(this.song?.song_add_fav);
  }

  get favImage(): string {
    return this.isFavourite ? FAV_IMAGE : NOT_FAV_IMAGE;
  }
}
