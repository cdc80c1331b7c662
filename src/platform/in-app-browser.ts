import { Injectable } from '@angular/core';
import { pluginOnFirstUse } from './platform-mode';
import { deviceRecorder } from './recorder';

/** Options of the in-app browser window, as the plug-in names them. */
export interface InAppBrowserOptions {
  zoom?: 'yes' | 'no';
  clearcache?: 'yes' | 'no';
  [option: string]: string | undefined;
}

/** A browser window over the app, for web addresses the catalogue links to. */
@Injectable({
  providedIn: 'root',
  useFactory: () => pluginOnFirstUse<InAppBrowser>(BrowserInAppBrowser, EmulatedInAppBrowser),
})
export abstract class InAppBrowser {
  /** Opens the address in a window of its own ("_blank"); gives false when nothing opened. */
  abstract create(url: string, target?: string, options?: InAppBrowserOptions): boolean;
}

/** Only web addresses open; anything else (javascript:, file:, intents, junk) is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

function openWindow(url: string, target: string): boolean {
  try {
    globalThis.open?.(url.trim(), target, 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

/** In a desktop browser a new tab stands in for the in-app window. */
@Injectable()
export class BrowserInAppBrowser extends InAppBrowser {
  create(url: string, target = '_blank'): boolean {
    return isWebAddress(url) && openWindow(url, target);
  }
}

/**
 * The emulated device records every window it was asked for
 * (`vembraDevice.inAppBrowser.calls`) and opens web addresses in a new tab.
 */
@Injectable()
export class EmulatedInAppBrowser extends InAppBrowser {
  private readonly rec = deviceRecorder('inAppBrowser');

  create(url: string, target = '_blank', options: InAppBrowserOptions = {}): boolean {
    if (!isWebAddress(url)) return false;
    try {
      this.rec.record('create', url, target, options);
    } catch {
      return false;
    }
    return openWindow(url, target);
  }
}
