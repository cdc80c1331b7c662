import {
  ApplicationConfig,
  DOCUMENT,
  EnvironmentProviders,
  importProvidersFrom,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { APP_BASE_HREF } from '@angular/common';
import { HAMMER_GESTURE_CONFIG, HAMMER_LOADER, HammerModule } from '@angular/platform-browser';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonicConfig, initialize } from '@ionic/core/components';
import { AppGestureConfig } from './app-gesture.config';
import { PlatformMode } from '../platform/platform-mode';
import { platformProviders } from '../platform/platform.providers';

/** The app's module wiring, for the platform mode chosen at start-up. */
export function appConfig(mode: PlatformMode): ApplicationConfig {
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideIonic({ mode: 'ios', backButtonText: '', innerHTMLTemplatesEnabled: true }),
      provideHttpClient(withFetch()),
      importProvidersFrom(HammerModule),
      { provide: HAMMER_GESTURE_CONFIG, useClass: AppGestureConfig },
      { provide: HAMMER_LOADER, useValue: () => import('hammerjs') },
      { provide: APP_BASE_HREF, useValue: '/' },
      ...platformProviders(mode),
    ],
  };
}

/**
 * Ionic's set-up, as its own `provideIonicAngular` does it, without two of its
 * providers: the popover controller (nothing in the app opens a popover itself,
 * and that controller would bring the popover's code into the start's files) and
 * the router outlet's input binding (the app has no router outlet, and that
 * provider would bring Angular's router into them).
 */
function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Without hydration, Ionic's custom-elements build is told so through this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
    ModalController,
  ]);
}
