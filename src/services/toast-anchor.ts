import { Injectable } from '@angular/core';

/**
 * Toasts at the bottom of the screen sit above what the signed-in screen
 * keeps there (the tab bar, or the docked mini player above it) instead of
 * covering it. The tabs page names that element while it exists.
 */
@Injectable({ providedIn: 'root' })
export class ToastAnchor {
  private find?: () => HTMLElement | undefined;

  /** Sets where bottom toasts sit; the returned function takes it back again. */
  provide(find: () => HTMLElement | undefined): () => void {
    this.find = find;
    return () => {
      if (this.find === find) this.find = undefined;
    };
  }

  /** The element a bottom toast sits above, or undefined for the screen's bottom edge. */
  element(): HTMLElement | undefined {
    try {
      const el = this.find?.();
      return el && el.isConnected && el.getClientRects().length > 0 ? el : undefined;
    } catch {
      return undefined;
    }
  }
}
