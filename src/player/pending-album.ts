import { InjectionToken } from '@angular/core';

/**
 * The root component as the tabs page sees it: the holder of the pending album
 * id of the next recently-played report. A token of its own keeps the tabs
 * page from importing the root component, which loads the tabs page itself.
 */
export interface PendingAlbum {
  album_id: number | string;
}

export const PENDING_ALBUM = new InjectionToken<PendingAlbum>('PENDING_ALBUM');
