import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** The music service's toasts: 3000 ms at the bottom of the screen. */
export function showPlayerToast(injector: Injector, text: string): Promise<void> {
  return injector
    .get(ToastController)
    .create({ message: text, duration: 3000, position: 'bottom' })
    .then((toast) => toast.present());
}
