import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { seedCatalogue } from './seed.js';
import { createSearchIndex } from './search-index.js';
import type { Db } from './store.js';

export type { Db };

/**
 * One schema step. Versions must rise along the list, because migrate walks it in array order and
 * SCHEMA_VERSION reads the last entry. A new step goes at the end with a higher number; editing
 * one that a database has already applied has no effect there, since it is skipped by its version.
 */
interface Migration {
  version: number;
  up(db: Db): void;
}

// Each migration runs once, in order, inside one transaction; the
// database's user_version records the last one applied.
const migrations: Migration[] = [
  {
    version: 1,
    // Creates the catalogue tables first, then the users and the tables that hang on them. Link
    // tables such as fav_tracks and playlist_tracks use the pair of ids as primary key, so the
    // same track cannot be in one playlist or one user's favourites twice.
    up(db) {
      // SQLite treats NULLs as distinct in a UNIQUE constraint, so many users may lack a username
      // or social_id, and referral_options may hold many rows with no user_id. Emails and
      // usernames compare without regard to ASCII case, so "Ann" and "ann" clash. Only
      // playlist_tracks cascades: deleting a playlist removes its entries, whereas deleting a user
      // or track that other rows still refer to fails while foreign keys are enforced.
      db.exec(`
        CREATE TABLE artists (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          image TEXT NOT NULL,
          biography_html TEXT NOT NULL
        );
        CREATE TABLE albums (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          subtitle TEXT NOT NULL,
          description TEXT NOT NULL,
          thumbnail TEXT NOT NULL,
          release_text TEXT NOT NULL,
          upcoming INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE categories (
          id INTEGER PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('Genre','Gharana','Type','Sub-Type','Sub-Type2')),
          name TEXT NOT NULL,
          UNIQUE (kind, name)
        );
        CREATE TABLE album_categories (
          album_id INTEGER NOT NULL REFERENCES albums(id),
          category_id INTEGER NOT NULL REFERENCES categories(id),
          PRIMARY KEY (album_id, category_id)
        );
        CREATE TABLE artist_categories (
          artist_id INTEGER NOT NULL REFERENCES artists(id),
          category_id INTEGER NOT NULL REFERENCES categories(id),
          PRIMARY KEY (artist_id, category_id)
        );
        CREATE TABLE raags (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          description_html TEXT NOT NULL
        );
        CREATE TABLE tracks (
          id INTEGER PRIMARY KEY,
          album_id INTEGER NOT NULL REFERENCES albums(id),
          position INTEGER NOT NULL,
          title TEXT NOT NULL,
          raag_id INTEGER REFERENCES raags(id),
          audio_file TEXT NOT NULL,
          thumbnail TEXT NOT NULL,
          duration_seconds INTEGER NOT NULL
        );
        CREATE INDEX tracks_album ON tracks(album_id, position);
        CREATE TABLE track_credits (
          track_id INTEGER NOT NULL REFERENCES tracks(id),
          position INTEGER NOT NULL,
          role TEXT NOT NULL,
          name TEXT NOT NULL,
          artist_id INTEGER REFERENCES artists(id),
          PRIMARY KEY (track_id, position)
        );
        CREATE INDEX track_credits_artist ON track_credits(artist_id);
        CREATE TABLE home_sections (
          id INTEGER PRIMARY KEY,
          page INTEGER NOT NULL,
          position INTEGER NOT NULL,
          play_type TEXT NOT NULL,
          title TEXT NOT NULL,
          image TEXT NOT NULL,
          source TEXT NOT NULL DEFAULT 'items' CHECK (source IN ('items','favourites','recent'))
        );
        CREATE TABLE home_section_items (
          section_id INTEGER NOT NULL REFERENCES home_sections(id),
          position INTEGER NOT NULL,
          item_id INTEGER NOT NULL,
          PRIMARY KEY (section_id, position)
        );
        CREATE TABLE banners (
          id INTEGER PRIMARY KEY,
          position INTEGER NOT NULL,
          image TEXT NOT NULL,
          text TEXT NOT NULL,
          font_color TEXT NOT NULL,
          type TEXT NOT NULL,
          content_id TEXT NOT NULL,
          track_id INTEGER REFERENCES tracks(id)
        );
        CREATE TABLE splash_images (
          id INTEGER PRIMARY KEY,
          position INTEGER NOT NULL,
          image TEXT NOT NULL
        );
        CREATE TABLE info_texts (
          key TEXT PRIMARY KEY,
          html TEXT NOT NULL
        );
        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY,
          subject TEXT NOT NULL,
          body TEXT NOT NULL,
          image TEXT NOT NULL,
          type TEXT NOT NULL,
          content_id TEXT NOT NULL,
          track_id INTEGER REFERENCES tracks(id),
          created_at TEXT NOT NULL
        );

        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          email TEXT NOT NULL COLLATE NOCASE UNIQUE,
          username TEXT COLLATE NOCASE UNIQUE,
          password_hash TEXT,
          f_name TEXT NOT NULL,
          l_name TEXT NOT NULL,
          dob TEXT NOT NULL DEFAULT '',
          gender TEXT NOT NULL DEFAULT '',
          country TEXT NOT NULL DEFAULT '',
          country_code TEXT NOT NULL DEFAULT '',
          city TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL DEFAULT '',
          profile TEXT NOT NULL DEFAULT '',
          social_id TEXT UNIQUE,
          social_type TEXT NOT NULL DEFAULT '',
          referal_code TEXT NOT NULL UNIQUE,
          refer_offer_used TEXT NOT NULL DEFAULT '0',
          os_registration TEXT NOT NULL DEFAULT '',
          location_registration TEXT NOT NULL DEFAULT '',
          os_current TEXT NOT NULL DEFAULT '',
          location_current TEXT NOT NULL DEFAULT '',
          last_timezone TEXT NOT NULL DEFAULT '',
          last_city TEXT NOT NULL DEFAULT '',
          last_country_code TEXT NOT NULL DEFAULT '',
          device_token TEXT NOT NULL DEFAULT '',
          device_type TEXT NOT NULL DEFAULT '',
          internet_speed TEXT NOT NULL DEFAULT '',
          listening_seconds REAL NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE TABLE fav_tracks (
          user_id INTEGER NOT NULL REFERENCES users(id),
          track_id INTEGER NOT NULL REFERENCES tracks(id),
          added_at TEXT NOT NULL,
          PRIMARY KEY (user_id, track_id)
        );
        CREATE TABLE fav_albums (
          user_id INTEGER NOT NULL REFERENCES users(id),
          album_id INTEGER NOT NULL REFERENCES albums(id),
          added_at TEXT NOT NULL,
          PRIMARY KEY (user_id, album_id)
        );
        CREATE TABLE fav_artists (
          user_id INTEGER NOT NULL REFERENCES users(id),
          artist_id INTEGER NOT NULL REFERENCES artists(id),
          added_at TEXT NOT NULL,
          PRIMARY KEY (user_id, artist_id)
        );
        CREATE TABLE playlists (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          name TEXT NOT NULL,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX playlists_user ON playlists(user_id);
        CREATE TABLE playlist_tracks (
          playlist_id INTEGER NOT NULL REFERENCES playlists(id) ON DELETE CASCADE,
          track_id INTEGER NOT NULL REFERENCES tracks(id),
          position INTEGER NOT NULL,
          PRIMARY KEY (playlist_id, track_id)
        );
        CREATE TABLE plays (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          track_id INTEGER NOT NULL REFERENCES tracks(id),
          album_id INTEGER REFERENCES albums(id),
          platform TEXT NOT NULL,
          played_at TEXT NOT NULL
        );
        CREATE INDEX plays_user ON plays(user_id, id);
        CREATE TABLE completed_plays (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          track_id INTEGER NOT NULL REFERENCES tracks(id),
          completed_at TEXT NOT NULL
        );
        CREATE TABLE listening_reports (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          track_id INTEGER REFERENCES tracks(id),
          seconds REAL NOT NULL,
          reported_at TEXT NOT NULL
        );
        CREATE TABLE notification_states (
          user_id INTEGER NOT NULL REFERENCES users(id),
          notification_id INTEGER NOT NULL REFERENCES notifications(id),
          is_read INTEGER NOT NULL DEFAULT 0,
          deleted INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (user_id, notification_id)
        );
        CREATE TABLE referral_options (
          id INTEGER PRIMARY KEY,
          user_id INTEGER REFERENCES users(id),
          refer_by_name TEXT NOT NULL,
          offer_text TEXT NOT NULL,
          referrer_id INTEGER REFERENCES users(id),
          UNIQUE (user_id, referrer_id)
        );
        CREATE TABLE referral_benefits (
          user_id INTEGER PRIMARY KEY REFERENCES users(id),
          option_id INTEGER NOT NULL REFERENCES referral_options(id),
          offer_text TEXT NOT NULL,
          granted_at TEXT NOT NULL
        );
        CREATE TABLE contact_messages (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          name TEXT NOT NULL,
          email TEXT NOT NULL,
          message TEXT NOT NULL,
          sent_at TEXT NOT NULL
        );
      `);
      // Seeding belongs to this step's transaction, so a failure here also undoes the tables and
      // the next start tries again from an empty schema. It does not run again on a database that
      // has passed version 1.
      seedCatalogue(db);
    },
  },
  {
    // Indexes that keep the listener's own sections and search as fast with a
    // large catalogue and long play history as with the seed.
    version: 2,
    // Adds recent_tracks, which holds one row per user and track with the id of the latest play,
    // so recent tracks can be read without grouping the whole play history. If a user's plays 1, 2
    // and 3 are of tracks A, B and A, the table holds A with 3 and B with 2, and A is the more
    // recent.
    up(db) {
      // The table is filled from the existing plays, then the trigger keeps it current. Both
      // happen in one transaction, so no play falls between them. On a repeated play the trigger's
      // insert hits the primary key and replaces last_play_id with the new play's id. Code that
      // inserts into plays therefore need not write to recent_tracks itself.
      db.exec(`
        CREATE INDEX fav_tracks_recent ON fav_tracks(user_id, added_at);
        CREATE TABLE recent_tracks (
          user_id INTEGER NOT NULL REFERENCES users(id),
          track_id INTEGER NOT NULL REFERENCES tracks(id),
          last_play_id INTEGER NOT NULL,
          PRIMARY KEY (user_id, track_id)
        );
        CREATE INDEX recent_tracks_order ON recent_tracks(user_id, last_play_id);
        INSERT INTO recent_tracks (user_id, track_id, last_play_id)
          SELECT user_id, track_id, MAX(id) FROM plays GROUP BY user_id, track_id;
        CREATE TRIGGER plays_recent AFTER INSERT ON plays BEGIN
          INSERT INTO recent_tracks (user_id, track_id, last_play_id) VALUES (NEW.user_id, NEW.track_id, NEW.id)
            ON CONFLICT (user_id, track_id) DO UPDATE SET last_play_id = excluded.last_play_id;
        END;
      `);
      // Comes after version 1 has seeded the catalogue, also on a new database, and shares this
      // step's transaction.
      createSearchIndex(db);
    },
  },
  {
    version: 3,
    // With IF NOT EXISTS this step also passes on a database that already has a sessions table,
    // and leaves that table as it is. Unlike created_at, expires_at is an integer, so expiry is
    // compared as a number, and the index serves searches by it.
    up(db) {
      // A listener's sign-ins: the hash of each cookie token and when it ends.
      db.exec(`
        CREATE TABLE IF NOT EXISTS sessions (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          created_at TEXT NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
      `);
    },
  },
];

export const SCHEMA_VERSION = migrations[migrations.length - 1].version;

/**
 * Returns a connection that is ready for use, with the schema current. An error from a migration
 * passes to the caller, who then gets no database.
 */
export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not its directory. The name ':memory:' stands for a database
  // without a file, so there is nothing to create.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With a write-ahead log, readers can go on while another connection writes.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not kept in the file, so it is needed on every
  // open. SQLite ignores it inside a transaction, hence its place before the migrations. Without
  // enforcement the REFERENCES clauses and the playlist cascade would do nothing.
  db.pragma('foreign_keys = ON');
  // Waits up to 5000 milliseconds for another connection's lock before a statement fails as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  // A new database reports 0, so every migration is due.
  const current = db.pragma('user_version', { simple: true }) as number;
  // An older service must not write to a schema it does not know: a file at version 4 stops a
  // service whose last migration is 3, before anything is changed.
  if (current > SCHEMA_VERSION) {
    throw new Error(`Database schema version ${current} is newer than this service (${SCHEMA_VERSION})`);
  }
  for (const m of migrations) {
    // A database at version 1 skips the first step and runs 2 and 3.
    if (m.version <= current) continue;
    // Each step has its own transaction: if version 3 fails, version 2 stays applied and the next
    // start resumes at 3. The wrapped function is synchronous and must stay so, because
    // better-sqlite3 commits as soon as it returns.
    db.transaction(() => {
      m.up(db);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
}

/**
 * The current time in UTC as fixed-width ISO text. Strings of this form sort in time order, so
 * columns such as added_at can be ordered as plain text; a value in another format would break
 * that order.
 */
export function now(): string {
  return new Date().toISOString();
}
