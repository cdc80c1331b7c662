import { ApplicationConfig, importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { APP_BASE_HREF } from '@angular/common';
import { HAMMER_GESTURE_CONFIG, HAMMER_LOADER, HammerModule } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppGestureConfig } from './app-gesture.config';
import { PlatformMode } from '../platform/platform-mode';
import { platformProviders } from '../platform/platform.providers';

/** The app's module wiring, for the platform mode chosen at start-up. */
export function appConfig(mode: PlatformMode): ApplicationConfig {
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideIonicAngular({ mode: 'ios', backButtonText: '', innerHTMLTemplatesEnabled: true }),
      provideHttpClient(withFetch()),
      importProvidersFrom(HammerModule),
      { provide: HAMMER_GESTURE_CONFIG, useClass: AppGestureConfig },
      { provide: HAMMER_LOADER, useValue: () => import('hammerjs') },
      { provide: APP_BASE_HREF, useValue: '/' },
      ...platformProviders(mode),
    ],
  };
}
