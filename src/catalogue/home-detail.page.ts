/*
 * Loads an album and its tracks for the signed-in user, then turns taps into playback requests,
 * favourite changes and an options sheet. An accepted answer sets `songsList` and `package`
 * together; the actions do nothing while `package` is undefined. Publishing, the sheet, favourite
 * posts and image lookup come from the base class, which this page supplies with its rows and
 * name.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit } from '@angular/core';
import { recordsOf } from '../services/answer-lists';
import { Action } from '../services/api-actions';
import { isOne } from '../services/rest-api.provider';
import { recordAt, textOrNumber } from '../services/answer-fields';
import { CatalogueDetailPage, DETAIL_PAGE_IMPORTS, writeEntries } from './catalogue-detail-page';
import { DetailActionsComponent } from './detail-actions.component';
import { DetailSlidesComponent } from './detail-slides.component';
import { Track } from '../services/track.model';
import type { PlaybackRequest } from '../services/playback-request.model';
import { CategoryLists } from '../services/catalogue-record.model';
import { AlbumInfo } from '../services/album.model';
import { signedInUserId } from '../services/auth.provider';

/**
 * A no-break space on each side of a separator keeps the line from wrapping at that point.
 */
const NBSP = '\u00a0';

/** The details slide's three lines of an album. */
export function albumDetails(category: CategoryLists | null | undefined): {
  genre: string;
  gharana: string;
  type: string;
} {
  // Null, undefined or a non-object becomes an empty record, so every line comes out as empty
  // text.
  const c = category && typeof category === 'object' ? category : {};
  const comma = NBSP + ',' + NBSP;
  const bar = NBSP + '|' + NBSP;
  // The middle argument supplies the spacing that keeps the type groups apart once they are
  // concatenated: Type ['T1'] with Sub-Type2 ['U1'] reads "T1 U1".
  return {
    genre: writeEntries(c.Genre, '', comma),
    gharana: writeEntries(c.Gharana, '', comma),
    type:
      writeEntries(c.Type, '', bar) + writeEntries(c['Sub-Type'], '  ', bar) + writeEntries(c['Sub-Type2'], ' ', bar),
  };
}

/** The album page: cover, description, figures and details, the album's tracks and its play buttons. */
@Component({
  selector: 'page-home-detail',
  templateUrl: './home-detail.page.html',
  styleUrl: './home-detail.page.scss',
  imports: [...DETAIL_PAGE_IMPORTS, DetailActionsComponent, DetailSlidesComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomeDetailPage extends CatalogueDetailPage implements OnInit {
  /** Navigation parameters: the album id, the opener's record and the kind ("album" from every opener). */
  @Input() id?: number | string;
  @Input() item?: unknown;
  @Input() type?: string;

  /**
   * The id taken from `id` at the last load; requests and published `album_id` values use it, not
   * the record's own id.
   */
  listId?: number | string;
  details?: unknown;
  package?: AlbumInfo;
  /** The album's tracks; absent (not just empty) when the answer carried no track list. */
  songsList: Track[] | undefined = [];

  protected readonly scrollKind = 'Album';

  ngOnInit(): void {
    this.load();
  }

  protected rows(): Track[] | undefined {
    return this.songsList;
  }

  protected scrollName(): string | undefined {
    return this.package ? String(this.package.album_name ?? '') : undefined;
  }

  get detailLines() {
    return albumDetails(this.package?.category);
  }

  /**
   * The screen event goes out first, even if nothing can be loaded. An id that is undefined, null,
   * empty text, 0 or "0" then ends the load, as does a missing user id.
   */
  load(): void {
    void this.analytics.trackEvent('Album_Screen', {});
    this.details = this.item;
    this.listId = this.id;
    // eslint-disable-next-line eqeqeq
    if (this.listId === undefined || this.listId === null || this.listId === '' || this.listId == 0) return;
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    const action = this.type === 'album' ? Action.Songs_By_Album : Action.Songs_By_Channel;
    this.api.get({ action, album_id: this.listId, user_id }, 1).then(
      (answer) => {
        const info = answer?.['album_info'];
        // A refused or incomplete answer returns before any assignment, so a failed reload keeps
        // the album already shown.
        if (!answer || !isOne(answer.success) || !info || typeof info !== 'object') return;
        const audio = recordAt(answer, 'channels')?.['audio'];
        // A missing list must stay undefined: `play` tells it apart from an empty one.
        this.songsList = Array.isArray(audio) ? recordsOf<Track>(audio) : undefined;
        this.package = info as AlbumInfo;
        this.package.audio_length = textOrNumber(answer['audio_length']);
        this.lookUpImages(this.songsList, this.package, 'album_thumbnail');
      },
      () => undefined,
    );
  }

  /** PLAY ALL (index 0) and a row tap: an unreleased album says when it comes out. */
  playAll(index: number): void {
    this.play((songs) => ({
      action: 'playAll',
      songs,
      index,
      title: this.package?.album_name ?? '',
      album_id: this.listId,
    }));
  }

  suffleAll(): void {
    this.play((songs) => ({
      action: 'suffleAll',
      songs,
      title: this.package?.album_name ?? '',
      album_id: this.listId,
    }));
  }

  private play(request: (songs: Track[]) => PlaybackRequest): void {
    if (!this.package) return;
    const cdate = String(this.package.cdate ?? '');
    // For "in 3 days" without a track list this shows the message; "In May" doesn't match, as the
    // test is case-sensitive.
    if (cdate.includes('in') && this.songsList === undefined) {
      this.alert.show('Coming soon !', 'Releasing  ' + cdate);
      return;
    }
    if (this.songsList && this.songsList.length > 0) this.publish(request(this.songsList));
  }

  /** The heart: adds the album to the favourites or removes it. */
  addRemoveAbumtofav(): void {
    if (!this.package) return;
    // Read once, so the action sent and the later message agree even if a reload has replaced
    // `package` meanwhile.
    const removing = isOne(this.package.added_to_fav);
    this.changeFavourite(
      removing ? Action.remove_fav_Album : Action.add_fav_Album,
      { album_id: this.listId },
      () => (removing ? ['Removed!', 'Album removed from Favorites'] : ['Success!', 'Album added to Favorites']),
      removing ? 'error!' : 'Error!',
    );
  }

  async openPackageMoreOptions(): Promise<void> {
    if (!this.package) return;
    const result = await this.openSheet({ package: this.package, id: this.listId, type: this.type });
    if (!result) return;
    // A favourite result on a page of another kind is dropped here and never reaches the queue.
    if (result.action === 'addremovefav') {
      if (this.type === 'album') this.addRemoveAbumtofav();
    } else {
      this.queuePackage(result);
    }
  }
}
