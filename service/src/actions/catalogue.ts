/*
 * Answers requests for the home page, search, albums, artists and tracks, using SELECT statements
 * only. For lists, SQL here settles which ids are wanted and in what order, and `ctx.rec` turns
 * those ids into the records sent. Home sections pass through `sectionItemIds` for the ids and
 * `section` for the finished record, with a `Window` saying which stretch of the list is needed.
 * The user id travels along to the track records and to the lists that belong to one listener. The
 * favourite and recent lists are exported because the library actions show them too.
 */
import type { Action, Ctx } from '../context.js';
import { ok, refuse } from '../context.js';
import { formatDuration, type Row } from '../store.js';
import { searchIds } from '../search-index.js';

/**
 * `source` says where the ids come from and `play_type` what kind of record they stand for. The
 * sources 'favourites' and 'recent' yield track ids, so such a section must not have the
 * `play_type` 'Album' or 'Artist'.
 */
interface SectionRow {
  id: number;
  page: number;
  play_type: string;
  title: string;
  image: string;
  source: 'items' | 'favourites' | 'recent';
}

/**
 * Caps the whole recent list, not one window of it.
 */
const RECENT_LIMIT = 50;

/** A window of a list: `count` items (all when absent) after the first `offset`. */
interface Window {
  offset?: number;
  count?: number;
}

// SQLite reads LIMIT -1 as "no limit".
const limitOf = (w: Window) => ({ limit: w.count ?? -1, offset: w.offset ?? 0 });

/** Ids of a section's items, in order; "My Favorites" and "Recently played" are the listener's own. */
function sectionItemIds(ctx: Ctx, s: SectionRow, userId: number, w: Window = {}): number[] {
  // The two personal sources return before `home_section_items` is read, so rows stored there for
  // such a section have no effect.
  if (s.source === 'favourites') return favouriteTrackIds(ctx, userId, w);
  if (s.source === 'recent') return recentTrackIds(ctx, userId, w);
  return ctx.store
    .all<{ id: number }>(
      'SELECT item_id AS id FROM home_section_items WHERE section_id = @id ORDER BY position LIMIT @limit OFFSET @offset',
      { id: s.id, ...limitOf(w) },
    )
    .map((r) => r.id);
}

/**
 * The newest favourite comes first. `rowid` settles ties between equal `added_at` values, so that
 * consecutive windows neither repeat nor skip a track.
 */
export function favouriteTrackIds(ctx: Ctx, userId: number, w: Window = {}): number[] {
  return ctx.store
    .all<{ id: number }>(
      `SELECT track_id AS id FROM fav_tracks WHERE user_id = @user
       ORDER BY added_at DESC, rowid DESC LIMIT @limit OFFSET @offset`,
      { user: userId, ...limitOf(w) },
    )
    .map((r) => r.id);
}

/** Distinct tracks, the most recently played first (at most fifty). */
export function recentTrackIds(ctx: Ctx, userId: number, w: Window = {}): number[] {
  // Offset 45 leaves a count of 5, and offset 60 becomes 50 with a count of 0. Capping the offset
  // also keeps `RECENT_LIMIT - offset` from going negative, which SQLite would take as no limit.
  const offset = Math.min(w.offset ?? 0, RECENT_LIMIT);
  const count = Math.min(w.count ?? RECENT_LIMIT, RECENT_LIMIT - offset);
  return ctx.store
    .all<{ id: number }>(
      `SELECT track_id AS id FROM recent_tracks WHERE user_id = @user
       ORDER BY last_play_id DESC LIMIT @limit OFFSET @offset`,
      { user: userId, limit: count, offset },
    )
    .map((r) => r.id);
}

/**
 * Any `play_type` other than 'Album' and 'Artist' is treated as tracks, the one kind whose records
 * are built for a particular listener.
 */
function items(ctx: Ctx, playType: string, ids: number[], userId: number): Row[] {
  if (playType === 'Album') return ctx.rec.albumSummaries(ids);
  if (playType === 'Artist') return ctx.rec.artistSummaries(ids);
  return ctx.rec.tracks(ids, userId);
}

/**
 * `other` is 1 when nothing is left to load after this listing and 0 when more items follow.
 */
function section(ctx: Ctx, s: SectionRow, ids: number[], userId: number, other: 0 | 1): Row {
  return {
    playlist_id: s.id,
    play_type: s.play_type,
    title: s.title,
    playlist_image: ctx.rec.media(s.image),
    other,
    listing: items(ctx, s.play_type, ids, userId),
  };
}

const Home_pagecontent: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  const banners = ctx.store.all<{
    image: string;
    text: string;
    font_color: string;
    type: string;
    content_id: string;
    track_id: number | null;
  }>('SELECT * FROM banners ORDER BY position');
  // `content_data` is left out altogether, not sent as null, for a banner that names no track.
  return ok('Home content', {
    slider_image: banners.map((b) => ({
      banner: ctx.rec.media(b.image),
      text: b.text,
      font_color: b.font_color,
      type: b.type,
      content_id: b.content_id,
      ...(b.track_id !== null ? { content_data: ctx.rec.track(b.track_id, user.id) } : {}),
    })),
  });
};

/** Home sections page by page; each section carries its first `limit` items (0 = all of them). */
const Homescreen_new: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  const page = ctx.p.count('page', 1);
  const limit = ctx.p.count('limit', 0);
  const sections = ctx.store.all<SectionRow>('SELECT * FROM home_sections WHERE page = ? ORDER BY position', page);
  return ok('Home sections', {
    Homescreen: sections.map((s) => {
      if (limit === 0) return section(ctx, s, sectionItemIds(ctx, s, user.id), user.id, 1);
      // One item more than shown tells whether the strip has a rest to load.
      const ids = sectionItemIds(ctx, s, user.id, { count: limit + 1 });
      // With a limit of 6, seven ids are asked for: if seven come back, six are shown and `other`
      // is 0; if six or fewer come back, all are shown and `other` is 1.
      return section(ctx, s, ids.slice(0, limit), user.id, ids.length > limit ? 0 : 1);
    }),
  });
};

/** One section: with a limit, the items after the first `limit` (the rest of a strip); with 0, all of them. */
const playlist_page: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  const id = ctx.p.id('playlist_id', 'the section id');
  const limit = ctx.p.count('limit', 0);
  const s = ctx.store.get<SectionRow>('SELECT * FROM home_sections WHERE id = ?', id);
  if (!s) return refuse('Section not found');
  // The limit becomes the offset, so this list starts where `Homescreen_new` stopped. Both
  // requests must carry the same limit, or items are repeated or missed: after a strip of 6, a
  // limit of 6 starts at the seventh item.
  const ids = sectionItemIds(ctx, s, user.id, { offset: limit });
  return ok('Section', { Homescreen: [section(ctx, s, ids, user.id, 1)] });
};

/**
 * Applies to tracks, artists and albums separately, so one search can bring up to 90 ids.
 */
const SEARCH_LIMIT = 30;
/** The "Trending Now" home section, whose tracks are suggested when a search finds nothing. */
const TRENDING_SECTION = 3;

const searchdata: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  // The search text arrives in the field `artist`, although tracks and albums are searched with it
  // too.
  const text = ctx.p.text('artist').trim();
  const found = (sql: string, ...args: unknown[]) => ctx.store.all<{ id: number }>(sql, ...args).map((r) => r.id);
  // A blank text skips the index and gives empty lists, so it ends in the suggestions below, just
  // like a search without a match.
  const search = (table: 'track_search' | 'artist_search' | 'album_search') =>
    text ? searchIds(ctx.store, table, text, SEARCH_LIMIT) : [];
  const tracks = search('track_search');
  const artists = search('artist_search');
  const albums = search('album_search');
  if (tracks.length + artists.length + albums.length === 0) {
    // Nothing matched: suggest what is trending instead.
    const suggested = found(
      'SELECT item_id AS id FROM home_section_items WHERE section_id = ? ORDER BY position LIMIT 10',
      TRENDING_SECTION,
    );
    // Both answers carry the same keys, so a client can read either in the same way. `count_data`
    // is a flag, '0' or '1', and not the number of hits.
    return ok('No results', {
      count_data: '0',
      track: [],
      artist: [],
      albuml: [],
      similar_data: ctx.rec.tracks(suggested, user.id),
    });
  }
  return ok('Search results', {
    count_data: '1',
    track: ctx.rec.tracks(tracks, user.id),
    artist: ctx.rec.artistSummaries(artists),
    albuml: ctx.rec.albumSummaries(albums),
    similar_data: [],
  });
};

const Get_category: Action = (ctx) =>
  ok('Categories', {
    category: ctx.store
      .all<{ id: number; kind: string; name: string }>('SELECT id, kind, name FROM categories ORDER BY kind, name')
      .map((c) => ({ category_id: c.id, category_type: c.kind, category_name: c.name })),
  });

const Songs_By_Album: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  const album = ctx.store.requireAlbum(ctx.p.id('album_id', 'the album id'));
  const id = album['id'] as number;
  const rows = ctx.store.all<{ id: number; duration_seconds: number }>(
    'SELECT id, duration_seconds FROM tracks WHERE album_id = ? ORDER BY position',
    id,
  );
  // Starts from 0, so an album without tracks has a length of 0 seconds; tracks of 200 and 100
  // seconds give 300, which is formatted once as a total.
  const length = rows.reduce((n, r) => n + r.duration_seconds, 0);
  const fav = ctx.store.get('SELECT 1 FROM fav_albums WHERE user_id = ? AND album_id = ?', user.id, id);
  // `channels` is an empty object only when the album is both upcoming and without tracks. A
  // released album with none still gets an `audio` list, and an upcoming one that already has
  // tracks shows them.
  return ok('Album', {
    // An album that is not out yet has no track list at all.
    channels:
      album['upcoming'] && rows.length === 0
        ? {}
        : {
            audio: ctx.rec.tracks(
              rows.map((r) => r.id),
              user.id,
            ),
          },
    album_info: {
      album_id: id,
      album_name: album['name'],
      album_desc: album['description'],
      album_thumbnail: ctx.rec.media(album['thumbnail'] as string),
      album_subtitle: album['subtitle'],
      total_track: rows.length,
      cdate: album['release_text'],
      added_to_fav: fav ? 1 : 0,
      category: ctx.store.categories('album_categories', 'album_id', id),
    },
    audio_length: formatDuration(length),
  });
};

const get_song_by_artist: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  const artist = ctx.store.requireArtist(ctx.p.id('artist_id', 'the artist id'));
  const id = artist['id'] as number;
  // EXISTS is used instead of a join because an artist can hold several credits on one track, and
  // a join would list that track once per credit.
  const ids = ctx.store
    .all<{ id: number }>(
      `SELECT t.id FROM tracks t WHERE EXISTS (SELECT 1 FROM track_credits c WHERE c.track_id = t.id AND c.artist_id = ?)
     ORDER BY t.album_id, t.position`,
      id,
    )
    .map((r) => r.id);
  // Sent twice below, inside `artist_info` and beside it, so both places must keep the same value.
  const fav = ctx.store.get('SELECT 1 FROM fav_artists WHERE user_id = ? AND artist_id = ?', user.id, id) ? 1 : 0;
  return ok('Artist', {
    artist_info: {
      artist_id: id,
      artist_name: artist['name'],
      artist_image: ctx.rec.media(artist['image'] as string),
      artist_biographi: artist['biography_html'],
      category: ctx.store.categories('artist_categories', 'artist_id', id),
      added_to_fav: fav,
    },
    Downloaded: { audio: ctx.rec.tracks(ids, user.id) },
    fav_artist: fav,
  });
};

/** One track by id, answered as the track record itself (deep links). */
const getsong_by_id: Action = (ctx) => {
  // The request names no user, so null takes the listener's place.
  const track = ctx.rec.track(ctx.p.id('id', 'the track id'), null);
  return track ?? refuse('Track not found');
};

const Get_all_song_detail: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  const id = ctx.p.id('audio_id', 'the track id');
  const track = ctx.rec.track(id, user.id);
  if (!track) return refuse('Track not found');
  // A track without a raag finds no row in this join, and the answer then carries empty strings
  // instead of leaving the fields out.
  const raag = ctx.store.get<{ name: string; description_html: string }>(
    'SELECT r.name, r.description_html FROM tracks t JOIN raags r ON r.id = t.raag_id WHERE t.id = ?',
    id,
  );
  // Grouping folds an artist's several credits into one entry, placed by the earliest: credits at
  // positions 1 and 4 sort as 1. Credits with no `artist_id` drop out in the join.
  const artists = ctx.store.all<{ id: number; name: string; biography_html: string }>(
    `SELECT a.id, a.name, a.biography_html FROM track_credits c JOIN artists a ON a.id = c.artist_id
     WHERE c.track_id = ? GROUP BY a.id ORDER BY MIN(c.position)`,
    id,
  );
  return ok('Track details', {
    songinfo: { ...track, Raag: { raag_name: raag?.name ?? '', description: raag?.description_html ?? '' } },
    artistInfo: artists.map((a) => ({ artist_id: a.id, artist_name: a.name, artist_biographi: a.biography_html })),
  });
};

/**
 * Holds for each of the three sections, not for their sum.
 */
const SIMILAR_LIMIT = 10;

const all_similar_track: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  const id = ctx.p.id('track_id', 'the track id');
  // The LEFT JOIN keeps a track that has no raag; an inner join would lose it and the answer would
  // be "Track not found".
  const t = ctx.store.get<{ album_id: number; album_name: string; raag_id: number | null; raag_name: string | null }>(
    `SELECT t.album_id, a.name AS album_name, t.raag_id, r.name AS raag_name
     FROM tracks t JOIN albums a ON a.id = t.album_id LEFT JOIN raags r ON r.id = t.raag_id WHERE t.id = ?`,
    id,
  );
  if (!t) return refuse('Track not found');
  // The LIMIT is appended to the text, so each query passed in must end with its ORDER BY.
  const ids = (sql: string, ...args: unknown[]) =>
    ctx.store.all<{ id: number }>(`${sql} LIMIT ${SIMILAR_LIMIT}`, ...args).map((r) => r.id);
  // The heading below names only the first of these artists, while the track list draws on all of
  // them. Their ids travel as one JSON array that `json_each` unpacks, so a single placeholder
  // serves any number, and an empty array matches no track.
  const main = ctx.store.all<{ artist_id: number; name: string }>(
    `SELECT artist_id, name FROM track_credits WHERE track_id = ? AND role = 'Main Artist' AND artist_id IS NOT NULL
     ORDER BY position`,
    id,
  );
  // For a track without a raag, the first query compares `raag_id` with NULL, which is never true
  // in SQL, so that section is empty and its heading is trimmed to "in Raag".
  const sections = [
    {
      section_heading: `in Raag ${t.raag_name ?? ''}`.trim(),
      ids: ids('SELECT id FROM tracks WHERE raag_id = ? AND id <> ? ORDER BY id', t.raag_id, id),
    },
    {
      section_heading: `from ${t.album_name}`,
      ids: ids('SELECT id FROM tracks WHERE album_id = ? AND id <> ? ORDER BY position', t.album_id, id),
    },
    {
      // A track without a main artist has nobody to follow here: the section stays empty.
      section_heading: main.length ? `by ${main[0].name}` : 'by the same artists',
      ids: ids(
        `SELECT DISTINCT c.track_id AS id FROM track_credits c
         WHERE c.role = 'Main Artist' AND c.artist_id IN (SELECT value FROM json_each(?)) AND c.track_id <> ? ORDER BY c.track_id`,
        JSON.stringify(main.map((m) => m.artist_id)),
        id,
      ),
    },
  ];
  return ok('Similar tracks', {
    all_track_data: sections.map((s) => ({
      section_heading: s.section_heading,
      track_list: ctx.rec.tracks(s.ids, user.id),
    })),
  });
};

/**
 * `Songs_By_Channel` is a second name for the album action, so a change to `Songs_By_Album`
 * affects both.
 */
export const catalogueActions: Record<string, Action> = {
  Home_pagecontent,
  Homescreen_new,
  playlist_page,
  searchdata,
  Get_category,
  Songs_By_Album,
  Songs_By_Channel: Songs_By_Album,
  get_song_by_artist,
  getsong_by_id,
  Get_all_song_detail,
  all_similar_track,
};
