import { Injectable, Optional } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { OverlayControllers } from './overlay-controllers';
import { ToastAnchor } from './toast-anchor';
import { CheckType, VALIDATION_MESSAGES } from './validation-messages';

export type ToastPosition = 'top' | 'middle' | 'bottom';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * A text for an alert's or a toast's markup that shows exactly as it is:
 * alerts and toasts render their texts as markup (an app's own text may put
 * a size in bold), so a text from the service or the listener is escaped
 * before it goes in, and cannot add markup of its own.
 */
export function plainText(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/**
 * Alerts and toasts. An alert closed without one of its buttons (a tap
 * outside, the back button) completes nothing: its promise stays pending.
 */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  constructor(
    private readonly controllers: OverlayControllers,
    @Optional() private readonly anchor?: ToastAnchor,
  ) {}

  show(title: string, text: string): void {
    void this.present({ subHeader: title, message: text, buttons: ['Ok'] });
  }

  showAsync(title: string, text: string): Promise<void> {
    return new Promise((resolve) => {
      void this.present({
        subHeader: title,
        message: text,
        backdropDismiss: false,
        buttons: [{ text: 'Ok', handler: () => resolve() }],
      });
    });
  }

  /** Confirm / Cancel; with `markup` the text is shown as (sanitised) HTML, e.g. a size in bold. */
  confirm(title: string, text: string, markup = false): Promise<boolean> {
    return new Promise((resolve) => {
      void this.present({
        header: title,
        ...(markup ? { message: text } : { subHeader: text }),
        backdropDismiss: false,
        buttons: [
          { text: 'Confirm', handler: () => resolve(true) },
          { text: 'Cancel', handler: () => resolve(false) },
        ],
      });
    });
  }

  /** Asks for a new playlist's name; an empty name keeps the prompt open. */
  showPrompt(): Promise<{ title: string } | null> {
    return new Promise((resolve) => {
      void this.present({
        header: 'Create A New Play List',
        message: '',
        inputs: [{ name: 'title', placeholder: 'Title' }],
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => resolve(null) },
          {
            text: 'Create',
            handler: (data: { title?: string }) => {
              if (!data || data.title === undefined || data.title === '') return false;
              resolve(data as { title: string });
              return true;
            },
          },
        ],
      });
    });
  }

  /** A toast of plain text: no toast carries markup, so every text shows exactly as it is. */
  presentToast(text: string, position: ToastPosition): void {
    const positionAnchor = position === 'bottom' ? this.anchor?.element() : undefined;
    void this.controllers
      .toast()
      .then((ctrl) => ctrl.create({ message: plainText(text), position, positionAnchor, duration: 2000 }))
      .then((t) => t.present());
  }

  showEmptyMessage(type: CheckType): void {
    const m = VALIDATION_MESSAGES.en[type];
    this.show(m.title, m.empty);
  }

  showMessage(type: CheckType): void {
    this.show(
      VALIDATION_MESSAGES.invalid[type] ?? VALIDATION_MESSAGES.en[type].title,
      VALIDATION_MESSAGES.en[type].subTitle,
    );
  }

  private async present(opts: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await (await this.controllers.alert()).create(opts);
    await alert.present();
  }
}
