import {
  Component,
  DoCheck,
  ElementRef,
  NgZone,
  OnDestroy,
  QueryList,
  Type,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import type Swiper from 'swiper';
import { siteUrl } from '../configuration';
import { PENDING_ALBUM } from './pending-album';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { DownloadProgressDirective } from '../downloads/download-progress.directive';
import { SocialSharing } from '../platform/social-sharing';
import { AlertProvider, plainText } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { BusTopics, Events, HandlerTable } from '../services/events';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { postFavouriteChange } from '../services/unchecked-form';
import { TabStacks } from '../services/tab-stacks';
import { ToastAnchor } from '../services/toast-anchor';
import { FULL_PLAYER_PARTS, FullPlayerComponent } from './full-player.component';
import { ListModalPage } from './list-modal.page';
import { MiniPlayerComponent } from './mini-player.component';
import { MoreTracksPage } from './more-tracks.page';
import { OfflinePanelComponent } from './offline-panel.component';
import { DRAWER_TOP, MusicProvider } from './music.provider';
import { PlayerDrawerComponent } from './player-drawer.component';
import { RecentlyPage } from './recently.page';
import { TrackInfoPage } from './track-info.page';
import { reasonOf } from '../services/failure';
import { Track, mainArtists } from '../services/track.model';
import { PlaybackRequest } from '../services/playback-request.model';
import { OnDemandPageName, loadPage, loadedPage, pageOf, preloadOnDemandPages } from '../services/pages';
import { PlayerActions, SlideMover } from './player-actions';
import { TabsNavController } from './tabs-nav-controller';

addIcons({ notifications });

/** The tab bar, in order: key, title, root field, images (or an icon). */
export const TABS = [
  { tab: 'home', title: 'Home', root: 'tab1Root', img: 'home' },
  { tab: 'flow', title: 'Flow', root: 'tab2Root', img: '', hidden: true },
  { tab: 'mymusic', title: 'My Music', root: 'tab3Root', img: 'mymusic' },
  { tab: 'search', title: 'Search', root: 'tab4Root', img: 'search' },
  { tab: 'notification', title: 'Notification', root: 'tab6Root', img: '', icon: 'notifications' },
  { tab: 'referral', title: 'More', root: 'tab7Root', img: 'gift' },
  { tab: 'more', title: 'More', root: 'tab5Root', img: 'more' },
] as const;

/** The page each tab but Home starts with, fetched when the tab is first selected. */
const ON_DEMAND_ROOTS: Record<Exclude<(typeof TABS)[number]['root'], 'tab1Root'>, OnDemandPageName> = {
  tab2Root: 'flowTab',
  tab3Root: 'myMusicTab',
  tab4Root: 'searchTab',
  tab5Root: 'moreTab',
  tab6Root: 'notificationTab',
  tab7Root: 'referralTab',
};

export const NOTIFICATION_POLL_MS = 5000;

/**
 * How long after the tabs page is built the other tabs' code is fetched (when
 * the browser is next idle): the Home's start is over by then, and a first tap
 * on My Music finds the code there.
 */
export const PRELOAD_TABS_MS = 3000;

/** Modal pages never stack deeper than this; closing them gives up after as many. */
const MAX_MODALS = 8;

/** The mini player is built in two parts: all but its progress line, then the line. */
const MINI_PLAYER_PARTS = 2;

/** The tab bar's height in pixels, without the phone's bottom safe area. */
export const TAB_BAR_HEIGHT = 50;

/** The signed-in root page: the tabs, the player drawer, the offline panel and the playback dispatcher. */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [
    IonTabs,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonNav,
    IonIcon,
    IonRange,
    PlayerDrawerComponent,
    MiniPlayerComponent,
    FullPlayerComponent,
    OfflinePanelComponent,
    DownloadProgressDirective,
  ],
  host: {
    '[style.--player-inset.px]': 'playerInset',
  },
  providers: [{ provide: NavController, useExisting: TabsNavController }],
})
export class TabsPage implements PlayerActions, DoCheck, OnDestroy {
  readonly tabs = TABS;
  tab1Root: Type<unknown> = pageOf('homeTab');
  // The other tabs' code is fetched when the tab is first selected.
  tab2Root?: Type<unknown> = loadedPage('flowTab');
  tab3Root?: Type<unknown> = loadedPage('myMusicTab');
  tab4Root?: Type<unknown> = loadedPage('searchTab');
  tab5Root?: Type<unknown> = loadedPage('moreTab');
  tab6Root?: Type<unknown> = loadedPage('notificationTab');
  tab7Root?: Type<unknown> = loadedPage('referralTab');

  selectedTab = 'home';
  /**
   * The tabs shown so far. A tab's root page is built (and does its first
   * work, such as its requests) only when its tab is first selected; Home,
   * the first tab, is shown at once.
   */
  readonly openedTabs = new Set<string>(['home']);
  isDisconnect = false;
  /**
   * How much of the player drawer is built: 0 the drawer alone, 1 with the
   * mini player, 2 with its progress line, then one part of the full player
   * more each time (up to 2 + FULL_PLAYER_PARTS). Starting a list does a lot at once (the queue,
   * the drawer, the mini player, the hidden full player and its slides);
   * one part a frame keeps each of those steps a short task of its own.
   */
  playerParts = 0;
  private playerPartPending = false;
  private readonly zone = inject(NgZone);
  /**
   * The other tabs' (empty) stacks are built when their tab is first
   * selected, or all at once when the browser is idle a while after the start
   * (with the other tabs' code): a start builds only the Home's.
   */
  stacksDue = false;
  // Outside Angular: fetching and evaluating the code changes nothing on screen.
  private readonly cancelPreload = this.zone.runOutsideAngular(() =>
    preloadOnDemandPages(PRELOAD_TABS_MS, () => this.zone.run(() => (this.stacksDue = true))),
  );
  hasNotification?: number;
  inverval?: ReturnType<typeof setInterval>;
  slides?: SlideMover;

  /** The root component keeps the pending album id of the next recently-played report. */
  private readonly root = inject(PENDING_ALBUM, { optional: true });
  private readonly handlers: HandlerTable<BusTopics> = {
    trackischanged: (p: number) => this.moveSlides(p, 500),
    networkconnected: () => (this.isDisconnect = false),
    networkdissconnect: () => (this.isDisconnect = true),
    trackischanged1: (p: number) => this.moveSlides(p, 0),
    player: (request: PlaybackRequest) => this.dispatch(request),
  };

  @ViewChild(IonTabBar, { read: ElementRef }) private tabBar?: ElementRef<HTMLElement>;
  @ViewChild(MiniPlayerComponent, { read: ElementRef }) private miniPlayer?: ElementRef<HTMLElement>;
  @ViewChildren(IonNav, { read: ElementRef }) private stacks?: QueryList<ElementRef<HTMLIonNavElement>>;
  private readonly releaseToastAnchor = inject(ToastAnchor).provide(() => this.toastAnchor());
  private readonly tabStacks = inject(TabStacks);
  private readonly releaseTabStacks = this.tabStacks.attach({
    order: TABS.map((t) => t.tab),
    stackOf: (tab) => this.stacks?.find((nav) => nav.nativeElement.closest('ion-tab')?.tab === tab)?.nativeElement,
    // The same as the listener tapping the first button of the tab bar.
    selectFirst: () => this.tabBar?.nativeElement.querySelector<HTMLElement>('ion-tab-button')?.click(),
  });

  constructor(
    readonly events: Events,
    readonly music: MusicProvider,
    readonly download: DownloadsProvider,
    readonly auth: AuthProvider,
    readonly api: RestApiProvider,
    readonly alert: AlertProvider,
    readonly analytics: AnalyticsProvider,
    readonly modalCtrl: ModalController,
    readonly socialSharing: SocialSharing,
  ) {
    this.events.subscribeAll(this.handlers);
  }

  /** Whether the tab's stack is built: Home's from the start, another's once due or once its tab is selected. */
  stackDue(tab: string): boolean {
    return this.stacksDue || this.openedTabs.has(tab);
  }

  /** The root page of a tab, once the tab has been shown (and its code is there). */
  rootOf(tab: string, page: Type<unknown> | undefined): Type<unknown> | undefined {
    return this.openedTabs.has(tab) ? page : undefined;
  }

  openTab(tab: string): void {
    if (typeof tab !== 'string') return;
    this.openedTabs.add(tab);
    const t = TABS.find((entry) => entry.tab === tab);
    if (!t || t.root === 'tab1Root' || this[t.root]) return;
    const root = t.root;
    // Selecting the tab again tries again if the code could not be fetched.
    loadPage(ON_DEMAND_ROOTS[root]).then(
      (page) => (this[root] = page),
      () => undefined,
    );
  }

  /** The tab bar's change of tab, once the new tab is on screen. */
  tabChanged(tab: string): void {
    this.selectedTab = tab;
    this.tabStacks.changed(tab);
  }

  ngDoCheck(): void {
    if (!this.music.showMiniPlayer) {
      this.playerParts = 0;
      return;
    }
    if (this.playerParts >= MINI_PLAYER_PARTS + FULL_PLAYER_PARTS || this.playerPartPending) return;
    this.playerPartPending = true;
    this.zone.runOutsideAngular(() =>
      requestAnimationFrame(() =>
        setTimeout(() =>
          this.zone.run(() => {
            this.playerPartPending = false;
            if (this.music.showMiniPlayer) this.playerParts++;
          }),
        ),
      ),
    );
  }

  /** The parts of the full player built so far. */
  get fullPlayerParts(): number {
    return Math.max(0, this.playerParts - MINI_PLAYER_PARTS);
  }

  ngOnDestroy(): void {
    this.events.unsubscribeAll(this.handlers);
    this.cancelPreload();
    this.stopPoll();
    this.releaseToastAnchor();
    this.releaseTabStacks();
  }

  /**
   * While the player drawer exists, every page in the tabs ends above the
   * docked mini player, so its last row can be scrolled into view and tapped;
   * without the drawer the pages reach down to the tab bar.
   */
  get playerInset(): number {
    if (!this.music.showMiniPlayer) return 0;
    return Math.max(0, Math.max(this.music.dockedHeight, this.music.minimumHeight) - TAB_BAR_HEIGHT);
  }

  /** Bottom toasts sit above the docked mini player, or above the tab bar; over the full player, at the bottom. */
  private toastAnchor(): HTMLElement | undefined {
    if (this.music.showMiniPlayer && this.music.drawerState === DRAWER_TOP) return undefined;
    const mini = this.miniPlayer?.nativeElement.querySelector<HTMLElement>('.mini');
    return (this.music.showMiniPlayer && mini) || this.tabBar?.nativeElement;
  }

  ionViewWillEnter(): void {
    this.stopPoll();
    this.getNotificationCount();
    this.inverval = setInterval(() => this.getNotificationCount(), NOTIFICATION_POLL_MS);
  }

  ionViewWillLeave(): void {
    this.stopPoll();
  }

  private stopPoll(): void {
    clearInterval(this.inverval);
    this.inverval = undefined;
  }

  getNotificationCount(): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    this.api.get({ action: Action.count_unread_notification, user_id }, 0).then(
      (answer) => {
        if (answer && isOne(answer.success)) this.hasNotification = Number(answer['unread_notification']);
      },
      () => undefined,
    );
  }

  get showRedDot(): boolean {
    return (this.hasNotification ?? 0) > 0 && this.music.drawerState !== DRAWER_TOP;
  }

  /**
   * A screen reader's name for each tab: the titles are hidden, and two of them are both "More".
   * Ionic moves the name onto the tab's inner button once, so it must not change later.
   */
  tabLabel(tab: string, title: string): string {
    return tab === 'referral' ? 'Referral Program' : title;
  }

  /** Said by a screen reader when playback starts or pauses. */
  get playbackStatus(): string {
    if (!this.music.showMiniPlayer) return '';
    const title = this.music.current?.title ?? '';
    if (!this.music.is_in_play) return '';
    return this.music.is_playing ? `Playing ${title}` : `Paused ${title}`;
  }

  /** Said when the repeat mode changes. */
  get repeatStatus(): string {
    if (!this.music.showMiniPlayer) return '';
    const mode = this.music.repeat1;
    return mode === 'one' ? 'Repeat: one' : mode === 'all' ? 'Repeat: all' : 'Repeat: off';
  }

  /** A running download's progress, in steps of ten percent so that it is not read out at every report. */
  get downloadStatus(): string {
    if (!this.download.isDownloading) return '';
    const step = Math.floor((Number(this.download.percentage) || 0) / 10) * 10;
    return `Downloading ${this.download.downloadingTitle ?? ''}: ${step}%`;
  }

  get showOfflinePanel(): boolean {
    return this.isDisconnect && this.auth.isUserLoggedIn();
  }

  private moveSlides(p: number, speed: number): void {
    this.music.activeIndex = p;
    try {
      this.slides?.slideTo(p, speed);
    } catch (e) {
      console.log('slides could not move', reasonOf(e));
    }
  }

  /**
   * The one handler of `player`: each request becomes one call of the music
   * service. A request that starts a new queue also closes the modal pages
   * open over the tabs (the user detail modal and the pages pushed in it, the
   * similar tracks), so the full player that opens is seen, not heard behind them.
   */
  dispatch(request: PlaybackRequest): void {
    const before = this.music.queue;
    this.act(request);
    // Every start of a new list installs a new queue; edits change the queue in place.
    if (this.music.queue !== before && this.music.queue.length > 0) {
      this.closeModals().catch((e) => console.log('modals could not close', e?.message ?? e));
    }
  }

  /** Dismisses the open modal pages, top first. */
  private async closeModals(): Promise<void> {
    for (let i = 0; i < MAX_MODALS; i++) {
      const top = await this.modalCtrl.getTop();
      if (!top) return;
      // One that is already closing (it closed itself as it asked to play) is waited for.
      if (!(await top.dismiss())) await top.onDidDismiss();
    }
  }

  private act(request: PlaybackRequest): void {
    if (!request || typeof request !== 'object') return;
    const songs = Array.isArray(request.songs) ? request.songs : [];
    switch (request.action) {
      case 'playAll':
        void this.analytics.trackEvent('Play_Track_Click', { title: request.title });
        this.setPendingAlbum(request);
        if (songs.length === 0) {
          this.alert.show('Sorry', 'There are no songs to play');
          return;
        }
        if (Number(request.index) > -1) {
          this.music.playAll(songs, Number(request.index));
          this.music.trackTitle = request.title ?? '';
        }
        return;
      case 'suffleAll':
        this.setPendingAlbum(request);
        if (songs.length === 0) {
          this.alert.show('Sorry', 'There are no songs to play');
          return;
        }
        this.music.suffleAll(songs);
        this.music.trackTitle = request.title ?? '';
        return;
      case 'addQueue':
        if (request.type === 'song') {
          if (!request.song) return;
          if (request.song.playing === true) {
            this.music.presentToast('This song is already playing');
          } else {
            this.music.addToQueueSong(request.song);
            this.music.presentToast('song is added to the queue');
          }
        } else {
          this.music.addToQueueAlbum(songs);
        }
        return;
      case 'playNext':
        if (request.type === 'song') {
          if (request.song) this.music.playNextSong(request.song);
        } else {
          this.music.playNextAlbum(songs);
        }
        return;
      case 'playqueuetrack':
        this.music.playQueueTrack(Number(request.index));
        return;
      case 'deletequeue':
        this.music.removeFromQueue(Number(request.index));
        return;
      default:
        return;
    }
  }

  private setPendingAlbum(request: PlaybackRequest): void {
    if (this.root) this.root.album_id = request.album_id || 0;
  }

  /** A tap in the offline panel plays the downloaded list from that row. */
  playAll(index: number): void {
    this.events.publish('player', {
      songs: this.download.downloadedList,
      action: 'playAll',
      index,
      title: 'My Downloads',
    });
  }

  onDrawerState(state: number): void {
    this.music.statechange(state);
    this.music.drawerState = state;
  }

  // ---- the player's buttons ----

  async opentrackMore(track: Track): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ListModalPage,
      componentProps: { song: track, type: 'song' },
      cssClass: 'listModalClass123',
      showBackdrop: true,
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (!data || typeof data !== 'object') return;
    if (data.action === 'addremovefav') this.addRemoveSongtofav(data.song);
    else if (data.action === 'addToQueue')
      this.events.publish('player', { song: track, action: 'addQueue', type: 'song' });
    else if (data.action === 'playNext')
      this.events.publish('player', { song: track, action: 'playNext', type: 'song' });
  }

  share(track: Track): void {
    if (!track) return;
    const link = `${siteUrl()}music/${track.audio_id}`;
    const text = `Hey, I’m loving listening to ${track.title} by ${mainArtists(track).join(',')} on Vembra Music ${link} . You should check it out.`;
    this.socialSharing.share(text, '', null, null).catch((e) => console.log('share failed', e?.message ?? e));
  }

  addRemoveSongtofav(track: Track): void {
    if (!track) return;
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    const removing = isOne(track.song_add_fav);
    const action = removing ? Action.remove_fav_songs : Action.User_Favorite;
    postFavouriteChange(this.api, action, { audio_id: track.audio_id }, user_id).then(
      (answer) => {
        if (answer && isOne(answer.success)) {
          const text = removing ? plainText(answer.msg) : 'Track added to Favorite list';
          void this.alert.showAsync('Success!', text).then(() => (track.song_add_fav = removing ? 0 : 1));
        } else {
          this.alert.show('Error!', plainText(answer?.msg));
        }
      },
      () => undefined,
    );
  }

  opentrackinfo(audio_id: Track['audio_id'], title: string): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    this.api.get({ action: Action.Get_all_song_detail, audio_id, user_id }, 1).then(
      async (answer) => {
        if (!answer || !isOne(answer.success)) return;
        const modal = await this.modalCtrl.create({
          component: TrackInfoPage,
          componentProps: { trackinfo: answer, title },
          cssClass: 'trackinfo',
          showBackdrop: true,
          backdropDismiss: true,
        });
        await modal.present();
      },
      () => undefined,
    );
  }

  async openQueue(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: RecentlyPage,
      componentProps: { music: this.music },
      cssClass: 'recenlty',
      showBackdrop: true,
      backdropDismiss: true,
    });
    await modal.present();
  }

  async openMoreTracks(audio_id: Track['audio_id'] | null | undefined): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: MoreTracksPage,
      componentProps: { audio_id: audio_id ?? null },
      cssClass: 'discover',
      showBackdrop: true,
      backdropDismiss: true,
    });
    await modal.present();
  }

  playQueueTrack(position: number): void {
    this.events.publish('player', { action: 'playqueuetrack', index: position });
  }

  changeslide(swiper: Pick<Swiper, 'activeIndex'>): void {
    if (swiper && Number.isInteger(swiper.activeIndex)) this.music.activeIndex = swiper.activeIndex;
  }

  getFullText1(track: Track | null | undefined): string {
    return mainArtists(track).join(', ');
  }

  /** The other credit roles as one line: "<b>Role</b> : A, B | <b>Other</b> : C". */
  getFullText2(track: Track | null | undefined): string {
    const artist = track?.artist;
    if (!artist || typeof artist !== 'object') return '';
    return Object.entries(artist)
      .filter(([role]) => role !== 'Main Artist')
      .map(
        ([role, names]) =>
          `<b>${plainText(role)}</b> : ${(Array.isArray(names) ? names : []).map(plainText).join(', ')}`,
      )
      .join(' | ');
  }
}
