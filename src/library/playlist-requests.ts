import { AlertProvider } from '../services/alert.provider';
import { Action } from '../services/api-actions';
import { recordsOf } from '../services/answer-lists';
import { succeeded } from '../services/answer-fields';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { RestApiProvider } from '../services/rest-api.provider';
import type { UserPlaylist } from '../services/user-playlist.model';
import { send } from './quiet-get';

type Auth = Pick<AuthProvider, 'getCurrentUserId'>;

/** The listener's playlists; undefined when nobody is signed in, the request failed or the service refused. */
export async function fetchPlaylists(
  api: Pick<RestApiProvider, 'get'>,
  auth: Auth,
  overlay: 0 | 1,
): Promise<UserPlaylist[] | undefined> {
  const user_id = signedInUserId(auth);
  if (user_id === undefined) return undefined;
  const answer = await send(api, { action: Action.Playlist_ByUser, user_id }, overlay);
  return succeeded(answer) ? recordsOf<UserPlaylist>(answer['all_playlist']) : undefined;
}

/** Asks the listener for a name and creates the playlist under the overlay; true once the service has. */
export async function createPlaylist(
  api: Pick<RestApiProvider, 'get'>,
  auth: Auth,
  alert: Pick<AlertProvider, 'showPrompt'>,
): Promise<boolean> {
  const typed = await alert.showPrompt();
  if (!typed) return false;
  const user_id = signedInUserId(auth);
  if (user_id === undefined) return false;
  return succeeded(await send(api, { action: Action.Create_playlist, play_name: typed.title, user_id }, 1));
}
