import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, ElementRef, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Device } from '../platform/device';
import { Keyboard } from '../platform/keyboard';
import { AnalyticsProvider } from '../services/analytics.provider';
import { recordsOf } from '../services/answer-lists';
import { Action } from '../services/api-actions';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { Events } from '../services/events';
import { ApiAnswer, RestApiProvider, isOne } from '../services/rest-api.provider';
import { AudioSettingPage } from './audio-setting.page';
import { HomeDetailPage } from './home-detail.page';
import { TileComponent, TileKind } from './tile.component';
import { Track } from '../services/track.model';
import { ArtistSummary } from '../services/artist.model';
import { AlbumSummary } from '../services/album.model';
import { SectionItem } from '../services/home-section.model';
import { TabShowing, TabStacks } from '../services/tab-stacks';

addIcons({ search });

/** Texts shorter than this are not sent to the service. */
export const MIN_SEARCH_LENGTH = 3;

/** A strip's tile (132 px) or artist tile (112 px) and the 14 px gap after it. */
export const TILE_STEP = 146;
export const ARTIST_TILE_STEP = 126;

/** One strip of results: its block's name (also its class), its heading and its records. */
export interface ResultStrip {
  name: 'albums' | 'artists' | 'tracks' | 'similar';
  title: string;
  kind: TileKind;
  records: SectionItem[];
}

/** The Search tab: albums, artists and tracks matching the text, or the service's suggestions. */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [
    TileComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonIcon,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
})
export class SearchPage implements OnInit, OnDestroy {
  /** Album and track tiles, and artist tiles, each with the gap after it: the strips place tiles by these. */
  readonly tileStep = TILE_STEP;
  readonly artistStep = ARTIST_TILE_STEP;

  albums: AlbumSummary[] = [];
  artists: ArtistSummary[] = [];
  tracks: Track[] = [];
  similar_data: Track[] = [];
  /** The last text sent to the service. */
  searchedText = '';
  dataNotFound = false;
  categories: unknown[] = [];

  /**
   * Each search, and each text too short to search, takes the next number; an
   * answer counts only while its number is the latest, so a slow answer to an
   * earlier text never replaces what the listener asked for since.
   */
  private generation = 0;

  private readonly showing: TabShowing;

  constructor(
    readonly nav: IonNav,
    readonly auth: AuthProvider,
    readonly api: RestApiProvider,
    readonly analytics: AnalyticsProvider,
    readonly events: Events,
    readonly device: Device,
    readonly keyboard: Keyboard,
    el: ElementRef<HTMLElement>,
    tabs: TabStacks,
  ) {
    this.showing = tabs.watch(el.nativeElement, () => void this.analytics.trackEvent('Search_Screen', {}));
  }

  ngOnInit(): void {
    this.api.get({ action: Action.Get_category }, 0).then(
      (answer) => {
        if (isOne(answer?.success)) this.categories = recordsOf(answer['category']);
      },
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.showing.stop();
  }

  ionViewWillEnter(): void {
    this.showing.willEnter();
  }

  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchResults(value ?? '');
  }

  searchResults(text: string): Promise<void> {
    this.dataNotFound = false;
    if (!text) return Promise.resolve();
    const generation = ++this.generation;
    if (text.length < MIN_SEARCH_LENGTH) {
      this.albums = [];
      this.artists = [];
      this.tracks = [];
      return Promise.resolve();
    }
    this.searchedText = text;
    void this.analytics.trackEvent('Search_Text', { searching_text: text });
    // Signed out, the empty id goes and the service answers with its refusal.
    const user_id = signedInUserId(this.auth, '');
    return this.api.get({ action: Action.searchdata, artist: text, user_id }, 0).then(
      (answer) => {
        if (generation === this.generation) this.showAnswer(answer);
      },
      () => undefined,
    );
  }

  private showAnswer(answer: ApiAnswer): void {
    if (!isOne(answer?.success)) {
      this.albums = [];
      this.artists = [];
      this.tracks = [];
      this.similar_data = [];
      return;
    }
    const found = String(answer['count_data']);
    if (found === '1') {
      if ('track' in answer) this.tracks = recordsOf(answer['track']);
      if ('artist' in answer) this.artists = recordsOf(answer['artist']);
      if ('albuml' in answer) this.albums = recordsOf(answer['albuml']);
      this.similar_data = [];
      this.dataNotFound = false;
    } else if (found === '0') {
      this.dataNotFound = true;
      this.albums = [];
      this.artists = [];
      this.tracks = [];
      this.similar_data = recordsOf(answer['similar_data']);
    }
  }

  /** The strips that have results, in the order they are shown. */
  get strips(): ResultStrip[] {
    const strips: ResultStrip[] = [
      { name: 'albums', title: 'Albums', kind: 'album', records: this.albums },
      { name: 'artists', title: 'Artists', kind: 'artist', records: this.artists },
      { name: 'tracks', title: 'Tracks', kind: 'track', records: this.tracks },
      {
        name: 'similar',
        title: `Similar results to '${this.searchedText}'`,
        kind: 'track',
        records: this.similar_data,
      },
    ];
    return strips.filter((strip) => strip.records.length > 0);
  }

  /** A tile's tap: an album or artist opens its page; a track plays its strip from there. */
  openTile(strip: ResultStrip, index: number): void {
    const record = strip.records[index];
    if (strip.kind === 'album') this.openAlbum(record);
    else if (strip.kind === 'artist') this.openArtist(record);
    else this.playAll(strip.records as Track[], index);
  }

  /** Scrolling the results closes the on-screen keyboard. */
  onScroll(): void {
    if (this.device.isDevice()) this.keyboard.hide();
  }

  openAlbum(album: { album_id?: unknown }): void {
    void this.nav.push(HomeDetailPage, { id: album?.album_id, item: album, type: 'album' });
  }

  openArtist(artist: { artist_id?: unknown }): void {
    void this.nav.push(AudioSettingPage, { package: artist?.artist_id });
  }

  playAll(songs: Track[], index: number): void {
    this.events.publish('player', { songs, action: 'playAll', index, title: 'Mix songs' });
  }
}
