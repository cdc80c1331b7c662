import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, NgZone, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import '../services/swiper-elements';
import { Geolocation } from '../platform/geolocation';
import { InAppBrowser } from '../platform/in-app-browser';
import { NativeGeocoder } from '../platform/native-geocoder';
import { AnalyticsProvider, eventName } from '../services/analytics.provider';
import { recordsOf } from '../services/answer-lists';
import { Action } from '../services/api-actions';
import { AuthProvider, NOTIDATA_KEY, signedInUserId } from '../services/auth.provider';
import { Events } from '../services/events';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { AudioSettingPage } from './audio-setting.page';
import { HomeDetailPage } from './home-detail.page';
import { HomePlaylistDetailsPage } from './home-playlist-details.page';
import { openTarget } from './open-target';
import { FadeInDirective } from '../services/fade-in.directive';
import { TileComponent } from './tile.component';
import { TileKind, isShownSection, sectionsOf, tileKindOf } from './home-sections';
import { Track } from '../services/track.model';
import { HomeBanner, HomeSection, LoadingTile, SectionItem } from '../services/home-section.model';
import { pageOf } from '../services/pages';
import { bannersRequest, sectionLimit, sectionsRequest } from './home-requests';
import { whenIdle } from '../services/when-idle';
import { afterNextFrame } from '../services/after-next-frame';
import { TabShowing, TabStacks } from '../services/tab-stacks';

export { SECTION_KINDS } from './home-sections';

export const isLoadingTile = (item: unknown): item is LoadingTile =>
  !!item && typeof item === 'object' && (item as LoadingTile).type1 === 'scroller';

/** How near (px) a strip's right end has to be for the rest to load. */
export const LOAD_MORE_DISTANCE = 50;

/** A strip's left padding and its narrowest step (an artist's tile, 112 px, and the 14 px gap), as its styles draw them. */
const STRIP_PADDING = 16;
const NARROWEST_TILE_STEP = 126;

/** The most tiles a strip shows at once on a screen this wide. */
export function tilesOnScreen(width: number): number {
  return Math.max(1, Math.ceil((width - STRIP_PADDING) / NARROWEST_TILE_STEP));
}

type Trigger = Pick<HTMLIonInfiniteScrollElement, 'complete'>;

/** The Home tab: the service's banners and the catalogue sections composed for the listener. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [FadeInDirective, TileComponent, IonContent, IonInfiniteScroll, IonInfiniteScrollContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage implements OnInit, OnDestroy {
  topSlider: HomeBanner[] = [];
  sliderApiCalled = false;
  /**
   * The banners' carousel is built once the browser is next idle after they
   * have come: sections that come with them are drawn, and their pictures
   * asked for, first.
   */
  carouselShown = false;
  allData: HomeSection[] = [];
  apicalled = false;
  /**
   * The placeholders wait for the end of the task that builds the page:
   * answers already at hand (the start page asks for them early) are read
   * before then, and placeholders that no frame would show are never built.
   */
  skeletonDue = false;
  limit = 6;
  /**
   * The first sections are drawn with the tiles a strip shows on screen; the
   * rest of each strip, out of sight to the right, comes a frame later, so
   * that the first frame is drawn sooner.
   */
  allTiles = false;
  private firstTiles = tilesOnScreen(390);
  private allTilesPending = false;
  private destroyed = false;
  secondpartloaded = false;
  /** A page-2 request is out. */
  private secondPartPending = false;

  readonly skeletonSections = [0, 1, 2, 3];
  readonly skeletonTiles = [0, 1, 2];
  readonly isLoadingTile = isLoadingTile;

  private readonly showing: TabShowing;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /** The first load's request that got no answer (no network), asked again when the network returns. */
  private failedLoad?: () => Promise<void>;
  private readonly reconnected = () => {
    const retry = this.failedLoad;
    this.failedLoad = undefined;
    void retry?.();
  };

  constructor(
    readonly nav: IonNav,
    readonly auth: AuthProvider,
    readonly api: RestApiProvider,
    readonly analytics: AnalyticsProvider,
    readonly events: Events,
    readonly platform: Platform,
    readonly geolocation: Geolocation,
    readonly geocoder: NativeGeocoder,
    readonly browser: InAppBrowser,
    el: ElementRef<HTMLElement>,
    tabs: TabStacks,
    // Idle callbacks run outside Angular's zone: what they change is brought back into it.
    private readonly zone?: NgZone,
  ) {
    this.showing = tabs.watch(el.nativeElement, () => this.shown());
  }

  private inZone(work: () => void): void {
    if (this.zone) this.zone.run(work);
    else work();
  }

  ngOnInit(): void {
    this.events.subscribe('networkconnected', this.reconnected);
    this.getHomeSlider();
    // Outside Angular: a pass of change detection only when the placeholders are still wanted.
    const due = () => {
      if (this.apicalled) this.skeletonDue = true;
      else this.inZone(() => (this.skeletonDue = true));
    };
    this.timers.push(this.zone ? this.zone.runOutsideAngular(() => setTimeout(due)) : setTimeout(due));
    this.limit = sectionLimit(this.platform.width());
    this.firstTiles = tilesOnScreen(this.platform.width());
    this.openStoredTarget();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('networkconnected', this.reconnected);
    this.showing.stop();
    this.timers.forEach((t) => clearTimeout(t));
  }

  ionViewWillEnter(): void {
    this.showing.willEnter();
  }

  private shown(): void {
    void this.analytics.trackEvent('Home_Screen', {});
  }

  /** Signed out, the requests carry the empty id. */
  private userId(): unknown {
    return signedInUserId(this.auth, '');
  }

  /** The banners first; the sections are asked for once they have arrived. */
  getHomeSlider(): Promise<void> {
    this.sliderApiCalled = false;
    return this.api.get(bannersRequest(this.auth), 0).then(
      (answer) => {
        this.topSlider = recordsOf<HomeBanner>(answer?.['slider_image']);
        this.sliderApiCalled = true;
        if (!this.carouselShown) whenIdle(() => this.inZone(() => (this.carouselShown = true)));
        void this.getHomeScreen('1');
      },
      () => {
        this.failedLoad = () => this.getHomeSlider();
      },
    );
  }

  /** A push target left by an opened notification opens once, before the page has loaded. */
  private openStoredTarget(): void {
    const stored = localStorage.getItem(NOTIDATA_KEY);
    if (stored === null || stored === 'null') return;
    localStorage.setItem(NOTIDATA_KEY, 'null');
    let target: unknown;
    try {
      target = JSON.parse(stored);
    } catch {
      return;
    }
    if (target && typeof target === 'object') this.openslider(target as HomeBanner);
  }

  getHomeScreen(page: '1' | '2', trigger?: Trigger): Promise<void> {
    if (page === '1') this.apicalled = false;
    if (page === '2') this.secondPartPending = true;
    return this.api.get(sectionsRequest(this.auth, page, this.limit), 0).then(
      (answer) => {
        this.getAddress();
        if (page === '2') this.secondPartPending = false;
        if (!isOne(answer?.success)) {
          // Page 2 may be asked for again the next time the listener reaches the bottom.
          trigger?.complete();
          return;
        }
        const sections = sectionsOf(answer);
        this.allTilesSoon();
        if (page === '1') {
          this.apicalled = true;
          this.allData = [...this.allData, ...sections];
        } else if (!this.secondpartloaded) {
          this.apicalled = true;
          this.secondpartloaded = true;
          this.allData = [...this.allData, ...sections];
        }
        trigger?.complete();
      },
      () => {
        if (page === '1') this.failedLoad = () => this.getHomeScreen('1');
        if (page === '2') this.secondPartPending = false;
        trigger?.complete();
      },
    );
  }

  /** Refreshes the stored country code and city that the next section request carries. */
  getAddress(): Promise<void> {
    return this.geolocation
      .getCurrentPosition()
      .then((position) =>
        this.geocoder.reverseGeocode(position.coords.latitude, position.coords.longitude, {
          useLocale: true,
          maxResults: 5,
        }),
      )
      .then((results) => {
        const first = results?.[0];
        if (!first) return;
        this.auth.setcc(first.countryCode);
        this.auth.setCity(first.locality);
      })
      .catch((e) => console.log('location not refreshed', e?.message ?? e));
  }

  /** The bottom trigger: the second page of sections, once. */
  doInfinite(trigger: Trigger): void {
    // Page 2 waits for page 1, so the sections keep their order.
    if (this.secondpartloaded || this.secondPartPending || !this.apicalled) {
      trigger.complete();
      return;
    }
    void this.getHomeScreen('2', trigger);
  }

  onInfinite(event: Event): void {
    this.doInfinite(event.target as unknown as Trigger);
  }

  /** Sections of the four kinds with something to show. */
  get shownSections(): HomeSection[] {
    return this.allData.filter(isShownSection);
  }

  /** The tiles of a strip drawn now. */
  tilesOf(section: HomeSection): SectionItem[] {
    return this.allTiles ? section.listing : section.listing.slice(0, this.firstTiles);
  }

  /** Every tile of every strip, once the frame with the first ones has been drawn. */
  private allTilesSoon(): void {
    if (this.allTiles || this.allTilesPending) return;
    this.allTilesPending = true;
    const due = () => {
      if (!this.destroyed) this.inZone(() => (this.allTiles = true));
    };
    if (typeof requestAnimationFrame !== 'function') return void this.timers.push(setTimeout(due));
    // Outside Angular: waiting for the frame changes nothing on screen.
    if (this.zone) this.zone.runOutsideAngular(() => afterNextFrame(due));
    else afterNextFrame(due);
  }

  /** On every scroll of a strip: its first-scroll event, and the rest of it near its right end. */
  horiscroll(event: Event, section: HomeSection): void {
    this.scroll_event(section);
    const strip = event?.target as HTMLElement | null;
    if (!strip || isOne(section.other) || section.scrolled === 1) return;
    if (strip.scrollLeft + strip.clientWidth >= strip.scrollWidth - LOAD_MORE_DISTANCE) {
      section.scrolled = 1;
      section.listing.push({ type1: 'scroller' } satisfies LoadingTile);
      void this.getSectionAllValues(section);
    }
  }

  scroll_event(section: HomeSection): void {
    if (section.evenscrolled) return;
    section.evenscrolled = true;
    void this.analytics.trackEvent(`Scroll_${section.play_type}_Home_${eventName(section.title)}`, {});
  }

  getSectionAllValues(section: HomeSection): Promise<void> {
    const params = {
      action: Action.playlist_page,
      playlist_id: section.playlist_id,
      limit: this.limit,
      user_id: this.userId(),
    };
    const dropLoadingTile = () => {
      if (isLoadingTile(section.listing[section.listing.length - 1])) section.listing.pop();
    };
    return this.api.get(params, 0).then(
      (answer) => {
        dropLoadingTile();
        const rest = sectionsOf(answer)[0]?.listing;
        if (isOne(answer?.success)) {
          section.listing = [...section.listing, ...recordsOf(rest)];
        } else {
          section.scrolled = 0;
        }
      },
      () => {
        // No answer: the strip may try again on its next scroll near the end.
        dropLoadingTile();
        section.scrolled = 0;
      },
    );
  }

  /** Playable records of a strip: the loading tile is never handed to the player. */
  private playable(listing: unknown[]): Track[] {
    return listing.filter((item) => !isLoadingTile(item)) as Track[];
  }

  openList(id: unknown, item: unknown, type: string): void {
    void this.nav.push(HomeDetailPage, { id, item, type });
  }

  openArtist(artist: { artist_id?: unknown }): void {
    void this.nav.push(AudioSettingPage, { package: artist?.artist_id });
  }

  playAll(index: number, songs: unknown[], title: string): void {
    this.events.publish('player', { songs: this.playable(songs), action: 'playAll', index, title });
  }

  /** Album and artist sections show their records; every other kind shows tracks. */
  tileKind(section: HomeSection): TileKind {
    return tileKindOf(section);
  }

  /** A tap on a tile; the loading tile opens and plays nothing. */
  openTile(section: HomeSection, item: SectionItem, index: number): void {
    if (isLoadingTile(item)) return;
    switch (section.play_type) {
      case 'Album':
        this.openList(item.album_id, item, 'album');
        return;
      case 'Artist':
        this.openArtist(item);
        return;
      default:
        this.playAll(index, section.listing, section.title);
    }
  }

  openHomeDetail(section: HomeSection, kind: string): void {
    if (section.title === 'My Favorites') {
      void this.nav.push(pageOf('favouriteTracks'));
    } else if (section.title === 'Recently played') {
      void this.nav.push(pageOf('recentlyPlayed'));
    } else {
      const type = kind === 'Album' ? 'Album' : kind === 'Artist' ? 'Artist' : 'Tracks';
      void this.nav.push(HomePlaylistDetailsPage, { item: section, type });
    }
  }

  /** Opens a banner's (or a push notification's) target. */
  openslider(target: HomeBanner): void {
    openTarget(target, this);
  }

  bannerTapped(banner: HomeBanner): void {
    this.openslider(banner);
    void this.analytics.trackEvent('Home_Screen_Banner_Click', {});
  }
}
