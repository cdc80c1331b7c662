import { Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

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

  /**
   * Dismisses the first open overlay found, with no result; false when none is open.
   * An overlay that was created but never shown (the client's loading overlay when
   * its answer came first) refuses the dismissal and does not count.
   */
  async dismissTop(): Promise<boolean> {
    for (const kind of this.order) {
      const top = await kind.getTop();
      if (top && (await top.dismiss())) return true;
    }
    return false;
  }
}
