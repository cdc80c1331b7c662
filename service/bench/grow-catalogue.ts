/*
 * Enlarges a SQLite catalogue in place, inside one transaction, so a failure part-way leaves the
 * data as it was. The source rows are read once before any insert, so each round copies the seed
 * and not earlier copies. Within a round, artists and albums go in before tracks, and tracks
 * before credits, because the later inserts need the new ids kept in the old-to-new maps. Plays
 * and favourites come last, over seeded and copied tracks alike.
 */
import Database from 'better-sqlite3';

/** Copies the seeded catalogue scale - 1 times under new names and gives the listener a long history. */
export function growCatalogue(dbPath: string, user: number, scale: number, plays: number): void {
  const db = new Database(dbPath);
  try {
    db.transaction(() => {
      const artists = db.prepare('SELECT * FROM artists').all() as Record<string, unknown>[];
      const albums = db.prepare('SELECT * FROM albums').all() as Record<string, unknown>[];
      const tracks = db.prepare('SELECT * FROM tracks').all() as Record<string, unknown>[];
      const credits = db.prepare('SELECT * FROM track_credits').all() as Record<string, unknown>[];
      const addArtist = db.prepare('INSERT INTO artists (name, image, biography_html) VALUES (?, ?, ?)');
      const addAlbum = db.prepare(
        'INSERT INTO albums (name, subtitle, description, thumbnail, release_text, upcoming) VALUES (?, ?, ?, ?, ?, ?)',
      );
      const addTrack = db.prepare(
        `INSERT INTO tracks (album_id, position, title, raag_id, audio_file, thumbnail, duration_seconds)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      const addCredit = db.prepare(
        'INSERT INTO track_credits (track_id, position, role, name, artist_id) VALUES (?, ?, ?, ?, ?)',
      );
      // The seeded rows count as the first copy: scale 3 runs k = 2 and k = 3, and scale 1 copies
      // nothing.
      for (let k = 2; k <= scale; k++) {
        const artistIds = new Map<unknown, number>();
        for (const a of artists)
          artistIds.set(
            a['id'],
            Number(addArtist.run(`${a['name']} ${k}`, a['image'], a['biography_html']).lastInsertRowid),
          );
        const albumIds = new Map<unknown, number>();
        for (const a of albums) {
          // Copies are stored with `upcoming` 0, whatever the seeded album says.
          const id = addAlbum.run(
            `${a['name']} ${k}`,
            a['subtitle'],
            a['description'],
            a['thumbnail'],
            a['release_text'],
            0,
          );
          albumIds.set(a['id'], Number(id.lastInsertRowid));
        }
        const trackIds = new Map<unknown, number>();
        for (const t of tracks) {
          const id = addTrack.run(
            albumIds.get(t['album_id']),
            t['position'],
            `${t['title']} ${k}`,
            t['raag_id'],
            t['audio_file'],
            t['thumbnail'],
            t['duration_seconds'],
          );
          trackIds.set(t['id'], Number(id.lastInsertRowid));
        }
        // A credit without an artist keeps its null; the others point to this round's copy of the
        // artist, not to the seeded one.
        for (const c of credits)
          addCredit.run(
            trackIds.get(c['track_id']),
            c['position'],
            c['role'],
            `${c['name']} ${k}`,
            c['artist_id'] === null ? null : artistIds.get(c['artist_id']),
          );
      }
      const all = (db.prepare('SELECT id FROM tracks').all() as { id: number }[]).map((r) => r.id);
      const play = db.prepare(
        "INSERT INTO plays (user_id, track_id, album_id, platform, played_at) VALUES (?, ?, NULL, 'android', ?)",
      );
      const addFav = db.prepare('INSERT OR IGNORE INTO fav_tracks (user_id, track_id, added_at) VALUES (?, ?, ?)');
      for (let i = 0; i < plays; i++) {
        // Steps through the tracks in a scattered but repeatable order: with 1000 tracks, i = 1
        // gives index 919 and i = 2 gives 838.
        const track = all[(i * 7919) % all.length];
        play.run(user, track, new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString());
        // Only every tenth play tries to add a favourite, and OR IGNORE lets a repeated track
        // pass.
        if (i % 10 === 0) addFav.run(user, track, new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString());
      }
    })();
  } finally {
    db.close();
  }
}
