import { Component, OnInit } from '@angular/core';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { Events } from '../services/events';
import { RestApiProvider } from '../services/rest-api.provider';
import { TRACKS_PAGE_IMPORTS, TracksPage } from './tracks-page';

/** The tracks the service records as recently played by the listener, fetched once per opening. */
@Component({
  selector: 'page-recent-list',
  templateUrl: './recent-list.page.html',
  styleUrls: ['./library-list.scss'],
  imports: [TRACKS_PAGE_IMPORTS],
})
export class RecentListPage extends TracksPage implements OnInit {
  protected readonly listTitle = 'Recent Playlist';
  /** When the list last changed, as the service words it; kept, not shown. */
  time?: unknown;

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly analytics: AnalyticsProvider,
    events: Events,
  ) {
    super(events);
    this.getSongs();
  }

  ngOnInit(): void {
    void this.analytics.trackEvent('Recent_Tracks_Screen', {});
  }

  /** A failed request empties the list too. */
  getSongs(): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    this.fetchSongs(this.api, { action: Action.get_recent_played_list, user_id }, true, (answer) => {
      this.time = answer['time'];
    });
  }
}
