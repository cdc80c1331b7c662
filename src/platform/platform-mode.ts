import { EnvironmentInjector, InjectionToken, Injector, NgZone, Provider, Type, inject } from '@angular/core';
import { enterZone } from './zone-entry';

/**
 * The app runs either in a plain desktop browser, where device-only features
 * are skipped, or on the emulated device, where the browser stands in for the
 * phone's plug-ins with web standards and small recorders.
 *
 * The mode is picked at start-up from the address (`?platform=device` or
 * `?platform=browser`) and remembered in local storage, so it survives the
 * reload that follows a sign-out. Without either, the remembered mode or the
 * desktop browser holds.
 */
export type PlatformMode = 'browser' | 'device';

export const PLATFORM_MODE_KEY = 'vembraPlatformMode';
export const PLATFORM_MODE = new InjectionToken<PlatformMode>('PLATFORM_MODE');

export function choosePlatformMode(
  location: { search: string } = globalThis.location,
  storage: Pick<Storage, 'getItem' | 'setItem'> = globalThis.localStorage,
): PlatformMode {
  const asked = new URLSearchParams(location?.search ?? '').get('platform');
  if (asked === 'device' || asked === 'browser') {
    storage.setItem(PLATFORM_MODE_KEY, asked);
    return asked;
  }
  return storage.getItem(PLATFORM_MODE_KEY) === 'device' ? 'device' : 'browser';
}

/** One platform kind: its token and its two implementations. */
export interface PlatformKind<T = unknown> {
  token: abstract new (...args: never[]) => T;
  browser: Type<T>;
  device: Type<T>;
}

export function platformKind<T>(
  token: abstract new (...args: never[]) => T,
  browser: Type<T>,
  device: Type<T>,
): PlatformKind<T> {
  return { token, browser, device };
}

/**
 * The providers that bind every kind to its implementation for the mode. The
 * app is given each implementation through `enterZone`, so whatever a plug-in
 * calls back with reaches the app inside Angular's zone.
 */
export function bindPlatform(mode: PlatformMode, kinds: PlatformKind[]): Provider[] {
  return [
    { provide: PLATFORM_MODE, useValue: mode },
    ...kinds.flatMap((k) => {
      const impl = mode === 'device' ? k.device : k.browser;
      return [
        { provide: impl, useClass: impl },
        {
          provide: k.token,
          useFactory: (plugin: object, zone: NgZone) => enterZone(plugin, zone),
          deps: [impl, NgZone],
        },
      ];
    }),
  ];
}

/**
 * The implementation of a kind for the running mode, made on first use and
 * given through `enterZone` like the others. A kind that no start-up code
 * uses binds itself with this on its abstract class
 * (`@Injectable({ providedIn: 'root', useFactory: () => pluginOnFirstUse(BrowserX, EmulatedX) })`)
 * rather than in the app's providers, so its code is not among the start's files.
 */
export function pluginOnFirstUse<T extends object>(browser: Type<T>, device: Type<T>): T {
  const impl = inject(PLATFORM_MODE) === 'device' ? device : browser;
  const injector = Injector.create({
    providers: [{ provide: impl, useClass: impl }],
    parent: inject(EnvironmentInjector),
  });
  return enterZone(injector.get(impl), inject(NgZone));
}
