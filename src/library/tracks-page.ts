import { Directive, OnInit } from '@angular/core';
import { SongListComponent, SongRowEndDirective } from '../player/song-list.component';
import { AlertProvider } from '../services/alert.provider';
import { messageOf, succeeded } from '../services/answer-fields';
import { downloadedAudio } from '../services/answer-lists';
import { AnalyticsProvider } from '../services/analytics.provider';
import { AuthProvider } from '../services/auth.provider';
import { Events } from '../services/events';
import { ApiAnswer, RequestParams, RestApiProvider } from '../services/rest-api.provider';
import { Track } from '../services/track.model';
import { LIST_PAGE_IMPORTS } from './list-page';
import { PlayButtonsComponent } from './play-buttons.component';
import { send } from './quiet-get';

/** What a list page of tracks draws with: the list page's imports, the play buttons and the song rows. */
export const TRACKS_PAGE_IMPORTS = [LIST_PAGE_IMPORTS, PlayButtonsComponent, SongListComponent, SongRowEndDirective];

/** A page of tracks under "PLAY ALL" and "SHUFFLE": both hand the whole list to the player under the page's title. */
@Directive()
export abstract class TracksPage {
  songsList: Track[] = [];

  /** The title the player shows for this list. */
  protected abstract readonly listTitle: string;

  constructor(readonly events: Events) {}

  playAll(index: number): void {
    this.events.publish('player', { action: 'playAll', songs: this.songsList, index, title: this.listTitle });
  }

  suffleAll(): void {
    this.events.publish('player', { action: 'suffleAll', songs: this.songsList, title: this.listTitle });
  }

  /**
   * Fetches the tracks under the overlay. A refusal empties the list; a
   * failed request keeps it, unless `failureEmpties`. `took` sees a good
   * answer first.
   */
  protected fetchSongs(
    api: Pick<RestApiProvider, 'get'>,
    params: RequestParams,
    failureEmpties: boolean,
    took: (answer: ApiAnswer) => void = () => {},
  ): void {
    void send(api, params, 1).then((answer) => {
      if (!answer && !failureEmpties) return;
      if (succeeded(answer)) {
        took(answer);
        this.songsList = downloadedAudio(answer);
      } else {
        this.songsList = [];
      }
    });
  }
}

/** A page of tracks the listener removes from one by one: loaded on opening and again after each removal. */
@Directive()
export abstract class EditableTracksPage extends TracksPage implements OnInit {
  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly alert: AlertProvider,
    readonly analytics: AnalyticsProvider,
    events: Events,
  ) {
    super(events);
  }

  ngOnInit(): void {
    this.load();
  }

  /** The first-load step: the screen event, then the tracks. */
  abstract load(): void;

  /** Follows a posted removal: `removed` runs on success, a refusal shows the service's message, a failure nothing. */
  protected afterRemoval(posted: Promise<ApiAnswer>, removed: () => Promise<void>): void {
    // The removed row's button loses the focus now: the overlays that follow give the focus
    // back when they close, and by then the list may have put that button in another row,
    // far down the page, which the browser would scroll to.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void posted.then(
      async (answer) => {
        if (!answer) return;
        if (succeeded(answer)) {
          await removed();
        } else {
          this.alert.show('error!', messageOf(answer));
        }
      },
      () => undefined,
    );
  }
}
