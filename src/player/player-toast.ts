import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { plainText } from '../services/alert.provider';
import { ToastAnchor } from '../services/toast-anchor';

/** The music service's toasts: 3000 ms at the bottom of the screen, above the tab bar and the mini player, plain text. */
export function showPlayerToast(injector: Injector, text: string): Promise<void> {
  const positionAnchor = injector.get(ToastAnchor).element();
  return injector
    .get(ToastController)
    .create({ message: plainText(text), duration: 3000, position: 'bottom', positionAnchor })
    .then((toast) => toast.present());
}
