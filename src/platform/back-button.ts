import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';

/** The hardware back button and sending the app to the background. */
export abstract class BackButton {
  /** Registers a handler; only the handler of the highest priority runs on a press. */
  abstract subscribeWithPriority(priority: number, handler: () => void): void;
  /** Moves the app to the background; it keeps running. */
  abstract moveToBackground(): void;
}

@Injectable()
export class BrowserBackButton extends BackButton {
  subscribeWithPriority() {}
  moveToBackground() {}
}

/** A test presses the button with `vembraDevice.backButton.press()`. */
@Injectable()
export class EmulatedBackButton extends BackButton {
  private handlers: Array<{ priority: number; handler: () => void }> = [];
  private readonly rec = deviceRecorder('backButton', {
    press: () => {
      const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
      top?.handler();
    },
  });

  subscribeWithPriority(priority: number, handler: () => void) {
    this.rec.record('subscribeWithPriority', priority);
    this.handlers.push({ priority, handler });
  }
  moveToBackground() {
    this.rec.record('moveToBackground');
  }
}
