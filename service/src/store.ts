/*
 * Wraps the open SQLite database and shapes its rows into the records that the app reads. Queries
 * go through one cache of prepared statements in Store, and Records builds on a Store and adds the
 * media origin to stored paths. Lookups of a single required row throw Refusal when it is missing,
 * whereas the list builders drop unknown ids. Everything here is synchronous.
 */
import type Database from 'better-sqlite3';
import { Refusal } from './params.js';

// The open database every part of the service shares.
export type Db = Database.Database;

export type Row = Record<string, unknown>;

/**
 * Only the columns that code reads by name; SELECT * returns others as well. password_hash is null
 * for an account that signs in through a social service.
 */
export interface UserRow {
  id: number;
  email: string;
  username: string | null;
  password_hash: string | null;
  f_name: string;
  l_name: string;
  dob: string;
  country: string;
  city: string;
  profile: string;
  social_id: string | null;
  referal_code: string;
  refer_offer_used: string;
}

/**
 * These are the keys that categories() prepares. A kind stored in the database but absent here
 * would have no array to push to, so extend this list together with the data.
 */
export const CATEGORY_KINDS = ['Genre', 'Gharana', 'Type', 'Sub-Type', 'Sub-Type2'] as const;

/** Database access shared by the actions: cached prepared statements and record builders. */
export class Store {
  /**
   * Keyed by the exact SQL text, so values belong in bound parameters: text with values pasted in
   * would add an entry for each value.
   */
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly db: Db) {}

  stmt(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  /**
   * T is a cast that nothing checks at run time, so it must match the selected columns.
   */
  get<T = Row>(sql: string, ...args: unknown[]): T | undefined {
    return this.stmt(sql).get(...args) as T | undefined;
  }

  all<T = Row>(sql: string, ...args: unknown[]): T[] {
    return this.stmt(sql).all(...args) as T[];
  }

  run(sql: string, ...args: unknown[]): Database.RunResult {
    return this.stmt(sql).run(...args);
  }

  /**
   * Commits when fn returns and rolls back when it throws. fn must be synchronous, because the
   * transaction ends before awaited work would run.
   */
  tx<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  user(id: number): UserRow {
    const u = this.get<UserRow>('SELECT * FROM users WHERE id = ?', id);
    if (!u) throw new Refusal('User not found');
    return u;
  }

  requireTrack(id: number): void {
    if (!this.get('SELECT 1 FROM tracks WHERE id = ?', id)) throw new Refusal('Track not found');
  }

  requireAlbum(id: number): Row {
    const a = this.get('SELECT * FROM albums WHERE id = ?', id);
    if (!a) throw new Refusal('Album not found');
    return a;
  }

  requireArtist(id: number): Row {
    const a = this.get('SELECT * FROM artists WHERE id = ?', id);
    if (!a) throw new Refusal('Artist not found');
    return a;
  }

  /** Category lists of an album or an artist, every kind present. */
  categories(
    table: 'album_categories' | 'artist_categories',
    column: 'album_id' | 'artist_id',
    id: number,
  ): Record<string, string[]> {
    const out: Record<string, string[]> = Object.fromEntries(CATEGORY_KINDS.map((k) => [k, [] as string[]]));
    // SQL cannot bind table or column names, so these two are interpolated and their union types
    // limit them to fixed words. The id is bound.
    const rows = this.all<{ kind: string; name: string }>(
      `SELECT c.kind, c.name FROM ${table} x JOIN categories c ON c.id = x.category_id WHERE x.${column} = ? ORDER BY c.id`,
      id,
    );
    for (const r of rows) out[r.kind].push(r.name);
    return out;
  }
}

/** Builds the records the app reads, with absolute media addresses. */
export class Records {
  constructor(
    readonly store: Store,
    private readonly origin: string,
  ) {}

  /**
   * An empty path stays empty, so a missing picture does not turn into the address of the media
   * folder.
   */
  media(path: string): string {
    return path ? `${this.origin}/media/${path}` : '';
  }

  /** Tracks in the order of `ids`; unknown ids are skipped. */
  tracks(ids: number[], userId: number | null): Row[] {
    if (ids.length === 0) return [];
    // All ids travel as one JSON parameter that json_each unpacks. The SQL text is thus the same
    // for any number of ids and reuses one cached statement.
    const json = JSON.stringify(ids);
    const rows = this.store.all<{
      id: number;
      title: string;
      audio_file: string;
      thumbnail: string;
      album_id: number;
      album_name: string;
      duration_seconds: number;
    }>(
      `SELECT t.id, t.title, t.audio_file, t.thumbnail, t.album_id, a.name AS album_name, t.duration_seconds
       FROM tracks t JOIN albums a ON a.id = t.album_id WHERE t.id IN (SELECT value FROM json_each(?))`,
      json,
    );
    const credits = this.store.all<{ track_id: number; role: string; name: string }>(
      `SELECT track_id, role, name FROM track_credits WHERE track_id IN (SELECT value FROM json_each(?))
       ORDER BY track_id, position`,
      json,
    );
    const favs = new Set(
      userId === null
        ? []
        : this.store
            .all<{ track_id: number }>(
              'SELECT track_id FROM fav_tracks WHERE user_id = ? AND track_id IN (SELECT value FROM json_each(?))',
              userId,
              json,
            )
            .map((r) => r.track_id),
    );
    const artistsOf = new Map<number, Record<string, string[]>>();
    for (const c of credits) {
      let map = artistsOf.get(c.track_id);
      if (!map) artistsOf.set(c.track_id, (map = {}));
      // Credits ("Singer", "A"), ("Singer", "B") and ("Composer", "C") of one track become {
      // Singer: ["A", "B"], Composer: ["C"] }, with names in position order.
      (map[c.role] ??= []).push(c.name);
    }
    const byId = new Map(rows.map((r) => [r.id, r]));
    const out: Row[] = [];
    // The IN query promises no order, so walking ids restores the caller's. A repeated id gives a
    // repeated record: [5, 9, 5] without a track 9 returns track 5 twice.
    for (const id of ids) {
      const r = byId.get(id);
      if (!r) continue;
      out.push({
        audio_id: r.id,
        title: r.title,
        audio_file: this.media(r.audio_file),
        thumbnail_image: this.media(r.thumbnail),
        artist: artistsOf.get(r.id) ?? {},
        song_add_fav: favs.has(r.id) ? 1 : 0,
        album_id: r.album_id,
        album_name: r.album_name,
        duration: formatDuration(r.duration_seconds),
      });
    }
    return out;
  }

  track(id: number, userId: number | null): Row | undefined {
    return this.tracks([id], userId)[0];
  }

  albumSummaries(ids: number[]): Row[] {
    if (ids.length === 0) return [];
    const rows = this.store.all<{ id: number; name: string; thumbnail: string; subtitle: string }>(
      'SELECT id, name, thumbnail, subtitle FROM albums WHERE id IN (SELECT value FROM json_each(?))',
      JSON.stringify(ids),
    );
    const byId = new Map(rows.map((r) => [r.id, r]));
    return ids.flatMap((id) => {
      const r = byId.get(id);
      return r
        ? [{ album_id: r.id, album_name: r.name, album_thumbnail: this.media(r.thumbnail), album_subtitle: r.subtitle }]
        : [];
    });
  }

  artistSummaries(ids: number[]): Row[] {
    if (ids.length === 0) return [];
    const rows = this.store.all<{ id: number; name: string; image: string }>(
      'SELECT id, name, image FROM artists WHERE id IN (SELECT value FROM json_each(?))',
      JSON.stringify(ids),
    );
    const byId = new Map(rows.map((r) => [r.id, r]));
    return ids.flatMap((id) => {
      const r = byId.get(id);
      return r ? [{ artist_id: r.id, artist_name: r.name, artist_image: this.media(r.image) }] : [];
    });
  }

  /** The user record the app stores; never carries the password hash. */
  userDetails(row: UserRow): Row {
    // Fields are copied one by one rather than spread from the row, which keeps password_hash and
    // any later column out of the answer.
    return {
      id: row.id,
      f_name: row.f_name,
      l_name: row.l_name,
      name: `${row.f_name} ${row.l_name}`.trim(),
      email: row.email,
      profile: row.profile ? this.media(row.profile) : '',
      dob: row.dob,
      country: row.country,
      city: row.city,
      referal_code: row.referal_code,
      refer_offer_used: row.refer_offer_used,
    };
  }
}

export function formatDuration(seconds: number): string {
  // Rounding comes before the split, so 59.6 becomes 60 and shows as "1:00", not "0:60". 3725
  // seconds show as "1:02:05" and 65 as "1:05".
  const s = Math.round(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${rest}` : `${m}:${rest}`;
}

/** A stored timestamp as the app shows it, e.g. "01 Jan 2027". */
export function displayDate(iso: string): string {
  // Text that is no date is returned unchanged. The UTC getters keep the day independent of the
  // server's time zone.
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${String(d.getUTCDate()).padStart(2, '0')} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}
