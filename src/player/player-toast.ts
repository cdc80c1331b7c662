import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { plainText } from '../services/alert.provider';

/** The music service's toasts: 3000 ms at the bottom of the screen, plain text. */
export function showPlayerToast(injector: Injector, text: string): Promise<void> {
  return injector
    .get(ToastController)
    .create({ message: plainText(text), duration: 3000, position: 'bottom' })
    .then((toast) => toast.present());
}
