import { AfterViewInit, Component, NgZone, Type, ViewChild, forwardRef } from '@angular/core';
import { PENDING_ALBUM } from '../player/pending-album';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { CONFIG, endpointUrl } from '../configuration';
import { ROOT_PAGES, RootPageName, loadedRootPage } from './root-pages';
import { playSplash } from './splash-animation';
import { isUserRecord } from '../account/user-record';
import { AppCenterCrashes } from '../platform/appcenter-crashes';
import { Crashlytics } from '../platform/crashlytics';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { Device } from '../platform/device';
import { FirebasePerformance } from '../platform/firebase-performance';
import { InstallReferrer } from '../platform/install-referrer';
import { Mixpanel } from '../platform/mixpanel';
import { Network } from '../platform/network';
import { SplashScreen } from '../platform/splash-screen';
import { UXCam } from '../platform/uxcam';
import { AnalyticsProvider, eventName } from '../services/analytics.provider';
import { AuthProvider, NOTIDATA_KEY, signedInUserId } from '../services/auth.provider';
import { Events, PlayMark } from '../services/events';
import { OnesignalProvider, PushData } from '../services/onesignal.provider';
import { Action } from '../services/api-actions';
import { ApiAnswer, RestApiProvider, isOne } from '../services/rest-api.provider';
import { RootNav } from '../services/root-nav';
import { OverlayStack } from '../services/overlay-stack';
import { DevicePlugins } from './device-plugins';
import { PERMISSION } from '../platform/android-permissions';
import { REQUEST_PRIORITY_HIGH_ACCURACY } from '../platform/location-accuracy';
import { logFailure, reasonOf } from '../services/failure';
import { recordsOf } from '../services/answer-lists';
import { Track } from '../services/track.model';
import { UserDetails } from '../services/user.model';
import { TabStacks } from '../services/tab-stacks';
import { whenIdle } from '../services/when-idle';
import { PlayerOnDemand } from './player-on-demand';

/** Runs one start-up step; a failing step is logged and never stops the ones after it. */
function step(name: string, work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((e) => console.log(`${name} failed`, e?.message ?? e));
  } catch (e) {
    console.log(`${name} failed`, reasonOf(e));
  }
}

/** Size in bytes of the image that the connection-speed probe downloads. */
export const PROBE_BYTES = 4255352;
export const PROBE_PATH = '/admin/upload/thumbnail/1598516477m.png';

const round2 = (x: number) => Math.round(x * 100) / 100;

/** The probe's speed text for a download that took `seconds`: "x.xx MBps". */
export function speedText(seconds: number): string {
  // A download measured as instant still took a millisecond.
  const s = seconds > 0 ? seconds : 0.001;
  return `${round2(round2(round2(PROBE_BYTES / s) / 1024) / 1024).toFixed(2)} MBps`;
}

/** An id or flag with no value: unset, empty, or 0 as a number or text. */
function isNone(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's root: start-up, the root page, opened notifications and the network topics. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-nav #nav></ion-nav></ion-app>',
  imports: [IonApp, IonNav],
  // Pages of the root stack set the pending album id through this.
  providers: [{ provide: PENDING_ALBUM, useExisting: forwardRef(() => RootComponent) }],
})
export class RootComponent implements AfterViewInit {
  /** The page at the bottom of the root stack; unset until `checkLogin` first runs. */
  rootPage?: Type<unknown>;
  @ViewChild('nav', { static: true }) nav?: IonNav;
  isDisconnect = false;
  userData = { city: '', country: '' };
  is_open = false;
  /** Pending album id of the next recently-played report; 0 for none. */
  album_id: number | string = 0;

  /** The five-second report of this run; started once, never stopped (a sign-out reloads the app). */
  private playingTimer?: ReturnType<typeof setInterval>;
  /** Root page changes, one after another, so that two of them never both find the stack empty. */
  private rootChange: Promise<void> = Promise.resolve();
  private viewReady!: () => void;
  /** At start-up, settles once the root page is in place and the browser is idle; the speed probe waits for it. */
  private rootPlaced: Promise<unknown> = Promise.resolve();
  private readonly navReady = new Promise<void>((resolve) => (this.viewReady = resolve));

  constructor(
    readonly device: Device,
    readonly auth: AuthProvider,
    readonly api: RestApiProvider,
    readonly analytics: AnalyticsProvider,
    readonly onesignal: OnesignalProvider,
    readonly events: Events,
    readonly rootNav: RootNav,
    private readonly splashScreen: SplashScreen,
    private readonly network: Network,
    private readonly installReferrer: InstallReferrer,
    private readonly crashes: AppCenterCrashes,
    private readonly crashlytics: Crashlytics,
    private readonly performance: FirebasePerformance,
    private readonly uxcam: UXCam,
    private readonly mixpanel: Mixpanel,
    private readonly player: PlayerOnDemand,
    private readonly modalCtrl: ModalController,
    private readonly plugins: DevicePlugins,
    private readonly overlays: OverlayStack,
    // Created before this component, so its own ready work (the downloads reload) runs first.
    readonly download?: DownloadsProvider,
    // The splash's frames are drawn outside it, where they start no change detection.
    private readonly zone?: NgZone,
    // The tabs page's tabs, once it is there (a fresh one knows no tabs).
    private readonly tabs: TabStacks = new TabStacks(),
  ) {
    // No push target of an earlier run may be opened.
    localStorage.setItem(NOTIDATA_KEY, 'null');
    void this.device.ready().then(() => this.startUp());
    setTimeout(() => this.registerHeadset(), 1000);
  }

  ngAfterViewInit(): void {
    if (this.nav) this.rootNav.nav = this.nav;
    this.viewReady();
  }

  /** The start-up sequence, run once on the platform's ready signal, strictly in this order. */
  startUp(): void {
    const onDevice = this.device.isDevice();
    let placed!: () => void;
    this.rootPlaced = new Promise<void>((resolve) => (placed = resolve));
    step('location', () => this.getLocationPermission());
    if (onDevice) step('install referrer', () => this.captureReferrer());
    if (onDevice) step('crash reports', () => this.enableCrashReports());
    step('splash', () => this.removeSplash(onDevice));
    step('connection speed', () => this.MeasureConnectionSpeed());
    if (onDevice) {
      step('deep links', () => this.deeplinks());
      step('deferred app link', () => this.analytics.fetchlink());
      step('App_Open', () => this.analytics.trackEvent('App_Open', {}));
      step('session recording', () => this.startReporting());
    }
    step('bus handlers', () => this.setAllsubscribers());
    if (!['browser', 'Browser'].includes(this.device.platformName())) {
      step('push', () => {
        this.onesignal.init();
        this.onesignal.open.subscribe((data) => this.onNotificationOpened(data));
      });
    }
    let rootShown: Promise<unknown> = Promise.resolve();
    step('root page', () => (rootShown = this.checkLogin()));
    void rootShown.catch(() => undefined).then(() => whenIdle(placed));
    // The splash's player is fetched once the first page is in place, so that page never waits for it.
    const playOutside = () => (this.zone ? this.zone.runOutsideAngular(() => playSplash()) : playSplash());
    step('splash animation', () => rootShown.catch(() => undefined).then(playOutside));
    if (onDevice) {
      step('permissions', () => this.checkPermission());
      step('background mode', () => this.setBackgroundMode());
      step('back button', () => this.setBackButton());
      // The tabs page is what hears the network topics, and a start without a network
      // reports its disconnect at once: so they wait until the root page is in place.
      step('network', () => rootShown.catch(() => undefined).then(() => this.watchNetwork()));
    }
  }

  /** Chooses the root page; the stack is reset only when the page changes. */
  checkLogin(): Promise<void> {
    if (this.auth.isUserLoggedIn()) {
      this.getUserDetails();
      return this.showRoot('tabs');
    }
    if (this.device.isDevice()) this.splashScreen.hide();
    return this.showRoot('prelogin');
  }

  /** An opened notification's target waits in `notidata` for a new home tab. */
  onNotificationOpened(data: PushData): void {
    if (!data || typeof data !== 'object') return;
    if (!this.auth.isUserLoggedIn()) return;
    if (data.extraContent) {
      const target = data.extraContent;
      localStorage.setItem(NOTIDATA_KEY, typeof target === 'string' ? target : JSON.stringify(target));
    }
    void this.showRoot('tabs', true);
  }

  /** Asks for high-accuracy location (whatever the phone says it can do), then places the listener. */
  getLocationPermission(): void {
    if (!this.device.isDevice()) return;
    const accuracy = this.plugins.locationAccuracy;
    accuracy
      .canRequest()
      .catch(() => false)
      .then(() => accuracy.request(REQUEST_PRIORITY_HIGH_ACCURACY))
      .then(() => this.getAddress(), logFailure('high-accuracy location request'));
  }

  /** The current position's locality and country code, for the session and the five-second refresh. */
  getAddress(): Promise<void> {
    return this.plugins.geolocation
      .getCurrentPosition()
      .then((pos) =>
        this.plugins.geocoder.reverseGeocode(pos.coords.latitude, pos.coords.longitude, {
          useLocale: true,
          maxResults: 5,
        }),
      )
      .then((places) => {
        const place = places?.[0];
        if (!place) return;
        this.userData.city = place.locality;
        this.userData.country = place.countryCode;
        // Without a session record yet (a first start) only the fields above keep the place.
        this.auth.setcc(place.countryCode);
        this.auth.setCity(place.locality);
      })
      .catch(logFailure('reverse geocoding'));
  }

  /**
   * Times one download of the probe image and reports the speed; signed-in
   * starts only. At start-up the download begins once the first page is in
   * place and the browser is next idle: its 4 MB arrive in chunks that each
   * take the main thread, and would otherwise hold up the tabs, the Home and
   * their first frame, while the start's own requests would share the
   * connection it measures.
   */
  MeasureConnectionSpeed(): void {
    if (!this.auth.isUserLoggedIn()) return;
    void this.rootPlaced.then(() => {
      const start = Date.now();
      const url = `${new URL(endpointUrl(), globalThis.location?.href).origin}${PROBE_PATH}?nnn=${start}`;
      this.loadProbe(url).then(
        () => this.updateSpeed(speedText((Date.now() - start) / 1000)),
        () => undefined,
      );
    });
  }

  updateSpeed(speed: string): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    this.api
      .get({ action: Action.update_internet_speed, user_id, avg_internet_speed: speed }, 0)
      .catch(logFailure('speed report'));
  }

  /** Links into the album, a track, an artist or a referral code; acted on only while signed in. */
  deeplinks(): void {
    if (!this.device.isDevice()) return;
    this.plugins.deeplinks.route(['/album/:id', '/music/:id', '/referral/:id', '/artist/:id']).subscribe({
      next: (match) => {
        if (!this.auth.isUserLoggedIn()) return;
        // The path with its first and then its next "/" removed: "/57" and "/57/" both give "57".
        const id = match.$link.path.replace('/', '').replace('/', '');
        this.openLink(match.$link.host, id);
      },
      error: logFailure('deep link'),
    });
  }

  /** Acts on a matched link by its host. */
  openLink(host: string, id: string): void {
    switch (host) {
      case 'album':
        void wait(500)
          .then(() => import('../catalogue/home-detail.page'))
          .then((m) =>
            this.rootNav.push(m.HomeDetailPage, { id, item: { type: 'album', content_id: id }, type: 'album' }),
          )
          .catch(logFailure('album link'));
        break;
      case 'music':
        this.Getaudiodetailbyid(id);
        break;
      case 'artist':
        void wait(500)
          .then(() => import('../catalogue/audio-setting.page'))
          .then((m) => this.rootNav.push(m.AudioSettingPage, { package: id }))
          .catch(logFailure('artist link'));
        break;
      case 'referral':
        void this.enterIntoLink(id);
        break;
    }
  }

  /** Fetches one track and plays it alone. */
  Getaudiodetailbyid(id: string | number): void {
    this.api.get({ action: Action.getsong_by_id, id }, 0).then((track) => {
      if (!track || typeof track !== 'object' || isNone(track['audio_id'])) return;
      this.events.publish('player', { songs: [track as Track], action: 'playAll', index: 0, title: 'Popular' });
    }, logFailure('track lookup'));
  }

  /** The root's bus handlers, for the whole run. */
  setAllsubscribers(): void {
    this.events.subscribe('insertintoresent', (data?: { id?: unknown }) => {
      if (!data || this.isDisconnect || isNone(data.id)) return;
      const user_id = signedInUserId(this.auth);
      if (user_id === undefined) return;
      const params: Record<string, unknown> = {
        action: Action.recent_played,
        played_platform: 'android',
        user_id,
        audio_id: data.id,
      };
      if (!isNone(this.album_id)) {
        params['album_id'] = this.album_id;
        this.album_id = 0;
      }
      this.api.get(params, 0).catch(logFailure('recently played report'));
    });
    this.events.subscribe('streamedtrack', (data?: PlayMark) => {
      if (!data) return;
      void this.analytics.trackEvent('30_Sec_Play', { title: data.title });
    });
    this.events.subscribe('streamedtrack2min', (data?: PlayMark) => {
      if (!data) return;
      const title = String(data.title ?? '');
      void this.analytics.trackEvent('2_Min_Play', { title: data.title });
      void this.analytics.trackEvent(eventName('Play_Track_' + title), { title: data.title });
      const mainArtist = data.c?.artist?.['Main Artist']?.[0];
      if (mainArtist)
        void this.analytics.trackEvent(eventName('Play_Artist' + String(mainArtist)), { title: data.title });
    });
    this.events.subscribe('Track_Complete_Play', (data?: PlayMark) => {
      if (!data) return;
      void this.analytics.trackEvent('Track_Complete_Play', { title: data.title });
      this.completeplay(data.c?.audio_id);
    });
    this.events.subscribe('upDeviceToken', () => {
      this.updateonesignaludid();
      this.updatePlayingTime();
      void this.download?.getListOfDownload();
    });
  }

  /** The start-up refresh: a refusal signs the user out, a failed request keeps them signed in. */
  getUserDetails(): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    this.api.get({ action: Action.Getuser, user_id }, 0).then((answer) => {
      if (!isOne(answer?.success)) {
        void this.auth.logout();
        return;
      }
      // A success without a record keeps the one stored.
      const user = this.storeUser(answer);
      if (!user) return;
      step('analytics identity', () => this.analytics.setUser());
      this.updateonesignaludid();
      this.updatePlayingTime();
      if (!isOne(user.refer_offer_used)) this.openRefermodal();
    }, logFailure('user refresh'));
  }

  /** Starts the five-second report once per run. */
  updatePlayingTime(): void {
    if (this.playingTimer !== undefined) return;
    this.playingTimer = setInterval(() => this.reportPlayingTime(), 5000);
  }

  /**
   * One tick: the listening counter is reset before its report goes out and
   * the sent amount is added back when the report fails, so seconds counted
   * meanwhile are neither lost nor counted twice. Then the user is refreshed.
   */
  reportPlayingTime(): void {
    if (!this.auth.isUserLoggedIn()) return;
    // The counter is read, and the report sent, once the player (whose track it names) is at hand.
    this.player
      .get()
      .then((music) => this.sendPlayingTime(music.audio_id), logFailure('listening time report'))
      .then(() => this.getUserDetails1());
  }

  private sendPlayingTime(audio_id: number | string): void {
    const total = this.auth.getTotalTime();
    if (total <= 0) return;
    this.auth.resetTotalTime();
    const giveBack = () => this.auth.updateTotalTime(total);
    this.api
      .get(
        { action: Action.audioplay_time, user_id: this.auth.getCurrentUserId(), totalTime: String(total), audio_id },
        0,
      )
      .then((answer) => !isOne(answer?.success) && giveBack(), giveBack);
  }

  /** The five-second refresh, with where the phone is; it never signs anyone out. */
  getUserDetails1(): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    const timezone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    this.api
      .get({ action: Action.Getuser, user_id, timezone, city: this.userData.city, country: this.userData.country }, 0)
      .then((answer) => isOne(answer?.success) && this.storeUser(answer), logFailure('user refresh'));
  }

  /** Registers the push player id with the service, when the device has one. */
  updateonesignaludid(): void {
    this.onesignal
      .id()
      .then((id) => {
        const user_id = signedInUserId(this.auth);
        if (isNone(id) || user_id === undefined) return;
        return this.api.get(
          { action: Action.update_devicetoken, user_id, device_token: id, device_type: 'android' },
          0,
        );
      })
      .catch(logFailure('device token report'));
  }

  completeplay(audio_id: unknown): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    this.api
      .get({ action: Action.play_complete_song, user_id, audio_id }, 0)
      .catch(logFailure('completed play report'));
  }

  /** Offers the referrer choice at most once per run, and only for two referrers or more. */
  openRefermodal(): void {
    if (this.is_open) return;
    this.is_open = true;
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    this.api
      .get({ action: Action.get_referal_screen, user_id }, 0)
      .then((answer) => {
        const list = answer?.['refer_list'];
        if (!isOne(answer?.success) || !Array.isArray(list) || list.length < 2) return;
        const options = recordsOf<{ selected?: boolean }>(list);
        options.forEach((o) => (o.selected = false));
        return import('../account/refer-modal.page')
          .then((m) =>
            this.modalCtrl.create({
              component: m.ReferModalPage,
              componentProps: { data: options },
              cssClass: 'myReferModal',
              showBackdrop: true,
              backdropDismiss: true,
            }),
          )
          .then((modal) => modal.present());
      })
      .catch(logFailure('referral choice'));
  }

  /** A referral link: registers the code, refreshes the user and may offer the referrer choice. */
  enterIntoLink(code: string): Promise<void> {
    return wait(2000)
      .then(() => {
        const user_id = signedInUserId(this.auth);
        if (user_id === undefined) throw new Error('nobody is signed in');
        return this.api
          .get({ action: Action.add_user_refer, user_id, refer_code: code }, 0)
          .then(() => this.api.get({ action: Action.Getuser, user_id }, 0));
      })
      .then((answer) => {
        const user = isOne(answer?.success) ? this.storeUser(answer) : undefined;
        if (user && !isOne(user.refer_offer_used)) this.openRefermodal();
      })
      .catch(() => undefined);
  }

  /** Foreground service and battery optimisation; the outcome is not read. */
  checkPermission(): void {
    this.plugins.permissions
      .requestPermissions([PERMISSION.FOREGROUND_SERVICE, PERMISSION.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS])
      .catch(logFailure('permission request'));
  }

  /** Keeps playback and timers going with the app in the background, behind a quiet notification. */
  setBackgroundMode(): void {
    const mode = this.plugins.backgroundMode;
    mode.setDefaults({ title: 'Vembra', text: 'Connected', silent: true, hidden: false });
    mode.onActivate().subscribe(() => {
      mode.disableWebViewOptimizations();
      this.setPowerManagement();
    });
    mode.enable();
  }

  /** Three independent wake-lock requests, each only logged. */
  setPowerManagement(): void {
    const power = this.plugins.powerManagement;
    const log = (what: string) => (p: Promise<void>) => p.then(() => console.log(`${what} done`), logFailure(what));
    log('keep wake lock on pause')(power.setReleaseOnPause(false));
    log('wake lock')(power.acquire());
    log('dim wake lock')(power.dim());
  }

  setBackButton(): void {
    this.plugins.backButton.subscribeWithPriority(0, () => void this.onBackButton());
  }

  /** One press does exactly one thing, the first that applies. */
  async onBackButton(): Promise<void> {
    const music = await this.player.get().catch(() => undefined);
    if (music?.drawerState === 2) {
      music.drawerState = 1;
      return;
    }
    if (await this.overlays.dismissTop()) return;
    // The page on screen decides, whoever made it root (start-up, a sign-in page, a notification).
    const active = await this.rootNav.activeComponent();
    const tabsPage = loadedRootPage('tabs');
    if (tabsPage && active === tabsPage) {
      const tabs = this.tabStacks();
      if (await tabs.canGoBack()) return void (await tabs.pop());
      if (!(await tabs.onFirstTab())) return void (await tabs.selectFirst());
      this.plugins.backButton.moveToBackground();
      return;
    }
    if (await this.rootNav.canGoBack()) return void (await this.rootNav.pop());
    this.plugins.backButton.moveToBackground();
  }

  /** The tabs of the tabs page: the selected tab's own navigation stack, and the way back to the first tab. */
  tabStacks(): Pick<TabStacks, 'canGoBack' | 'pop' | 'onFirstTab' | 'selectFirst'> {
    return this.tabs;
  }

  /** A headset pulled out pauses what is playing; plugging one back in does not resume it. */
  registerHeadset(): void {
    if (!this.device.isDevice() || !this.plugins.headset.present) return;
    this.plugins.headset.registerRemoteEvents((event) => {
      if (event !== 'headsetRemoved') return;
      void this.player.get().then((music) => {
        if (music.is_playing && music.is_in_play) music.pause();
      }, logFailure('headset'));
    });
  }

  /** Loads the probe image; resolves when it has arrived. */
  loadProbe(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('the probe image did not load'));
      img.src = url;
    });
  }

  /** Stores a refreshed user record whole; false when the answer carries none. */
  /** Stores the answer's user record whole; the record, or undefined when the answer has none. */
  private storeUser(answer: ApiAnswer): UserDetails | undefined {
    const user = answer['user_details'];
    if (!isUserRecord(user)) return undefined;
    this.auth.updateUserDetails(user);
    return user;
  }

  /**
   * Makes the page the only one of the root stack; unless `fresh`, only when
   * the stack does not already stand on it. The stack itself is asked, since
   * the sign-in pages make the tabs root without going through here.
   */
  private showRoot(name: RootPageName, fresh = false): Promise<void> {
    const change = this.rootChange.then(async () => {
      const page = await ROOT_PAGES[name]();
      await this.navReady;
      const showing = await this.rootNav.rootComponent();
      this.rootPage = page;
      if (showing === page && !fresh) return;
      await this.rootNav.setRoot(page);
    });
    this.rootChange = change.catch(() => undefined);
    return change;
  }

  private captureReferrer(): Promise<void> {
    return this.installReferrer.getReferrer().then(
      (data) => {
        if (data?.['referral_code']) this.auth.referral_code = String(data['referral_code']);
      },
      () => undefined,
    );
  }

  private enableCrashReports(): Promise<void> {
    return this.crashes
      .setEnabled(true)
      .then(() => this.crashes.lastSessionCrashReport())
      .then((report) => console.log('last session crash report', report));
  }

  private removeSplash(onDevice: boolean): void {
    const splash = document.getElementById('splashvideo');
    if (onDevice) {
      setTimeout(() => {
        splash?.classList.add('fadout');
        setTimeout(() => splash && (splash.style.display = 'none'), 2000);
      }, 6000);
      this.mixpanel.init(CONFIG.mixpanelToken).catch(() => undefined);
    } else if (splash) {
      splash.classList.add('fadout');
      splash.style.display = 'none';
    }
  }

  private startReporting(): void {
    step('performance trace', () => this.performance.startTrace('vembra_trace'));
    step('crashlytics', () => {
      this.crashlytics.initialise();
      this.crashlytics.logException('app caught exception');
    });
    if (!this.uxcam.present) return;
    this.uxcam.optIntoSchematicRecordings();
    this.uxcam.startWithKey(CONFIG.uxcamAppKey).then(
      () => {
        this.uxcam.urlForCurrentSession().then(
          (url) => {
            this.analytics.mixPanelTrack('UXCam: Session Recording link', { session_url: url });
            this.crashlytics.setString('UXCam: Session Recording link', url);
          },
          () => undefined,
        );
        this.uxcam.urlForCurrentUser().then(
          (url) => this.analytics.setMixpanelProperty({ uxcam_user_url: url }),
          () => undefined,
        );
      },
      (e) => console.log('UXCam did not start', e?.message ?? e),
    );
  }

  private watchNetwork(): void {
    this.network.onDisconnect().subscribe(() => {
      this.events.publish('networkdissconnect');
      this.isDisconnect = true;
    });
    this.network.onConnect().subscribe(() => {
      this.events.publish('networkconnected');
      this.isDisconnect = false;
      void this.checkLogin();
    });
  }
}
