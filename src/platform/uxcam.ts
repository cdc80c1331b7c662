import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';
import { notInBrowser } from './unavailable';

type Props = Record<string, unknown>;

/** UXCam session recording. `present` is false where the plug-in is missing. */
export abstract class UXCam {
  abstract readonly present: boolean;
  abstract optIntoSchematicRecordings(): void;
  /** Resolves when recording has started, rejects when it could not. */
  abstract startWithKey(key: string): Promise<void>;
  abstract urlForCurrentSession(): Promise<string>;
  abstract urlForCurrentUser(): Promise<string>;
  abstract setUserIdentity(name: string): void;
  abstract logEvent(name: string, props: Props): void;
}

@Injectable()
export class BrowserUXCam extends UXCam {
  readonly present = false;
  optIntoSchematicRecordings() {}
  startWithKey(): Promise<void> {
    return notInBrowser('UXCam');
  }
  urlForCurrentSession(): Promise<string> {
    return notInBrowser('UXCam');
  }
  urlForCurrentUser(): Promise<string> {
    return notInBrowser('UXCam');
  }
  setUserIdentity() {}
  logEvent() {}
}

/**
 * The emulated recorder answers with made-up recording addresses; a test can
 * make a call fail with `vembraDevice.uxcam.fail('startWithKey')`.
 */
@Injectable()
export class EmulatedUXCam extends UXCam {
  readonly present = true;
  private readonly rec = deviceRecorder('uxcam');
  private session = `https://uxcam.invalid/session/${Date.now().toString(36)}`;

  optIntoSchematicRecordings() {
    this.rec.record('optIntoSchematicRecordings');
  }
  startWithKey(key: string) {
    return attempt(() => this.rec.record('startWithKey', key));
  }
  urlForCurrentSession() {
    return attempt(() => (this.rec.record('urlForCurrentSession'), this.session));
  }
  urlForCurrentUser() {
    return attempt(() => (this.rec.record('urlForCurrentUser'), 'https://uxcam.invalid/user/emulated'));
  }
  setUserIdentity(name: string) {
    this.rec.record('setUserIdentity', name);
  }
  logEvent(name: string, props: Props) {
    this.rec.record('logEvent', name, props);
  }
}

/** Runs a recorder call as a plug-in would: its failure becomes a rejection. */
export function attempt<T>(fn: () => T): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e);
  }
}
