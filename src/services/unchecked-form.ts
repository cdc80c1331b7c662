import { Action } from './api-actions';
import { ApiAnswer, Form, RestApiProvider } from './rest-api.provider';

/** The actions that add a track, an album or an artist to the listener's favourites, or remove it. */
export type FavouriteAction =
  | typeof Action.User_Favorite
  | typeof Action.remove_fav_songs
  | typeof Action.add_fav_Album
  | typeof Action.remove_fav_Album
  | typeof Action.add_fav_artist
  | typeof Action.remove_fav_Artist;

/**
 * Posts a form of fields the service takes unchecked: `action` first, then
 * the fields in the order given, on the path "" and under the form's loading
 * overlay. The promise rejects when the request fails.
 */
export function postUncheckedForm(
  api: Pick<RestApiProvider, 'postData'>,
  action: string,
  fields: Record<string, unknown>,
): Promise<ApiAnswer> {
  const form: Form = { action: { value: action, type: 'NO' } };
  for (const [name, value] of Object.entries(fields)) form[name] = { value, type: 'NO' };
  return api.postData(form, '');
}

/**
 * Sends one favourite change: the action, the id field of what changes
 * (`audio_id`, `album_id` or `artist_id`), then the listener's `user_id`.
 */
export function postFavouriteChange(
  api: Pick<RestApiProvider, 'postData'>,
  action: FavouriteAction,
  target: Record<string, unknown>,
  user_id: unknown,
): Promise<ApiAnswer> {
  return postUncheckedForm(api, action, { ...target, user_id });
}
