/*
 * Loads tracks similar to the one named by audio_id and shows them in a modal, grouped into
 * sections. ngOnInit makes one request and fills sections; an incomplete input, a failed request
 * or an unsuccessful answer leaves it empty. A tap hands the whole section to the player through
 * the 'player' event and then dismisses the modal, so playback doesn't depend on this page staying
 * open.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { recordsOf } from '../services/answer-lists';
import { Action } from '../services/api-actions';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { Events } from '../services/events';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { FadeInDirective } from '../services/fade-in.directive';
import { Track, mainArtists } from '../services/track.model';
import { MODAL_PAGE_IMPORTS } from '../services/modal-page';

/** One section of the similar-tracks answer. */
export interface SimilarTrackSection {
  section_heading: string;
  track_list: Track[];
}

/** Tracks similar to the current one, in sections; a tile plays its section from that tile. */
@Component({
  selector: 'page-more-tracks',
  templateUrl: './more-tracks.page.html',
  styleUrl: './more-tracks.page.scss',
  imports: [FadeInDirective, MODAL_PAGE_IMPORTS],
})
export class MoreTracksPage implements OnInit {
  @Input() audio_id: Track['audio_id'] | null = null;
  sections: SimilarTrackSection[] = [];

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly events: Events,
    readonly modalCtrl: ModalController,
  ) {}

  ngOnInit(): void {
    if (this.audio_id === null || this.audio_id === undefined || this.audio_id === '') return;
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    this.api.get({ action: Action.all_similar_track, track_id: this.audio_id, user_id }, 1).then(
      (answer) => {
        if (answer && isOne(answer.success) && Array.isArray(answer['all_track_data'])) {
          // Writes the result of recordsOf back onto the section, so the array that is displayed
          // is the same one play() publishes and a tile's index fits both.
          this.sections = recordsOf<SimilarTrackSection>(answer['all_track_data']).map((section) => {
            section.track_list = recordsOf<Track>(section.track_list);
            return section;
          });
        }
      },
      () => undefined,
    );
  }

  /** Sections with tracks to show, in answer order. */
  get shownSections(): SimilarTrackSection[] {
    // Sections with an empty list are left out, so no heading stands without tiles.
    return this.sections.filter((s) => s && Array.isArray(s.track_list) && s.track_list.length > 0);
  }

  firstArtist(track: Track): string {
    // Gives an empty string for a track without main artists.
    return mainArtists(track)[0] ?? '';
  }

  play(section: SimilarTrackSection, index: number): void {
    // The index counts within this section's track_list, not across all sections.
    this.events.publish('player', { songs: section.track_list, action: 'playAll', index, title: 'Mix songs' });
    void this.modalCtrl.dismiss();
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
