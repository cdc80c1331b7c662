/*
 * Manages what belongs to one listener: favourites, playlists, and the lists and counts drawn from
 * them and from recent plays. The favourite actions for tracks, albums and artists come from one
 * factory, `favourite`, which is given the table and field names. Playlist actions that work on an
 * existing playlist first pass through `playlist`, which checks the owner, before they read or
 * change its tracks. Adding tracks goes through `addTracks`, which keeps the positions in order
 * and marks the playlist as changed.
 */
import { now } from '../db.js';
import { Refusal } from '../params.js';
import type { Action, Ctx } from '../context.js';
import { ok, refuse } from '../context.js';
import { displayDate } from '../store.js';
import { favouriteTrackIds, recentTrackIds } from './catalogue.js';

const MAX_PLAYLIST_NAME = 100;

/**
 * Takes the id from the stored row and not straight from the request, so an unknown user fails
 * here and not in a later statement.
 */
function userId(ctx: Ctx): number {
  return ctx.store.user(ctx.p.id('user_id', 'the user id')).id;
}

// Favourites of tracks, albums and artists share one shape: a table keyed by
// user and item, an add that is idempotent and a removal that says when
// there was nothing to remove.
function favourite(
  table: 'fav_tracks' | 'fav_albums' | 'fav_artists',
  column: string,
  param: string,
  noun: string,
  requireItem: (ctx: Ctx, id: number) => void,
) {
  const add: Action = (ctx) => {
    const user = userId(ctx);
    const id = ctx.p.id(param, `the ${noun} id`);
    // Runs before the insert, so that an id with no item behind it does not become a favourite.
    requireItem(ctx, id);
    // Table and column names cannot be bound as parameters, so they are written into the text;
    // they come from the three fixed calls below, while the request's values are bound. A repeated
    // add keeps the first `added_at`, so the item does not move to the top of the list.
    ctx.store.run(
      `INSERT INTO ${table} (user_id, ${column}, added_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`,
      user,
      id,
      now(),
    );
    return ok(`${capitalise(noun)} added to your favourites`);
  };
  const remove: Action = (ctx) => {
    const user = userId(ctx);
    const id = ctx.p.id(param, `the ${noun} id`);
    // The item itself is not looked up here: an unknown id and one that was never a favourite both
    // delete nothing and get the same refusal.
    const { changes } = ctx.store.run(`DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`, user, id);
    return changes
      ? ok(`${capitalise(noun)} removed from your favourites`)
      : refuse(`This ${noun} is not in your favourites`);
  };
  return { add, remove };
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Requests call a track `audio_id` while the column is `track_id`, which is why `favourite` takes
 * the two names separately.
 */
const tracks = favourite('fav_tracks', 'track_id', 'audio_id', 'track', (ctx, id) => ctx.store.requireTrack(id));
const albums = favourite('fav_albums', 'album_id', 'album_id', 'album', (ctx, id) => void ctx.store.requireAlbum(id));
const artists = favourite(
  'fav_artists',
  'artist_id',
  'artist_id',
  'artist',
  (ctx, id) => void ctx.store.requireArtist(id),
);

/**
 * Queries passed in must name their result column `id`, hence the aliases in the calls.
 */
const ids = (ctx: Ctx, sql: string, ...args: unknown[]) => ctx.store.all<{ id: number }>(sql, ...args).map((r) => r.id);

const User_Favorite_List: Action = (ctx) => {
  const user = userId(ctx);
  return ok('Favourite tracks', { Downloaded: { audio: ctx.rec.tracks(favouriteTrackIds(ctx, user), user) } });
};

const favourate_allcount: Action = (ctx) => {
  const user = userId(ctx);
  return ok('Favourite albums', {
    albumlist: ctx.rec.albumSummaries(
      ids(ctx, 'SELECT album_id AS id FROM fav_albums WHERE user_id = ? ORDER BY added_at DESC, rowid DESC', user),
    ),
  });
};

const favorite_artist_list: Action = (ctx) => {
  const user = userId(ctx);
  return ok('Favourite artists', {
    artist: ctx.rec.artistSummaries(
      ids(ctx, 'SELECT artist_id AS id FROM fav_artists WHERE user_id = ? ORDER BY added_at DESC, rowid DESC', user),
    ),
  });
};

const playlist_count: Action = (ctx) => {
  const user = userId(ctx);
  const count = (table: string) =>
    ctx.store.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, user)?.n ?? 0;
  return ok('Counts', {
    audio_count: count('fav_tracks'),
    album_count: count('fav_albums'),
    playlist_count: count('playlists'),
    artist_count: count('fav_artists'),
  });
};

const get_recent_played_list: Action = (ctx) => {
  const user = userId(ctx);
  // The latest play is the one with the highest id, whatever its `played_at`. A listener without
  // plays gets an empty `time`.
  const last = ctx.store.get<{ played_at: string }>(
    'SELECT played_at FROM plays WHERE user_id = ? ORDER BY id DESC LIMIT 1',
    user,
  );
  return ok('Recently played', {
    time: last ? displayDate(last.played_at) : '',
    Downloaded: { audio: ctx.rec.tracks(recentTrackIds(ctx, user), user) },
  });
};

// The app keeps its downloads on the phone and never reports them, so the
// service has no downloads to list.
const User_download_List: Action = (ctx) => {
  // Called only for its check: the list is empty for everyone, but the request must still name a
  // known user.
  userId(ctx);
  return ok('Downloaded tracks', { Downloaded: { audio: [] } });
};

// Playlists

function playlistName(ctx: Ctx, param: string): string {
  const name = ctx.p.required(param, 'a playlist name');
  if (name.length > MAX_PLAYLIST_NAME)
    throw new Refusal(`A playlist name can have at most ${MAX_PLAYLIST_NAME} characters`);
  return name;
}

/**
 * Positions start at 1 and follow the array, so tracks [7, 4] get 1 and 2. The insert has no
 * conflict clause, unlike the one in `addTracks`, so callers must remove duplicates first. The
 * transaction keeps a failed track insert from leaving a partly filled playlist.
 */
function createPlaylist(ctx: Ctx, user: number, name: string, trackIds: number[]): number {
  return ctx.store.tx(() => {
    const at = now();
    const id = Number(
      ctx.store.run(
        'INSERT INTO playlists (user_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)',
        user,
        name,
        at,
        at,
      ).lastInsertRowid,
    );
    trackIds.forEach((t, i) =>
      ctx.store.run('INSERT INTO playlist_tracks (playlist_id, track_id, position) VALUES (?, ?, ?)', id, t, i + 1),
    );
    return id;
  });
}

/**
 * A playlist by id, only one of `owner`'s. The actions that name no user
 * take the owner from the session, so only the owner's session changes a playlist.
 */
function playlist(
  ctx: Ctx,
  owner: number | null = ctx.sessionUser,
): { id: number; user_id: number; name: string; updated_at: string } {
  const id = ctx.p.id('playlist_id', 'the playlist id');
  const row = ctx.store.get<{ id: number; user_id: number; name: string; updated_at: string }>(
    'SELECT * FROM playlists WHERE id = ?',
    id,
  );
  // Somebody else's playlist gets the same answer as a missing one, so the reply does not tell
  // that the id exists. Without a session the owner is null, which equals no numeric `user_id`, so
  // the request is refused.
  if (!row || row.user_id !== owner) throw new Refusal('Playlist not found');
  return row;
}

/**
 * Sets the time that `songlist_ByPlaylist` shows; callers use it only after a change to the tracks
 * really took place.
 */
function touch(ctx: Ctx, playlistId: number): void {
  ctx.store.run('UPDATE playlists SET updated_at = ? WHERE id = ?', now(), playlistId);
}

const Playlist_ByUser: Action = (ctx) => {
  const user = userId(ctx);
  // Counting in a subquery keeps playlists without tracks in the list, with a total of 0.
  const rows = ctx.store.all<{ id: number; name: string; total: number }>(
    `SELECT p.id, p.name, (SELECT COUNT(*) FROM playlist_tracks t WHERE t.playlist_id = p.id) AS total
     FROM playlists p WHERE p.user_id = ? ORDER BY p.id DESC`,
    user,
  );
  return ok('Playlists', {
    all_playlist: rows.map((r) => ({ id: r.id, play_list_name: r.name, total_songs: r.total })),
  });
};

const Create_playlist: Action = (ctx) => {
  const user = userId(ctx);
  const id = createPlaylist(ctx, user, playlistName(ctx, 'play_name'), []);
  return ok('Playlist has been created', { playlist_id: id });
};

/** Saves the play queue as a new playlist: `audio_ids` in queue order, joined by ",". */
const save_as_playlist: Action = (ctx) => {
  const user = userId(ctx);
  const name = playlistName(ctx, 'playlist_title');
  const parts = ctx.p
    .required('audio_ids', 'the tracks')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // One bad entry refuses the whole list. At most 15 digits keeps each number below 2^53, so
  // `Number` converts it exactly.
  if (parts.some((s) => !/^\d{1,15}$/.test(s))) return refuse('Invalid track list');
  // A Set keeps the first occurrence in order: "5,3,5,9" becomes [5, 3, 9].
  const wanted = [...new Set(parts.map(Number))];
  // The query promises no order, so its result serves only for lookup, and filtering `wanted`
  // keeps the queue's order. Unknown ids are dropped without a message: if 3 is not in the
  // catalogue, [5, 9] is saved.
  const known = new Set(
    ids(ctx, 'SELECT id FROM tracks WHERE id IN (SELECT value FROM json_each(?))', JSON.stringify(wanted)),
  );
  const trackIds = wanted.filter((t) => known.has(t));
  if (trackIds.length === 0) return refuse('None of these tracks is in the catalogue');
  const id = createPlaylist(ctx, user, name, trackIds);
  return ok('Tracks in this queue have been added to your playlist', { playlist_id: id });
};

const remove_playlist: Action = (ctx) => {
  const user = userId(ctx);
  const p = playlist(ctx, user);
  ctx.store.run('DELETE FROM playlists WHERE id = ?', p.id);
  return ok('Playlist has been removed');
};

const songlist_ByPlaylist: Action = (ctx) => {
  const user = userId(ctx);
  const p = playlist(ctx, user);
  const trackIds = ids(ctx, 'SELECT track_id AS id FROM playlist_tracks WHERE playlist_id = ? ORDER BY position', p.id);
  return ok('Playlist tracks', {
    time: displayDate(p.updated_at),
    Downloaded: { audio: ctx.rec.tracks(trackIds, user) },
  });
};

// The next three actions name no user: the app sends only the playlist, and
// the session says whose it must be.
const remove_songs_from_playlist: Action = (ctx) => {
  const p = playlist(ctx);
  const track = ctx.p.id('audio_id', 'the track id');
  // The remaining positions are not renumbered. A gap does no harm, because lists only sort by
  // position and `addTracks` continues from the highest one.
  const { changes } = ctx.store.run('DELETE FROM playlist_tracks WHERE playlist_id = ? AND track_id = ?', p.id, track);
  if (!changes) return refuse('This song is not in the playlist');
  touch(ctx, p.id);
  return ok('Song has been removed from the playlist');
};

/** Appends tracks not yet in the playlist; gives how many were added. */
function addTracks(ctx: Ctx, playlistId: number, trackIds: number[]): number {
  return ctx.store.tx(() => {
    // Holds the last position in use, 0 for an empty playlist, so the first track lands on 1.
    // Reading it inside the transaction keeps it in step with the inserts that follow.
    let next =
      ctx.store.get<{ n: number }>(
        'SELECT COALESCE(MAX(position), 0) AS n FROM playlist_tracks WHERE playlist_id = ?',
        playlistId,
      )?.n ?? 0;
    let added = 0;
    for (const t of trackIds) {
      const { changes } = ctx.store.run(
        'INSERT INTO playlist_tracks (playlist_id, track_id, position) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        playlistId,
        t,
        next + 1,
      );
      // The position advances only when a row went in: after position 4, a new track, a known one
      // and another new one use 5 and 6, with no gap.
      if (changes) {
        next += 1;
        added += 1;
      }
    }
    if (added) touch(ctx, playlistId);
    return added;
  });
}

const createsong_ByPlaylist: Action = (ctx) => {
  const p = playlist(ctx);
  const track = ctx.p.id('song_id', 'the track id');
  ctx.store.requireTrack(track);
  // `addTracks` gives 1 or 0 for a single track; 0 means it was already there, which is answered
  // with its own code '2' and not as a refusal.
  return addTracks(ctx, p.id, [track])
    ? ok(`Song has been added to "${p.name}"`)
    : { success: '2', msg: `This song already exists in "${p.name}"` };
};

const add_Album_to_playlist: Action = (ctx) => {
  const p = playlist(ctx);
  const album = ctx.store.requireAlbum(ctx.p.id('album_id', 'the album id'));
  const trackIds = ids(ctx, 'SELECT id FROM tracks WHERE album_id = ? ORDER BY position', album['id']);
  // Checked before `addTracks`, whose 0 for an empty list would otherwise be reported as songs
  // that already exist in the playlist.
  if (trackIds.length === 0) return refuse('This album has no songs yet');
  const added = addTracks(ctx, p.id, trackIds);
  return added
    ? ok(`${added} ${added === 1 ? 'song' : 'songs'} of this album added to "${p.name}"`)
    : { success: '2', msg: `The songs of this album already exist in "${p.name}"` };
};

/**
 * The keys are the names that the endpoint's table takes over, uneven capitals included, so
 * changing a spelling changes the action's name.
 */
export const libraryActions: Record<string, Action> = {
  User_Favorite: tracks.add,
  remove_fav_songs: tracks.remove,
  add_fav_Album: albums.add,
  remove_fav_Album: albums.remove,
  add_fav_artist: artists.add,
  remove_fav_Artist: artists.remove,
  User_Favorite_List,
  favourate_allcount,
  favorite_artist_list,
  playlist_count,
  get_recent_played_list,
  User_download_List,
  Playlist_ByUser,
  Create_playlist,
  save_as_playlist,
  remove_playlist,
  songlist_ByPlaylist,
  remove_songs_from_playlist,
  createsong_ByPlaylist,
  add_Album_to_playlist,
};
