import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CONFIG } from '../configuration';
import { Device } from '../platform/device';
import { PushNotification, PushService } from '../platform/push-service';

/** The `additionalData` of a notification, with `isFocus` added; 0 off a device. */
export type PushData = (Record<string, unknown> & { isFocus?: boolean; extraContent?: string }) | 0 | null;

/**
 * The push service. `open` and `received` replay their latest value to each
 * new subscriber and start with null.
 */
@Injectable({ providedIn: 'root' })
export class OnesignalProvider {
  readonly open = new BehaviorSubject<PushData>(null);
  readonly received = new BehaviorSubject<PushData>(null);

  constructor(
    private readonly device: Device,
    private readonly push: PushService,
  ) {}

  init(): void {
    if (!this.device.isDevice()) {
      this.received.next(0);
      this.open.next(0);
      return;
    }
    this.push.startInit(CONFIG.onesignalAppId, CONFIG.pushProjectNumber);
    this.push.inFocusDisplaying('notification');
    this.push.handleNotificationReceived((n) => this.forward(this.received, n));
    this.push.handleNotificationOpened((o) => this.forward(this.open, o?.notification));
    this.push.endInit();
  }

  /** The device's push player id; 0 where there is none. */
  id(): Promise<string | 0> {
    if (!this.device.isDevice()) return Promise.resolve(0);
    return this.push.getIds().then(
      (ids) => ids?.userId || 0,
      () => 0,
    );
  }

  private forward(stream: BehaviorSubject<PushData>, n: PushNotification | undefined): void {
    const data = n?.payload?.additionalData;
    if (!data) return;
    data['isFocus'] = !!n.isAppInFocus;
    stream.next(data as PushData);
  }
}
