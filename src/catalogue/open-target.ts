import { IonNav } from '@ionic/angular/ion-nav';
import { InAppBrowser } from '../platform/in-app-browser';
import { Events } from '../services/events';
import { Track } from '../services/track.model';
import { HomeDetailPage } from './home-detail.page';
import { HomePlaylistDetailsPage } from './home-playlist-details.page';

/** Where a home banner or a notification leads: its kind and what it names. */
export interface LinkTarget {
  type?: string;
  content_id?: number | string;
  content_data?: Track;
}

/** What opening a target needs of the page it was tapped on. */
export interface TargetOpeners {
  nav: Pick<IonNav, 'push'>;
  events: Events;
  browser: InAppBrowser;
}

/**
 * Opens a banner's or a notification's target: an album's page, a track
 * played on its own, an address in the in-app browser, or a section's page.
 * Any other kind, or a track target without its track, opens nothing.
 */
export function openTarget(target: LinkTarget, { nav, events, browser }: TargetOpeners): void {
  if (!target || typeof target !== 'object') return;
  switch (target.type) {
    case 'album':
      void nav.push(HomeDetailPage, { id: target.content_id, item: target, type: 'album' });
      return;
    case 'track':
      if (target.content_data && typeof target.content_data === 'object')
        events.publish('player', { songs: [target.content_data], action: 'playAll', index: 0, title: 'Popular' });
      return;
    case 'url':
      browser.create(String(target.content_id ?? ''), '_blank', { zoom: 'no', clearcache: 'yes' });
      return;
    case 'playlist':
      void nav.push(HomePlaylistDetailsPage, { item: { listing: [], playlist_id: target.content_id } });
      return;
    default:
      return;
  }
}
