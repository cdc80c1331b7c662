import { DOCUMENT, Inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { OVERLAY_TAGS, OverlayControllers, OverlayKind } from './overlay-controllers';

interface Overlays {
  getTop(): Promise<{ dismiss(data?: unknown, role?: string): Promise<boolean> } | undefined>;
}

/** The kinds whose code comes on demand, in the order the back button looks at them (after modal pages). */
const LATER_KINDS: OverlayKind[] = ['toast', 'alert', 'actionSheet', 'popover'];

/**
 * The open overlays of the screen. The back button closes the active one,
 * looking first at loading overlays, then modal pages, toasts and the other
 * overlays (alerts, action sheets, popovers).
 */
@Injectable({ providedIn: 'root' })
export class OverlayStack {
  private readonly order: (() => Overlays | Promise<Overlays> | undefined)[];

  constructor(
    modal: ModalController,
    later: OverlayControllers,
    @Inject(DOCUMENT) doc: Pick<Document, 'querySelector'>,
  ) {
    // With none of its elements on the screen, a kind has nothing open: its code is not fetched for nothing.
    const onDemand = (kind: OverlayKind) => () => (doc.querySelector(OVERLAY_TAGS[kind]) ? later.get(kind) : undefined);
    this.order = [onDemand('loading'), () => modal, ...LATER_KINDS.map(onDemand)];
  }

  /**
   * Dismisses the first open overlay found, with no result; false when none is open.
   * An overlay that was created but never shown (the client's loading overlay when
   * its answer came first) refuses the dismissal and does not count.
   */
  async dismissTop(): Promise<boolean> {
    for (const kind of this.order) {
      const overlays = await kind();
      const top = await overlays?.getTop();
      if (top && (await top.dismiss())) return true;
    }
    return false;
  }
}
