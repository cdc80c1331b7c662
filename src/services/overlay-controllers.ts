import { Injectable, Injector, Type, inject, runInInjectionContext } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

interface Kinds {
  loading: LoadingController;
  alert: AlertController;
  toast: ToastController;
  actionSheet: ActionSheetController;
  popover: PopoverController;
}
export type OverlayKind = keyof Kinds;

/** The element each kind puts on the screen while it is open. */
export const OVERLAY_TAGS: Record<OverlayKind, string> = {
  loading: 'ion-loading',
  alert: 'ion-alert',
  toast: 'ion-toast',
  actionSheet: 'ion-action-sheet',
  popover: 'ion-popover',
};

const LOADERS: { [K in OverlayKind]: () => Promise<Type<Kinds[K]>> } = {
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  toast: () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  actionSheet: () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  popover: () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
};

/**
 * Ionic's controllers of the overlays that no first screen shows (loading
 * overlays, alerts, toasts, action sheets, popovers). Their code is fetched the first time
 * one of them is asked for, so the start does not download and parse it.
 * A fetch that fails is tried again on the next call.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private readonly pending = new Map<OverlayKind, Promise<unknown>>();

  alert(): Promise<AlertController> {
    return this.get('alert');
  }

  toast(): Promise<ToastController> {
    return this.get('toast');
  }

  get<K extends OverlayKind>(kind: K): Promise<Kinds[K]> {
    let controller = this.pending.get(kind) as Promise<Kinds[K]> | undefined;
    if (!controller) {
      // The popover's controller is not provided app-wide: it is made here, over the app's injector.
      controller = LOADERS[kind]().then(
        (type) => this.injector.get(type, null) ?? runInInjectionContext(this.injector, () => new type()),
      );
      controller.catch(() => this.pending.delete(kind));
      this.pending.set(kind, controller);
    }
    return controller;
  }
}

/** Ionic's loading overlays, their code fetched the first time one is made. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlays {
  private readonly controllers = inject(OverlayControllers);

  create(options?: Parameters<LoadingController['create']>[0]): Promise<HTMLIonLoadingElement> {
    return this.controllers.get('loading').then((controller) => controller.create(options));
  }
}
