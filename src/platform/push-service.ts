/*
 * Provides push notifications as a set of start-up calls, two callbacks and an id lookup. On the
 * emulated device the app registers its callbacks, and test handles on the recorder build a
 * notification and pass it straight to them; nothing is queued.
 */
import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';
import { attempt } from './uxcam';

/** A notification as the push service reports it. */
export interface PushNotification {
  isAppInFocus: boolean;
  payload: { title?: string; body?: string; additionalData?: Record<string, unknown> | null };
}

export type InFocusDisplay = 'none' | 'inAppAlert' | 'notification';

/** The OneSignal push service. */
export abstract class PushService {
  abstract startInit(appId: string, projectNumber: string): void;
  abstract inFocusDisplaying(mode: InFocusDisplay): void;
  abstract handleNotificationReceived(cb: (n: PushNotification) => void): void;
  abstract handleNotificationOpened(cb: (opened: { notification: PushNotification }) => void): void;
  abstract endInit(): void;
  abstract getIds(): Promise<{ userId: string; pushToken: string }>;
}

@Injectable()
export class BrowserPushService extends PushService {
  startInit() {}
  inFocusDisplaying() {}
  handleNotificationReceived() {}
  handleNotificationOpened() {}
  endInit() {}
  getIds(): Promise<{ userId: string; pushToken: string }> {
    // The set-up calls above do nothing, so shared start-up code can run here, but a caller of
    // getIds has to handle this rejection.
    return Promise.reject(new Error('push is not available in a browser'));
  }
}

/**
 * The emulated push service. A test delivers notifications with
 * `vembraDevice.push.receive(additionalData, isAppInFocus?)` and
 * `vembraDevice.push.open(additionalData, isAppInFocus?)`; `getIds` answers
 * a fixed emulated player id unless the test made it fail.
 */
@Injectable()
export class EmulatedPushService extends PushService {
  private received?: (n: PushNotification) => void;
  private opened?: (o: { notification: PushNotification }) => void;
  private readonly rec = deviceRecorder('push', {
    playerId: 'emulated-player-0001',
    // Looks up the callback at delivery time: a notification sent before the app registers is
    // dropped, and registering again replaces the earlier callback.
    receive: (data: Record<string, unknown> | null, focus = false) => this.received?.(note(data, focus)),
    open: (data: Record<string, unknown> | null, focus = false) => this.opened?.({ notification: note(data, focus) }),
  });

  startInit(appId: string, projectNumber: string) {
    this.rec.record('startInit', appId, projectNumber);
  }
  inFocusDisplaying(mode: InFocusDisplay) {
    this.rec.record('inFocusDisplaying', mode);
  }
  handleNotificationReceived(cb: (n: PushNotification) => void) {
    this.rec.record('handleNotificationReceived');
    // Stored only after the record call, so when a test makes that call fail, it throws and the
    // earlier callback stays.
    this.received = cb;
  }
  handleNotificationOpened(cb: (o: { notification: PushNotification }) => void) {
    this.rec.record('handleNotificationOpened');
    this.opened = cb;
  }
  endInit() {
    this.rec.record('endInit');
  }
  getIds() {
    // The id is read from the recorder on each call, so a test can change playerId between calls.
    return attempt(() => (this.rec.record('getIds'), { userId: this.rec.playerId, pushToken: 'emulated-token' }));
  }
}

function note(additionalData: Record<string, unknown> | null, isAppInFocus: boolean): PushNotification {
  return { isAppInFocus, payload: { title: 'Vembra', additionalData } };
}
