import { Injectable } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';

interface Overlays {
  getTop(): Promise<{ dismiss(data?: unknown, role?: string): Promise<boolean> } | undefined>;
}

/**
 * The open overlays of the screen. The back button closes the active one,
 * looking first at loading overlays, then modal pages, toasts and the other
 * overlays (alerts, action sheets, popovers).
 */
@Injectable({ providedIn: 'root' })
export class OverlayStack {
  private readonly order: Overlays[];

  constructor(
    loading: LoadingController,
    modal: ModalController,
    toast: ToastController,
    alert: AlertController,
    actionSheet: ActionSheetController,
    popover: PopoverController,
  ) {
    this.order = [loading, modal, toast, alert, actionSheet, popover];
  }

  /** Dismisses the first open overlay found, with no result; false when none is open. */
  async dismissTop(): Promise<boolean> {
    for (const kind of this.order) {
      const top = await kind.getTop();
      if (top) {
        await top.dismiss();
        return true;
      }
    }
    return false;
  }
}
