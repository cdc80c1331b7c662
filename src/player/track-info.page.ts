import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { MODAL_PAGE_IMPORTS } from '../services/modal-page';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { recordsOf } from '../services/answer-lists';

addIcons({ arrowBack });

export interface ArtistInfoEntry {
  artist_name?: string;
  artist_biographi?: string;
}

/** The answer of the track-details request, as far as this page reads it. */
export interface TrackInfo {
  songinfo?: { Raag?: { description?: string } | null } | null;
  artistInfo?: ArtistInfoEntry[] | null;
  [field: string]: unknown;
}

/** The track's raag description and its artists' biographies; HTML is shown after Angular's sanitising. */
@Component({
  selector: 'page-track-info',
  templateUrl: './track-info.page.html',
  styleUrl: './track-info.page.scss',
  imports: [MODAL_PAGE_IMPORTS],
})
export class TrackInfoPage {
  @Input() trackinfo?: TrackInfo | null;
  @Input() title = '';

  constructor(readonly modalCtrl: ModalController) {}

  close(): void {
    void this.modalCtrl.dismiss();
  }

  /** The raag description, unless it is empty or "-". */
  get description(): string {
    const d = this.trackinfo?.songinfo?.Raag?.description;
    return typeof d === 'string' && d !== '' && d !== '-' ? d : '';
  }

  get artists(): ArtistInfoEntry[] {
    return recordsOf<ArtistInfoEntry>(this.trackinfo?.artistInfo);
  }
}
