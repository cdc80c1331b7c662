import { Component, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { Track } from '../player/music.provider';
import type { CatalogueDetailPage, ShownRecord } from './catalogue-detail-page';
import { FadeInDirective } from '../services/fade-in.directive';

/**
 * The song rows of a catalogue page: cover, title and main artists play the
 * list from that row; the heart toggles the favourite; "more" opens the sheet.
 */
@Component({
  selector: 'catalogue-song-rows',
  templateUrl: './song-rows.component.html',
  styleUrl: './song-rows.component.scss',
  imports: [FadeInDirective, IonList, IonItem],
})
export class SongRowsComponent {
  @Input({ required: true }) page!: CatalogueDetailPage & { playAll(index: number): void };
  @Input() songs: Track[] | null | undefined = [];
  /** The field the cover is shown from: the looked-up `base64`, or the catalogue's `thumbnail_image`. */
  @Input() coverField: 'base64' | 'thumbnail_image' = 'base64';

  cover(song: Track): unknown {
    return (song as ShownRecord)[this.coverField] ?? null;
  }
}
