import { Injectable } from '@angular/core';
import { pluginOnFirstUse } from './platform-mode';
import { deviceRecorder } from './recorder';

/** The system share sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () => pluginOnFirstUse<SocialSharing>(BrowserSocialSharing, EmulatedSocialSharing),
})
export abstract class SocialSharing {
  /** Opens the share sheet; settles when it closes (rejects where sharing is not possible). */
  abstract share(message: string, subject?: string, file?: string | null, url?: string | null): Promise<unknown>;
}

/** Hands the text to the browser's own share sheet where it has one. */
function webShare(message: string, subject?: string, url?: string | null): Promise<unknown> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav?.share) return Promise.reject(new Error('this browser has no share sheet'));
  const data: ShareData = { text: message };
  if (subject) data.title = subject;
  if (url) data.url = url;
  try {
    return nav.share(data);
  } catch (e) {
    return Promise.reject(e);
  }
}

@Injectable()
export class BrowserSocialSharing extends SocialSharing {
  share(message: string, subject?: string, _file?: string | null, url?: string | null): Promise<unknown> {
    return webShare(message, subject, url);
  }
}

/**
 * The emulated device records every share (`vembraDevice.share.calls`) and
 * opens the browser's share sheet where it has one. A browser without one
 * still counts as shared, as the phone's sheet would have opened.
 */
@Injectable()
export class EmulatedSocialSharing extends SocialSharing {
  private readonly rec = deviceRecorder('share');

  share(message: string, subject = '', file: string | null = null, url: string | null = null): Promise<unknown> {
    try {
      this.rec.record('share', message, subject, file, url);
    } catch (e) {
      return Promise.reject(e);
    }
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (!nav?.share) return Promise.resolve(true);
    return webShare(message, subject, url);
  }
}
