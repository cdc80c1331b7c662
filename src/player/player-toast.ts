import { Injector } from '@angular/core';
import { plainText } from '../services/alert.provider';
import { OverlayControllers } from '../services/overlay-controllers';
import { ToastAnchor } from '../services/toast-anchor';

/** The music service's toasts: 3000 ms at the bottom of the screen, above the tab bar and the mini player, plain text. */
export function showPlayerToast(injector: Injector, text: string): Promise<void> {
  const positionAnchor = injector.get(ToastAnchor).element();
  return injector
    .get(OverlayControllers)
    .toast()
    .then((ctrl) => ctrl.create({ message: plainText(text), duration: 3000, position: 'bottom', positionAnchor }))
    .then((toast) => toast.present());
}
