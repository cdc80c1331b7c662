import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, Input, OnInit } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { Device } from '../platform/device';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { recordsOf } from '../services/answer-lists';
import { Action } from '../services/api-actions';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { Events } from '../services/events';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { AudioSettingPage } from './audio-setting.page';
import { CatalogueDetailPage, DETAIL_PAGE_IMPORTS } from './catalogue-detail-page';
import { WindowedRowsDirective } from '../services/windowed-rows.directive';
import { FadeInDirective } from '../services/fade-in.directive';
import { HomeDetailPage } from './home-detail.page';
import { Track } from '../services/track.model';
import { ArtistSummary } from '../services/artist.model';
import { ShownRecord } from '../services/catalogue-record.model';
import { AlbumSummary } from '../services/album.model';

/** A record of the section, read as the section's kind says: a track, an album or an artist. */
type SectionRow = Track & AlbumSummary & ArtistSummary;

/** The section image shown when the service sends none. */
export const SECTION_FALLBACK_IMAGE = '/assets/icon.png';

/**
 * The text of a line the service may send with markup: line breaks become
 * blanks and tags go, so it reads as the plain line it stands for.
 */
export function plainText(value: unknown): string {
  const text = String(value ?? '').replace(/<br\s*\/?>/gi, ' ');
  if (!/[<&]/.test(text)) return text;
  // A parsed document that is never shown runs no scripts and loads nothing.
  const body = new DOMParser().parseFromString(text, 'text/html').body;
  body.querySelectorAll('script, style').forEach((e) => e.remove());
  return body.textContent ?? '';
}

/** The fields of a home section that this page reads. */
export interface SectionRecord {
  play_type?: string;
  title?: string;
  listing?: unknown[];
  playlist_id?: number | string;
  playlist_image?: string;
  [field: string]: unknown;
}

/** An album or artist row of a section: a 60 px picture and 7 px above and below. */
export const RECORD_ROW_HEIGHT = 74;

/** One home section (or the playlist of a banner) in full: its image, title and every record. */
@Component({
  selector: 'page-home-playlist-details',
  templateUrl: './home-playlist-details.page.html',
  styleUrl: './home-playlist-details.page.scss',
  imports: [
    ...DETAIL_PAGE_IMPORTS,
    FadeInDirective,
    IonItem,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    WindowedRowsDirective,
  ],
})
export class HomePlaylistDetailsPage extends CatalogueDetailPage implements OnInit {
  /** The album and artist rows' height, which the windowed list places them by. */
  readonly recordRowHeight = RECORD_ROW_HEIGHT;

  /** Navigation parameters: the section (at least `playlist_id` and `listing`); `type` is not read. */
  @Input() item?: SectionRecord;
  @Input() type?: unknown;

  listing: SectionRow[] = [];
  /** The section of the last successful answer; its kind decides the rows and buttons. */
  resp?: SectionRecord;
  /** The page record: the section's title and image address. */
  package: ShownRecord & { title?: string } = {};

  protected readonly scrollKind = 'Playlist';

  constructor(
    auth: AuthProvider,
    api: RestApiProvider,
    alert: AlertProvider,
    analytics: AnalyticsProvider,
    download: DownloadsProvider,
    events: Events,
    modalCtrl: ModalController,
    device: Device,
    readonly nav: IonNav,
  ) {
    super(auth, api, alert, analytics, download, events, modalCtrl, device);
  }

  ngOnInit(): void {
    const rows = this.item?.listing;
    this.listing = recordsOf(rows);
    this.load();
  }

  /** "Track" and "Category" sections list songs and can be played. */
  get isSongs(): boolean {
    return this.resp?.play_type === 'Track' || this.resp?.play_type === 'Category';
  }

  /** "Album" and "Artist" sections list records that open their own page. */
  get recordKind(): 'Album' | 'Artist' | undefined {
    const kind = this.resp?.play_type;
    return kind === 'Album' || kind === 'Artist' ? kind : undefined;
  }

  protected rows(): Track[] {
    return this.listing;
  }

  protected scrollName(): string | undefined {
    return this.resp ? String(this.package.title ?? '') : undefined;
  }

  load(): void {
    void this.analytics.trackEvent('Playlist_Screen', {});
    this.getSectionAllValues();
  }

  getSectionAllValues(): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    this.api.get({ action: Action.playlist_page, playlist_id: this.item?.playlist_id, limit: 0, user_id }, 0).then(
      (answer) => {
        const section = recordsOf<SectionRecord>(answer?.['Homescreen'])[0];
        if (!answer || !isOne(answer.success) || !section) return;
        this.listing = recordsOf<SectionRow>(section.listing);
        this.resp = section;
        this.package.title = section.title;
        this.package.base64 = section.playlist_image || SECTION_FALLBACK_IMAGE;
      },
      () => undefined,
    );
  }

  playAll(index: number): void {
    this.publish({ action: 'playAll', songs: this.listing, index, title: this.package.title });
  }

  suffleAll(): void {
    this.publish({ action: 'suffleAll', songs: this.listing, title: this.package.title });
  }

  subtitle(album: AlbumSummary): string {
    return plainText(album?.album_subtitle);
  }

  openRecord(kind: 'Album' | 'Artist', record: SectionRow): void {
    if (kind === 'Artist') this.openArtist(record);
    else this.openList(record);
  }

  openList(album: AlbumSummary): void {
    void this.nav.push(HomeDetailPage, { id: album.album_id, item: album, type: 'album' });
  }

  openArtist(artist: ArtistSummary): void {
    void this.nav.push(AudioSettingPage, { package: artist.artist_id });
  }
}
