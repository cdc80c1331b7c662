import { Directive, OnDestroy } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { Device } from '../platform/device';
import { ListModalPage, type SheetResult as SheetChoice } from '../player/list-modal.page';
import { AlertProvider, plainText } from '../services/alert.provider';
import { AnalyticsProvider, eventName } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { Events } from '../services/events';
import { ApiAnswer, RestApiProvider, isOne } from '../services/rest-api.provider';
import { FavouriteAction, postFavouriteChange } from '../services/unchecked-form';
import { Track } from '../services/track.model';
import type { PlaybackRequest } from '../services/playback-request.model';
import { ShownRecord } from '../services/catalogue-record.model';
import { WindowedContentDirective } from '../services/windowed-content.directive';
import { SongListComponent } from '../player/song-list.component';
import { DetailCoverComponent } from './detail-cover.component';
import { DetailHeaderComponent } from './detail-header.component';

/** One list of entries written out: `before` each entry, and `between` (after `before`) from the second on. */
export function writeEntries(list: unknown, before: string, between: string): string {
  if (!Array.isArray(list)) return '';
  return list.map((entry, i) => before + (i > 0 ? between : '') + String(entry ?? '')).join('');
}

/** What the album, artist and section pages draw with: the toolbar, the title block and the song list. */
export const DETAIL_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonContent,
  DetailCoverComponent,
  DetailHeaderComponent,
  SongListComponent,
  WindowedContentDirective,
] as const;

/** What the song and header action sheets give back when they close, read as it may have come. */
export type SheetResult = Partial<SheetChoice>;

/** The image lookup of the downloads service, where it is available. */
interface ImageLookup {
  checkFileExistOrNot(address: unknown, flag: string): Promise<unknown>;
}

/** The image lookups start this long after a successful answer. */
export const LOOKUP_DELAY_MS = 200;

/** The options every action sheet opens with: a sheet from the bottom, closed by a tap on the backdrop. */
export const SHEET_OPTIONS = { cssClass: 'listModalClass123', showBackdrop: true, backdropDismiss: true } as const;

/**
 * What the album, artist and section pages have in common: the song rows with
 * their favourite and more buttons, the action sheets and their results, the
 * image lookup, the fade-in of pictures and the first-scroll analytics.
 *
 * A page gives its rows, its load step (run again after every successful
 * favourite change) and the kind and name its scroll events carry.
 */
@Directive()
export abstract class CatalogueDetailPage implements OnDestroy {
  /** True once the first-scroll analytics pair has been sent. */
  scrolled = false;

  private lookupTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor(
    readonly auth: AuthProvider,
    readonly api: RestApiProvider,
    readonly alert: AlertProvider,
    readonly analytics: AnalyticsProvider,
    readonly download: DownloadsProvider,
    readonly events: Events,
    readonly modalCtrl: ModalController,
    readonly device: Device,
  ) {}

  /** The page's song rows as they are now (the list is replaced on every answer). */
  protected abstract rows(): Track[] | undefined;

  /** The page's load step: screen event and data request. */
  abstract load(): void;

  /** "Album", "Artist" or "Playlist". */
  protected abstract readonly scrollKind: string;

  /** The page's name for the scroll events; unknown until the page record has arrived. */
  protected abstract scrollName(): string | undefined;

  // ---- song rows ----

  /** Favourite flags compare loosely: 1 and "1" both mean a favourite. */
  isFav(flag: unknown): boolean {
    return isOne(flag);
  }

  /** Adds the track to the favourites or removes it; a success reloads the page. */
  addRemoveSongtofav(track: Track | null | undefined): void {
    if (!track) return;
    const removing = isOne(track.song_add_fav);
    this.changeFavourite(
      removing ? Action.remove_fav_songs : Action.User_Favorite,
      { audio_id: track.audio_id },
      (answer) => [
        'Success!',
        removing ? plainText(answer.msg) || 'Track removed from Favorite list' : 'Track added to Favorite list',
      ],
      'Error!',
    );
  }

  /**
   * Sends one favourite change. On success the page reloads at once and the
   * success alert shows over it; a refusal shows the service's message; a
   * request that fails without an answer shows nothing.
   */
  protected changeFavourite(
    action: FavouriteAction,
    ids: Record<string, unknown>,
    success: (answer: ApiAnswer) => [string, string],
    errorTitle: string,
  ): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    postFavouriteChange(this.api, action, ids, user_id).then(
      (answer) => {
        if (answer && isOne(answer.success)) {
          if (!this.destroyed) this.load();
          const [title, text] = success(answer);
          void this.alert.showAsync(title, text);
        } else {
          this.alert.show(errorTitle, plainText(answer?.msg));
        }
      },
      () => undefined,
    );
  }

  // ---- action sheets ----

  /** Opens the action sheet with the given parameters; gives its result, or null when it closed without one. */
  protected async openSheet(params: Record<string, unknown>): Promise<SheetResult | null> {
    const modal = await this.modalCtrl.create({ component: ListModalPage, componentProps: params, ...SHEET_OPTIONS });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data && typeof data === 'object' ? (data as SheetResult) : null;
  }

  /** The song sheet of one row, and what its result asks for. */
  async openTrackMoreOptions(track: Track, index: number): Promise<void> {
    const result = await this.openSheet({ song: track, type: 'song' });
    if (!result || this.destroyed) return;
    if (result.action === 'addremovefav') {
      this.addRemoveSongtofav(result.song);
    } else if (result.action === 'addToQueue' || result.action === 'playNext') {
      // The row's position in the list as it is now: a reload may have replaced the records.
      const song = this.rows()?.[index];
      if (!song) return;
      this.publish({ action: result.action === 'addToQueue' ? 'addQueue' : 'playNext', type: 'song', song, index });
    }
  }

  /** Queues the page's whole list, after the header sheet's "Add to queue" or "Play next". */
  protected queuePackage(result: SheetResult): void {
    const songs = this.rows();
    if (!Array.isArray(songs)) return;
    if (result.action === 'addToQueue') this.publish({ action: 'addQueue', type: 'package', songs });
    else if (result.action === 'playNext') this.publish({ action: 'playNext', type: 'package', songs });
  }

  protected publish(request: PlaybackRequest): void {
    this.events.publish('player', request);
  }

  // ---- pictures ----

  /** Resolves the picture address under `field` into the record's `base64`. */
  getImage1(record: ShownRecord | null | undefined, field: string): void {
    if (!record || typeof record !== 'object') return;
    const address = record[field];
    const lookup = (this.download as unknown as Partial<ImageLookup>).checkFileExistOrNot;
    if (!this.device.isDevice() || typeof lookup !== 'function') {
      record.base64 = address;
      return;
    }
    lookup.call(this.download, address, 'no').then(
      (local) => (record.base64 = local),
      // A lookup that cannot keep a copy still shows the catalogue's own picture.
      () => (record.base64 = address),
    );
  }

  /** After a successful answer: the tracks' covers in list order, then the page's own picture. */
  protected lookUpImages(tracks: Track[] | undefined, record: ShownRecord, field: string): void {
    clearTimeout(this.lookupTimer);
    this.lookupTimer = setTimeout(() => {
      if (Array.isArray(tracks)) for (const t of tracks) this.getImage1(t as ShownRecord, 'thumbnail_image');
      this.getImage1(record, field);
    }, LOOKUP_DELAY_MS);
  }

  // ---- analytics ----

  /** The page content's scroll event: the first one after the page record has arrived sends the pair. */
  scrolls(): void {
    if (this.scrolled) return;
    const name = this.scrollName();
    if (name === undefined || name === null) return;
    const part = eventName(name);
    void this.analytics.trackEvent('Scroll_' + this.scrollKind, {});
    void this.analytics.trackEvent('Scroll_' + this.scrollKind + '_' + part, {});
    this.scrolled = true;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.lookupTimer);
  }
}
