import { Injectable } from '@angular/core';
import { pluginOnFirstUse } from './platform-mode';
import { deviceRecorder } from './recorder';

/** The phone's on-screen keyboard. */
@Injectable({ providedIn: 'root', useFactory: () => pluginOnFirstUse<Keyboard>(BrowserKeyboard, EmulatedKeyboard) })
export abstract class Keyboard {
  abstract hide(): void;
}

/** A desktop browser has no on-screen keyboard to hide. */
@Injectable()
export class BrowserKeyboard extends Keyboard {
  hide() {}
}

/** The emulated device records the call and takes the focus from the field, which closes a soft keyboard. */
@Injectable()
export class EmulatedKeyboard extends Keyboard {
  private readonly rec = deviceRecorder('keyboard');

  hide() {
    this.rec.record('hide');
    const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
    if (active && active !== document.body && typeof active.blur === 'function') active.blur();
  }
}
