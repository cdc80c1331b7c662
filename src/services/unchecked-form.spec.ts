/*
 * Checks the forms posted for favourite changes and for unchecked requests, using a fake API that
 * records its calls. Field order matters as much as content, so forms are compared as ordered
 * lists.
 */
import { Action } from './api-actions';
import { FavouriteAction, postFavouriteChange, postUncheckedForm } from './unchecked-form';

/**
 * The answer is one promise handed in by the test, so a rejected one plays a failed request.
 */
function fakeApi(answer: Promise<unknown> = Promise.resolve({ success: '1' })) {
  return {
    postData: vi.fn((_form: Record<string, { value: unknown; type: string }>, _path?: string) => answer as any),
  };
}

/** The posted form as [name, value, check type] in its order, and the path it went to. */
function sent(api: ReturnType<typeof fakeApi>) {
  const [form, path] = api.postData.mock.calls[0];
  // Object.entries keeps the insertion order of these names, so a misplaced `action` or `user_id`
  // fails the comparison, which toEqual on plain objects would miss.
  return { fields: Object.entries(form).map(([name, f]) => [name, f.value, f.type]), path };
}

describe('favourite changes', () => {
  it.each<[FavouriteAction, Record<string, unknown>]>([
    [Action.User_Favorite, { audio_id: 5 }],
    [Action.remove_fav_songs, { audio_id: '5' }],
    [Action.add_fav_Album, { album_id: 12 }],
    [Action.remove_fav_Album, { album_id: 12 }],
    [Action.add_fav_artist, { artist_id: 3 }],
    [Action.remove_fav_Artist, { artist_id: 3 }],
  ])('%s posts action, the id, then user_id, all unchecked, on the path ""', async (action, target) => {
    const api = fakeApi();
    await postFavouriteChange(api, action, target, 7);
    // Each target holds exactly one id, whose name and type must arrive unchanged: 5 stays a
    // number and "5" a string.
    const [[idName, id]] = Object.entries(target);
    expect(sent(api)).toEqual({
      fields: [
        ['action', action, 'NO'],
        [idName, id, 'NO'],
        ['user_id', 7, 'NO'],
      ],
      path: '',
    });
  });

  it("gives the service's answer, and fails when the request fails", async () => {
    await expect(postFavouriteChange(fakeApi(), Action.User_Favorite, { audio_id: 5 }, 7)).resolves.toEqual({
      success: '1',
    });
    const failed = fakeApi(Promise.reject(new Error('offline')));
    await expect(postFavouriteChange(failed, Action.User_Favorite, { audio_id: 5 }, 7)).rejects.toThrow('offline');
  });
});

describe('postUncheckedForm', () => {
  it('posts action first, then the fields in the order given, values as they are', async () => {
    const api = fakeApi();
    // The empty string and null would fail a checked field, but type "NO" lets them through, and
    // they must not be dropped or converted here.
    await postUncheckedForm(api, Action.remove_songs_from_playlist, { audio_id: 5, playlist_id: '', extra: null });
    expect(sent(api).fields).toEqual([
      ['action', 'remove_songs_from_playlist', 'NO'],
      ['audio_id', 5, 'NO'],
      ['playlist_id', '', 'NO'],
      ['extra', null, 'NO'],
    ]);
  });
});
