import { AfterViewInit, Component, Type, ViewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { CONFIG } from './configuration';
import { ROOT_PAGES, RootPageName } from './root-pages';
import { AppCenterCrashes } from '../platform/appcenter-crashes';
import { Crashlytics } from '../platform/crashlytics';
import { Device } from '../platform/device';
import { FirebasePerformance } from '../platform/firebase-performance';
import { InstallReferrer } from '../platform/install-referrer';
import { Mixpanel } from '../platform/mixpanel';
import { Network } from '../platform/network';
import { SplashScreen } from '../platform/splash-screen';
import { UXCam } from '../platform/uxcam';
import { AnalyticsProvider } from '../services/analytics.provider';
import { AuthProvider, NOTIDATA_KEY } from '../services/auth.provider';
import { Events } from '../services/events';
import { OnesignalProvider, PushData } from '../services/onesignal.provider';
import { RestApiProvider } from '../services/rest-api.provider';
import { RootNav } from '../services/root-nav';

/** Runs one start-up step; a failing step is logged and never stops the ones after it. */
function step(name: string, work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((e) => console.log(`${name} failed`, e?.message ?? e));
  } catch (e: any) {
    console.log(`${name} failed`, e?.message ?? e);
  }
}

/** The app's root: start-up, the root page, opened notifications and the network topics. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-nav #nav></ion-nav></ion-app>',
  imports: [IonApp, IonNav],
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

  /** The root page last chosen, known before its code has loaded. */
  private chosen?: RootPageName;
  private viewReady!: () => void;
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
    step('root page', () => this.checkLogin());
    if (onDevice) {
      step('permissions', () => this.checkPermission());
      step('background mode', () => this.setBackgroundMode());
      step('back button', () => this.setBackButton());
      step('network', () => this.watchNetwork());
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

  getLocationPermission(): void {}

  MeasureConnectionSpeed(): void {}

  deeplinks(): void {}

  setAllsubscribers(): void {}

  getUserDetails(): void {}

  checkPermission(): void {}

  setBackgroundMode(): void {}

  setBackButton(): void {}

  registerHeadset(): void {}

  /** Makes the page the only one of the root stack; unless `fresh`, only when it is not already the root. */
  private showRoot(name: RootPageName, fresh = false): Promise<void> {
    if (this.chosen === name && !fresh) return Promise.resolve();
    this.chosen = name;
    return ROOT_PAGES[name]()
      .then((page) => {
        this.rootPage = page;
        return this.navReady.then(() => this.rootNav.setRoot(page));
      })
      .then(() => undefined);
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
        this.uxcam.urlForCurrentSession().then((url) => {
          this.analytics.mixPanelTrack('UXCam: Session Recording link', { session_url: url });
          this.crashlytics.setString('UXCam: Session Recording link', url);
        }, () => undefined);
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
