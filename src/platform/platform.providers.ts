/*
 * Builds the list of providers that gives the app its plug-ins for one mode. A static table pairs
 * each abstract class with a browser and an emulated implementation; bindPlatform picks one side
 * of every pair, and an initializer is added that deals with the file worker when the injector is
 * created. App code injects the abstract class and gets the chosen implementation through
 * enterZone. Since both implementations are imported here, both are loaded with the start-up code
 * whichever mode runs, which is why kinds that only pages need stay out of the table.
 */
import { EnvironmentProviders, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { PlatformKind, PlatformMode, bindPlatform, platformKind } from './platform-mode';
import { BrowserDevice, Device, EmulatedDevice } from './device';
import { BrowserSplashScreen, EmulatedSplashScreen, SplashScreen } from './splash-screen';
import { BrowserNetwork, EmulatedNetwork, Network } from './network';
import { BrowserInstallReferrer, EmulatedInstallReferrer, InstallReferrer } from './install-referrer';
import { AppCenterCrashes, BrowserAppCenterCrashes, EmulatedAppCenterCrashes } from './appcenter-crashes';
import { BrowserCrashlytics, Crashlytics, EmulatedCrashlytics } from './crashlytics';
import { BrowserFirebasePerformance, EmulatedFirebasePerformance, FirebasePerformance } from './firebase-performance';
import { BrowserUXCam, EmulatedUXCam, UXCam } from './uxcam';
import { BrowserFacebookAppEvents, EmulatedFacebookAppEvents, FacebookAppEvents } from './facebook-app-events';
import { BrowserMixpanel, EmulatedMixpanel, Mixpanel } from './mixpanel';
import { BrowserFirebaseAnalytics, EmulatedFirebaseAnalytics, FirebaseAnalytics } from './firebase-analytics';
import { BrowserPushService, EmulatedPushService, PushService } from './push-service';
import { BrowserGeolocation, EmulatedGeolocation, Geolocation } from './geolocation';
import { BrowserNativeGeocoder, EmulatedNativeGeocoder, NativeGeocoder } from './native-geocoder';
import { BackButton, BrowserBackButton, EmulatedBackButton } from './back-button';
import { BrowserDeeplinks, Deeplinks, EmulatedDeeplinks } from './deeplinks';
import { BackgroundMode, BrowserBackgroundMode, EmulatedBackgroundMode } from './background-mode';
import { BrowserPowerManagement, EmulatedPowerManagement, PowerManagement } from './power-management';
import { AndroidPermissions, BrowserAndroidPermissions, EmulatedAndroidPermissions } from './android-permissions';
import { BrowserHeadsetDetection, EmulatedHeadsetDetection, HeadsetDetection } from './headset-detection';
import { BrowserLocationAccuracy, EmulatedLocationAccuracy, LocationAccuracy } from './location-accuracy';
import { BrowserFileAccess, EmulatedFileAccess, FileAccess } from './file';
import { BrowserFileTransfer, EmulatedFileTransfer, FileTransfer } from './file-transfer';
import { BrowserSQLite, EmulatedSQLite, SQLite } from './sqlite';
import { BrowserWebViewFile, EmulatedWebViewFile, WebViewFile, removeFileWorker } from './web-view-file';

/**
 * The platform kinds that start-up code uses, each with its browser and
 * emulated-device implementation. A kind only pages use binds itself on first
 * use (`pluginOnFirstUse`), so its code comes with those pages.
 */
export const PLATFORM_KINDS: PlatformKind[] = [
  platformKind(Device, BrowserDevice, EmulatedDevice),
  platformKind(SplashScreen, BrowserSplashScreen, EmulatedSplashScreen),
  platformKind(Network, BrowserNetwork, EmulatedNetwork),
  platformKind(InstallReferrer, BrowserInstallReferrer, EmulatedInstallReferrer),
  platformKind(AppCenterCrashes, BrowserAppCenterCrashes, EmulatedAppCenterCrashes),
  platformKind(Crashlytics, BrowserCrashlytics, EmulatedCrashlytics),
  platformKind(FirebasePerformance, BrowserFirebasePerformance, EmulatedFirebasePerformance),
  platformKind(UXCam, BrowserUXCam, EmulatedUXCam),
  platformKind(FacebookAppEvents, BrowserFacebookAppEvents, EmulatedFacebookAppEvents),
  platformKind(Mixpanel, BrowserMixpanel, EmulatedMixpanel),
  platformKind(FirebaseAnalytics, BrowserFirebaseAnalytics, EmulatedFirebaseAnalytics),
  platformKind(PushService, BrowserPushService, EmulatedPushService),
  platformKind(Geolocation, BrowserGeolocation, EmulatedGeolocation),
  platformKind(NativeGeocoder, BrowserNativeGeocoder, EmulatedNativeGeocoder),
  platformKind(BackButton, BrowserBackButton, EmulatedBackButton),
  platformKind(Deeplinks, BrowserDeeplinks, EmulatedDeeplinks),
  platformKind(BackgroundMode, BrowserBackgroundMode, EmulatedBackgroundMode),
  platformKind(PowerManagement, BrowserPowerManagement, EmulatedPowerManagement),
  platformKind(AndroidPermissions, BrowserAndroidPermissions, EmulatedAndroidPermissions),
  platformKind(HeadsetDetection, BrowserHeadsetDetection, EmulatedHeadsetDetection),
  platformKind(LocationAccuracy, BrowserLocationAccuracy, EmulatedLocationAccuracy),
  platformKind(FileAccess, BrowserFileAccess, EmulatedFileAccess),
  platformKind(FileTransfer, BrowserFileTransfer, EmulatedFileTransfer),
  platformKind(SQLite, BrowserSQLite, EmulatedSQLite),
  platformKind(WebViewFile, BrowserWebViewFile, EmulatedWebViewFile),
];

/**
 * The mode is fixed when this is called: a different choice stored later changes nothing until the
 * providers are built again. The result holds an environment initializer, so it belongs in the
 * providers of an application or another environment injector; Angular does not accept such an
 * entry in a component's providers.
 */
export function platformProviders(mode: PlatformMode): (Provider | EnvironmentProviders)[] {
  // A fresh array on each call, so the push below leaves PLATFORM_KINDS untouched. It holds the
  // PLATFORM_MODE value, which pluginOnFirstUse also injects, and two entries per kind. For
  // 'device', Network yields EmulatedNetwork under its own class and a Network factory that passes
  // that instance through enterZone.
  const providers: (Provider | EnvironmentProviders)[] = bindPlatform(mode, PLATFORM_KINDS);
  // The emulated device's file worker also keeps the app on the device, so it is set up at start;
  // the desktop browser runs without one.
  providers.push(
    provideEnvironmentInitializer(() => void (mode === 'device' ? inject(WebViewFile) : removeFileWorker())),
  );
  // With the initializer the list is one longer than what bindPlatform gave: 1 + 25 × 2 + 1 = 52
  // entries for the 25 kinds above. For a token provided twice Angular uses the later entry, so a
  // replacement for one plug-in has to come after these.
  return providers;
}
