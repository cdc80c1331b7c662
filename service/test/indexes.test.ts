/*
 * Holds the search index and the listener's own home sections against answers worked out
 * independently. For search, the same text goes through the service and through a LIKE scan of the
 * tables, and the two id lists must agree, order included. Other tests write rows behind the
 * running server's back, over a second database connection, to see that the indexes follow. The
 * last test strips the database back to an older schema and restarts, so it closes the server
 * first and leaves it running on the rebuilt file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { freshServer, signUp, type Json, type TestServer } from './helpers.js';

// The search index and the listener's own sections answer from indexes kept
// beside the tables; these tests hold them against the plain definition of
// what they answer, read straight from the tables.

let s: TestServer;
/**
 * The searches run as this one listener; tests about plays and favourites sign up their own, so
 * that history starts empty.
 */
let user: number;

beforeAll(async () => {
  s = await freshServer();
  user = (await signUp(s)).id;
});
afterAll(() => s.dispose());

/** The database file beside the running server; WAL lets both write. */
function withDb<T>(fn: (db: Database.Database) => T): T {
  // A new connection for each call, closed even when fn throws, so no lock outlives a failed test.
  const db = new Database(s.dbPath);
  // If the server is writing at that moment, wait up to five seconds for the lock instead of
  // failing at once with a busy error.
  db.pragma('busy_timeout = 5000');
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

/**
 * Escapes the characters LIKE treats specially, so '50%' becomes '%50\%%' and finds a literal
 * percent sign. It works only with the ESCAPE clause that the queries in scanned carry.
 */
const like = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** What a search must find, by a scan of the tables themselves. */
function scanned(text: string): { track: number[]; artist: number[]; albuml: number[] } {
  // A track counts when its title, its raag or one of its credited names matches. The LEFT JOIN
  // keeps tracks without a raag, and EXISTS yields a track once however many of its credits match.
  // Each list stops at 30 by ascending id, so the service must cut and order the same way.
  return withDb((db) => {
    const ids = (sql: string) => (db.prepare(sql).all({ q: like(text) }) as { id: number }[]).map((r) => r.id);
    return {
      track: ids(`SELECT t.id FROM tracks t LEFT JOIN raags r ON r.id = t.raag_id
        WHERE t.title LIKE @q ESCAPE '\\' OR r.name LIKE @q ESCAPE '\\'
           OR EXISTS (SELECT 1 FROM track_credits c WHERE c.track_id = t.id AND c.name LIKE @q ESCAPE '\\')
        ORDER BY t.id LIMIT 30`),
      artist: ids(`SELECT id FROM artists WHERE name LIKE @q ESCAPE '\\' ORDER BY id LIMIT 30`),
      albuml: ids(
        `SELECT id FROM albums WHERE name LIKE @q ESCAPE '\\' OR subtitle LIKE @q ESCAPE '\\' ORDER BY id LIMIT 30`,
      ),
    };
  });
}

async function searched(text: string): Promise<{ track: number[]; artist: number[]; albuml: number[] }> {
  // The parameter is called artist, but its text is searched in tracks, artists and albums alike.
  const a = await s.get({ action: 'searchdata', artist: text, user_id: user });
  expect(a['success']).toBe('1');
  return {
    track: a['track'].map((t: Json) => Number(t['audio_id'])),
    artist: a['artist'].map((t: Json) => Number(t['artist_id'])),
    albuml: a['albuml'].map((t: Json) => Number(t['album_id'])),
  };
}

describe('search index', () => {
  it.each([
    ['a word inside a title', 'laap'],
    ['a different case', 'YAMAN'],
    ['two letters (below the index)', 'ma'],
    ['one letter', 'k'],
    ['part of a credited name', 'ochan'],
    ['a raag', 'Malkauns'],
    ['words across a blank', 'n Ala'],
    ['a quote', 'Ya"man'],
    ['wildcards as letters', '50%'],
    ['an underscore', 'a_b'],
  ])('finds what a scan of the catalogue finds: %s', async (_case, text) => {
    // A text that occurs nowhere is still a fair case: the scan gives three empty lists and the
    // search must too.
    expect(await searched(text)).toEqual(scanned(text));
  });

  it('follows the catalogue as it changes', async () => {
    // Each insert copies its file names and other filler columns from an existing row, and sets
    // only the names the searches look for.
    const ids = withDb((db) => {
      const artist = Number(
        db
          .prepare(
            "INSERT INTO artists (name, image, biography_html) SELECT 'Zorawar Qureshi', image, '' FROM artists LIMIT 1",
          )
          .run().lastInsertRowid,
      );
      const album = Number(
        db
          .prepare(
            `INSERT INTO albums (name, subtitle, description, thumbnail, release_text, upcoming)
             SELECT 'Qawwali Nights', 'Live at Zebunnisa Hall', description, thumbnail, release_text, 0 FROM albums LIMIT 1`,
          )
          .run().lastInsertRowid,
      );
      const track = Number(
        db
          .prepare(
            `INSERT INTO tracks (album_id, position, title, raag_id, audio_file, thumbnail, duration_seconds)
             SELECT ?, 1, 'Xylophone Tarana', NULL, audio_file, thumbnail, duration_seconds FROM tracks LIMIT 1`,
          )
          .run(album).lastInsertRowid,
      );
      // The track's title does not contain 'Zorawar', so this credit is what must make the track
      // turn up for it.
      db.prepare(
        "INSERT INTO track_credits (track_id, position, role, name, artist_id) VALUES (?, 1, 'Main Artist', 'Zorawar Qureshi', ?)",
      ).run(track, artist);
      return { artist, album, track };
    });
    // Albums are left out of the comparison, as toMatchObject checks only the keys given.
    expect(await searched('Zorawar')).toMatchObject({ track: [ids.track], artist: [ids.artist] });
    // The word stands in the album's subtitle, not in its name, so this covers the second indexed
    // column.
    expect((await searched('Zebunnisa')).albuml).toEqual([ids.album]);
    expect((await searched('Xylophone')).track).toEqual([ids.track]);

    withDb((db) => {
      db.prepare("UPDATE tracks SET title = 'Vibraphone Tarana' WHERE id = ?").run(ids.track);
      // Only the credit goes; the artist row stays, so afterwards just the track list for
      // 'Zorawar' must be empty.
      db.prepare('DELETE FROM track_credits WHERE track_id = ?').run(ids.track);
    });
    expect((await searched('Xylophone')).track).toEqual([]);
    expect((await searched('Vibraphone')).track).toEqual([ids.track]);
    expect((await searched('Zorawar')).track).toEqual([]);
  });
});

describe("the listener's own sections", () => {
  // A section may be on either of the first two home pages, so both are tried. A missing title
  // throws, which reads better than a failure on undefined later.
  const sectionTitled = async (userId: number, title: string, limit: number): Promise<Json> => {
    for (const page of [1, 2]) {
      const a = await s.get({ action: 'Homescreen_new', page, country: '', city: '', limit, user_id: userId });
      const found = a['Homescreen'].find((x: Json) => x['title'] === title);
      if (found) return found;
    }
    throw new Error(`no section ${title}`);
  };
  const ids = (section: Json) => section['listing'].map((t: Json) => Number(t['audio_id']));

  it('lists each played track once, the latest play first, at most fifty', async () => {
    const { id } = await signUp(s);
    const trackIds = withDb((db) =>
      (db.prepare('SELECT id FROM tracks ORDER BY id LIMIT 55').all() as { id: number }[]).map((r) => r.id),
    );
    const play = (track: number) =>
      s.get({ action: 'recent_played', played_platform: 'android', user_id: id, audio_id: track });
    // Awaited one by one, as the order of plays is what is tested. Playing 0, 1, 0, 2 must give 2,
    // 0, 1: the repeat moves track 0 ahead of track 1 without listing it twice.
    for (const t of [trackIds[0], trackIds[1], trackIds[0], trackIds[2]]) await play(t);
    expect(ids(await sectionTitled(id, 'Recently played', 0))).toEqual([trackIds[2], trackIds[0], trackIds[1]]);

    for (const t of trackIds) await play(t);
    const all = ids(await sectionTitled(id, 'Recently played', 0));
    // After all 55 are played in id order, the reversed list cut at 50 runs from the 55th track
    // down to the 6th; the first five drop out.
    expect(all).toEqual([...trackIds].reverse().slice(0, 50));
    const list = await s.get({ action: 'get_recent_played_list', user_id: id });
    expect(list['Downloaded']['audio'].map((t: Json) => Number(t['audio_id']))).toEqual(all);
  });

  it.each([
    ['fewer than the limit', 3, 5, 1],
    ['exactly the limit', 3, 3, 1],
    ['more than the limit', 3, 2, 0],
  ])('a strip of favourites with %s says whether it has a rest', async (_case, favourites, limit, other) => {
    const { id } = await signUp(s);
    const trackIds = withDb((db) =>
      (db.prepare('SELECT id FROM tracks ORDER BY id LIMIT ?').all(favourites) as { id: number }[]).map((r) => r.id),
    );
    // Marked in id order, so the latest favourite has the highest id and the expected strip is the
    // reversed list.
    for (const t of trackIds)
      expect((await s.post({ action: 'User_Favorite', user_id: id, audio_id: t }))['success']).toBe('1');
    const strip = await sectionTitled(id, 'My Favorites', limit);
    // other is 1 when the strip already shows everything and 0 when more is left; three favourites
    // at limit 3 leave nothing, so that gives 1.
    expect(strip['other']).toBe(other);
    expect(ids(strip)).toEqual([...trackIds].reverse().slice(0, limit));
    // The page goes on where the strip stopped: with three favourites and limit 2, the strip has
    // the two latest and this has the oldest. In the other two cases it is empty.
    const rest = await s.get({ action: 'playlist_page', playlist_id: strip['playlist_id'], limit, user_id: id });
    expect(ids(rest['Homescreen'][0])).toEqual([...trackIds].reverse().slice(limit));
  });

  it('are filled from the play history when an older database is opened', async () => {
    const { id } = await signUp(s);
    for (const t of [5, 6, 5])
      await s.get({ action: 'recent_played', played_platform: 'android', user_id: id, audio_id: t });
    // The server must let go of the file before its schema is altered. The later restart sees that
    // it is stopped and goes straight to starting on the same port.
    await s.close();
    withDb((db) => {
      // Back to the schema before the indexes, with the history kept.
      const triggers = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE '%search%'")
        .all();
      for (const { name } of triggers as { name: string }[]) db.exec(`DROP TRIGGER ${name}`);
      db.exec(`DROP TRIGGER plays_recent; DROP TABLE recent_tracks; DROP INDEX fav_tracks_recent;
        DROP VIEW track_search_source; DROP TABLE track_search; DROP TABLE artist_search; DROP TABLE album_search;`);
      // The stored version has to go back together with the tables, as it tells the next start
      // that the file is an older one.
      db.pragma('user_version = 1');
    });
    await s.restart();
    // recent_tracks was dropped, so this order can only have been worked out from the kept plays
    // 5, 6, 5.
    expect(ids(await sectionTitled(id, 'Recently played', 0))).toEqual([5, 6]);
    expect((await searched('laap')).track.length).toBeGreaterThan(0);
  });
});
