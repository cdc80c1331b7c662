/*
 * Sends product analytics to Mixpanel behind one abstract class, with a browser and an emulated
 * implementation. In a browser each call ends in notInBrowser. The emulated device passes each
 * call and its arguments to a recorder, where tests can look them up, and sends nothing itself.
 */
import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';
import { notInBrowser } from './unavailable';
import { attempt } from './uxcam';

type Props = Record<string, unknown>;

/** Mixpanel product analytics with its people profiles. */
export abstract class Mixpanel {
  abstract init(token: string): Promise<void>;
  abstract track(name: string, props: Props): Promise<void>;
  abstract identify(id: string): Promise<void>;
  abstract distinctId(): Promise<string>;
  abstract peopleSet(props: Props): Promise<void>;
  abstract peopleIdentify(id: string): Promise<void>;
}

@Injectable()
export class BrowserMixpanel extends Mixpanel {
  /**
   * Promise<never> fits both the void and the string results of the abstract class, so the same
   * helper can serve all of these methods.
   */
  init(): Promise<never> {
    return notInBrowser('Mixpanel');
  }
  track(): Promise<never> {
    return notInBrowser('Mixpanel');
  }
  identify(): Promise<never> {
    return notInBrowser('Mixpanel');
  }
  distinctId(): Promise<never> {
    return notInBrowser('Mixpanel');
  }
  peopleSet(): Promise<never> {
    return notInBrowser('Mixpanel');
  }
  peopleIdentify(): Promise<never> {
    return notInBrowser('Mixpanel');
  }
}

@Injectable()
export class EmulatedMixpanel extends Mixpanel {
  private readonly rec = deviceRecorder('mixpanel');
  init(token: string) {
    return attempt(() => this.rec.record('init', token));
  }
  track(name: string, props: Props) {
    return attempt(() => this.rec.record('track', name, props));
  }
  identify(id: string) {
    return attempt(() => this.rec.record('identify', id));
  }
  distinctId() {
    // Records the call, then yields a fixed id, so tests can compare against a known value.
    return attempt(() => (this.rec.record('distinctId'), 'emulated-distinct-id'));
  }
  peopleSet(props: Props) {
    return attempt(() => this.rec.record('peopleSet', props));
  }
  peopleIdentify(id: string) {
    return attempt(() => this.rec.record('peopleIdentify', id));
  }
}
