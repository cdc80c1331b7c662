import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { FadeInDirective } from '../services/fade-in.directive';
import { SectionItem } from '../services/home-section.model';
import { mainArtists } from '../services/track.model';
import { TileKind, tilePicture } from './home-sections';

export type { TileKind };

/**
 * One record of a Home or Search strip as a tile: its picture, its name and,
 * for a track, the first main artist. A tap, Enter or Space emits `open`.
 * While `loading` the tile is the strip's end placeholder: a spinner (none
 * on artist strips) and no texts.
 *
 *   <catalogue-tile kind="album" [record]="album" (open)="openAlbum(album)"></catalogue-tile>
 */
@Component({
  selector: 'catalogue-tile',
  templateUrl: './tile.component.html',
  styleUrl: './tile.component.scss',
  imports: [FadeInDirective, IonSpinner],
  host: {
    class: 'tile',
    '[class.album]': "kind === 'album'",
    '[class.artist]': "kind === 'artist'",
    '[class.track]': "kind === 'track'",
    '[class.loading]': 'loading',
    role: 'button',
    tabindex: '0',
    '(click)': 'open.emit()',
    '(keydown.enter)': 'open.emit()',
    '(keydown.space)': '$event.preventDefault(); open.emit()',
  },
})
export class TileComponent {
  @Input({ required: true }) kind!: TileKind;
  @Input({ required: true }) record!: SectionItem;
  /** The strip's end placeholder while the strip's rest loads. */
  @Input() loading = false;
  /** Fade the picture in once it has loaded (and mark the record as loaded). */
  @Input() fade = true;

  @Output() readonly open = new EventEmitter<void>();

  get image(): string | null {
    return tilePicture(this.kind, this.record);
  }

  get name(): unknown {
    const r = this.record;
    return this.kind === 'album' ? r.album_name : this.kind === 'artist' ? r.artist_name : r.title;
  }

  get artist(): string {
    return mainArtists(this.record)[0] ?? '';
  }
}
