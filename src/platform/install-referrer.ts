import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';

/** The app store's install referrer: the data the store link carried at install. */
export abstract class InstallReferrer {
  abstract getReferrer(): Promise<Record<string, unknown>>;
}

@Injectable()
export class BrowserInstallReferrer extends InstallReferrer {
  getReferrer(): Promise<Record<string, unknown>> {
    return Promise.reject(new Error('no install referrer in a browser'));
  }
}

/**
 * On the emulated device the answer comes when a test gives it:
 * `vembraDevice.installReferrer.answer({ referral_code: 'AB12' })` or `.refuse()`.
 * A request made before that waits; an answer given earlier is kept.
 */
@Injectable()
export class EmulatedInstallReferrer extends InstallReferrer {
  private settle?: { data?: Record<string, unknown>; error?: Error };
  private waiting: Array<(s: { data?: Record<string, unknown>; error?: Error }) => void> = [];
  private readonly rec = deviceRecorder('installReferrer', {
    answer: (data: Record<string, unknown>) => this.done({ data }),
    refuse: () => this.done({ error: new Error('install referrer unavailable') }),
  });

  getReferrer(): Promise<Record<string, unknown>> {
    this.rec.record('getReferrer');
    return new Promise<{ data?: Record<string, unknown>; error?: Error }>((resolve) => {
      if (this.settle) resolve(this.settle);
      else this.waiting.push(resolve);
    }).then((s) => (s.error ? Promise.reject(s.error) : (s.data ?? {})));
  }

  private done(s: { data?: Record<string, unknown>; error?: Error }) {
    this.settle = s;
    this.waiting.splice(0).forEach((w) => w(s));
  }
}
