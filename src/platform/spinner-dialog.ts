import { Injectable } from '@angular/core';
import { pluginOnFirstUse } from './platform-mode';
import { deviceRecorder } from './recorder';

/** The native spinner dialog that covers the screen while a flow runs. */
@Injectable({
  providedIn: 'root',
  useFactory: () => pluginOnFirstUse<SpinnerDialog>(BrowserSpinnerDialog, EmulatedSpinnerDialog),
})
export abstract class SpinnerDialog {
  abstract show(title?: string, message?: string): void;
  abstract hide(): void;
}

/** There is no native dialog in a desktop browser. */
@Injectable()
export class BrowserSpinnerDialog extends SpinnerDialog {
  show() {}
  hide() {}
}

/**
 * The emulated dialog: a dimmed layer with a spinning ring, and a recorder of
 * its calls. Like the native dialog it sits under the app's own modals and
 * alerts that a flow opens meanwhile, and a tap on it closes it.
 */
@Injectable()
export class EmulatedSpinnerDialog extends SpinnerDialog {
  private readonly rec = deviceRecorder('spinnerDialog', { isShown: () => !!this.layer });
  private layer?: HTMLElement;

  show(title?: string, message?: string) {
    this.rec.record('show', title ?? null, message ?? null);
    if (this.layer || typeof document === 'undefined') return;
    const layer = document.createElement('div');
    layer.className = 'emulated-spinner-dialog';
    layer.setAttribute('role', 'progressbar');
    layer.setAttribute('aria-label', 'Loading');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:19000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.35)';
    const ring = document.createElement('div');
    ring.style.cssText =
      'width:44px;height:44px;border-radius:50%;border:4px solid rgba(255,255,255,.35);border-top-color:#fff;animation:emulated-spin .8s linear infinite';
    const style = document.createElement('style');
    style.textContent = '@keyframes emulated-spin{to{transform:rotate(360deg)}}';
    layer.append(style, ring);
    layer.addEventListener('click', () => this.hide());
    // Inside the app's root element, so the overlays the app opens meanwhile stack above it.
    (document.querySelector('ion-app') ?? document.body).appendChild(layer);
    this.layer = layer;
  }

  hide() {
    this.rec.record('hide');
    this.layer?.remove();
    this.layer = undefined;
  }
}
