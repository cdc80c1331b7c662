import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit } from '@angular/core';
import { recordsOf } from '../services/answer-lists';
import { Action } from '../services/api-actions';
import { isOne } from '../services/rest-api.provider';
import { recordAt, textOrNumber } from '../services/answer-fields';
import { CatalogueDetailPage, DETAIL_PAGE_IMPORTS, writeEntries } from './catalogue-detail-page';
import { DetailActionsComponent } from './detail-actions.component';
import { DetailSlidesComponent } from './detail-slides.component';
import { Track } from '../services/track.model';
import { CategoryLists } from '../services/catalogue-record.model';
import { ArtistInfo } from '../services/artist.model';
import { signedInUserId } from '../services/auth.provider';

/**
 * The details slide's three lines of an artist. A sub-type list opens with a
 * bar; its further entries follow after a comma.
 */
export function artistDetails(category: CategoryLists | null | undefined): {
  genre: string;
  gharana: string;
  type: string;
} {
  const c = category && typeof category === 'object' ? category : {};
  const subTypes = (list: unknown) =>
    Array.isArray(list) && list.length ? ' | ' + list.map((e) => String(e ?? '')).join(', ') : '';
  return {
    genre: writeEntries(c.Genre, '', ', '),
    gharana: writeEntries(c.Gharana, '', ', '),
    type: writeEntries(c.Type, '', ', ') + subTypes(c['Sub-Type']) + subTypes(c['Sub-Type2']),
  };
}

/** The artist page: picture, biography and details, the artist's tracks and its play buttons. */
@Component({
  selector: 'page-audio-setting',
  templateUrl: './audio-setting.page.html',
  styleUrl: './audio-setting.page.scss',
  imports: [...DETAIL_PAGE_IMPORTS, DetailActionsComponent, DetailSlidesComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AudioSettingPage extends CatalogueDetailPage implements OnInit {
  /**
   * Arrives as the navigation parameter: the artist's id. Once the artist has
   * loaded it holds the artist's record; the id stays in `artistId`.
   */
  @Input() package?: ArtistInfo;
  artistId?: unknown;
  songsList: Track[] = [];

  protected readonly scrollKind = 'Artist';

  ngOnInit(): void {
    // The page is opened with the id alone; every load asks for that same artist.
    const param: unknown = this.package;
    this.artistId = param && typeof param === 'object' ? (param as ArtistInfo).artist_id : param;
    this.package = undefined;
    this.load();
  }

  protected rows(): Track[] {
    return this.songsList;
  }

  protected scrollName(): string | undefined {
    return this.package ? String(this.package.artist_name ?? '') : undefined;
  }

  get detailLines() {
    return artistDetails(this.package?.category);
  }

  load(): void {
    void this.analytics.trackEvent('Artist_Screen', {});
    this.analytics.trackView('Artist_Screen');
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    this.api.get({ action: Action.get_song_by_artist, artist_id: this.artistId, user_id }, 1).then(
      (answer) => {
        const info = answer?.['artist_info'];
        if (!answer || !isOne(answer.success) || !info || typeof info !== 'object') return;
        const audio = recordAt(answer, 'Downloaded')?.['audio'];
        this.package = info as ArtistInfo;
        this.songsList = recordsOf<Track>(audio);
        this.package.added_to_fav = textOrNumber(answer['fav_artist']);
        this.lookUpImages(this.songsList, this.package, 'artist_image');
      },
      () => undefined,
    );
  }

  /** PLAY ALL (index 0) and a row tap; an empty list goes too, and the player says there is nothing to play. */
  playAll(index: number): void {
    if (!this.package) return;
    this.publish({ action: 'playAll', songs: this.songsList, index, title: this.package.artist_name });
  }

  suffleAll(): void {
    if (!this.package) return;
    this.publish({ action: 'suffleAll', songs: this.songsList, title: this.package.artist_name });
  }

  /** The heart: adds the artist to the favourites or removes it. */
  addRemoveArtisttofav(): void {
    if (!this.package) return;
    const removing = isOne(this.package.added_to_fav);
    this.changeFavourite(
      removing ? Action.remove_fav_Artist : Action.add_fav_artist,
      { artist_id: this.package.artist_id },
      () => (removing ? ['Removed!', 'Artist removed from Favorites'] : ['Success!', 'Artist added to Favorites']),
      removing ? 'error!' : 'Error!',
    );
  }

  async openPackageMoreOptions(): Promise<void> {
    if (!this.package) return;
    const result = await this.openSheet({ package: this.package, id: this.package.artist_id, type: 'artist' });
    if (!result) return;
    if (result.action === 'addremovefav') this.addRemoveArtisttofav();
    else this.queuePackage(result);
  }
}
