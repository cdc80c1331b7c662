import type { Db, Store } from './store.js';

// Full-text search over the catalogue with SQLite's trigram tokenizer, so a
// search still finds any part of a name ("bhim" in "Bhimsen") without reading
// every track, credit and album. Triggers keep the index in step with the
// catalogue tables, whoever writes them (the seed, the benchmark's bulk seed).
//
// Each index row's rowid is the record's id.
export function createSearchIndex(db: Db): void {
  db.exec(`
    CREATE VIRTUAL TABLE track_search USING fts5(title, raag, credits, tokenize = 'trigram');
    CREATE VIRTUAL TABLE artist_search USING fts5(name, tokenize = 'trigram');
    CREATE VIRTUAL TABLE album_search USING fts5(name, subtitle, tokenize = 'trigram');

    CREATE VIEW track_search_source AS
      SELECT t.id AS id, t.title AS title, COALESCE(r.name, '') AS raag,
             COALESCE((SELECT group_concat(c.name, char(10)) FROM track_credits c WHERE c.track_id = t.id), '') AS credits
      FROM tracks t LEFT JOIN raags r ON r.id = t.raag_id;

    CREATE TRIGGER tracks_search_insert AFTER INSERT ON tracks BEGIN
      INSERT INTO track_search (rowid, title, raag, credits) SELECT id, title, raag, credits FROM track_search_source WHERE id = NEW.id;
    END;
    CREATE TRIGGER tracks_search_update AFTER UPDATE ON tracks BEGIN
      DELETE FROM track_search WHERE rowid = OLD.id;
      INSERT INTO track_search (rowid, title, raag, credits) SELECT id, title, raag, credits FROM track_search_source WHERE id = NEW.id;
    END;
    CREATE TRIGGER tracks_search_delete AFTER DELETE ON tracks BEGIN
      DELETE FROM track_search WHERE rowid = OLD.id;
    END;
    CREATE TRIGGER credits_search_insert AFTER INSERT ON track_credits BEGIN
      UPDATE track_search SET credits = (SELECT credits FROM track_search_source WHERE id = NEW.track_id) WHERE rowid = NEW.track_id;
    END;
    CREATE TRIGGER credits_search_update AFTER UPDATE ON track_credits BEGIN
      UPDATE track_search SET credits = (SELECT credits FROM track_search_source WHERE id = OLD.track_id) WHERE rowid = OLD.track_id;
      UPDATE track_search SET credits = (SELECT credits FROM track_search_source WHERE id = NEW.track_id) WHERE rowid = NEW.track_id;
    END;
    CREATE TRIGGER credits_search_delete AFTER DELETE ON track_credits BEGIN
      UPDATE track_search SET credits = (SELECT credits FROM track_search_source WHERE id = OLD.track_id) WHERE rowid = OLD.track_id;
    END;
    CREATE TRIGGER raags_search_update AFTER UPDATE OF name ON raags BEGIN
      UPDATE track_search SET raag = NEW.name WHERE rowid IN (SELECT id FROM tracks WHERE raag_id = NEW.id);
    END;

    CREATE TRIGGER artists_search_insert AFTER INSERT ON artists BEGIN
      INSERT INTO artist_search (rowid, name) VALUES (NEW.id, NEW.name);
    END;
    CREATE TRIGGER artists_search_update AFTER UPDATE OF name ON artists BEGIN
      UPDATE artist_search SET name = NEW.name WHERE rowid = NEW.id;
    END;
    CREATE TRIGGER artists_search_delete AFTER DELETE ON artists BEGIN
      DELETE FROM artist_search WHERE rowid = OLD.id;
    END;

    CREATE TRIGGER albums_search_insert AFTER INSERT ON albums BEGIN
      INSERT INTO album_search (rowid, name, subtitle) VALUES (NEW.id, NEW.name, COALESCE(NEW.subtitle, ''));
    END;
    CREATE TRIGGER albums_search_update AFTER UPDATE OF name, subtitle ON albums BEGIN
      UPDATE album_search SET name = NEW.name, subtitle = COALESCE(NEW.subtitle, '') WHERE rowid = NEW.id;
    END;
    CREATE TRIGGER albums_search_delete AFTER DELETE ON albums BEGIN
      DELETE FROM album_search WHERE rowid = OLD.id;
    END;

    INSERT INTO track_search (rowid, title, raag, credits) SELECT id, title, raag, credits FROM track_search_source;
    INSERT INTO artist_search (rowid, name) SELECT id, name FROM artists;
    INSERT INTO album_search (rowid, name, subtitle) SELECT id, name, COALESCE(subtitle, '') FROM albums;
  `);
}

/** Ids of the records whose indexed text holds `text` anywhere, case-insensitively, in id order. */
export function searchIds(
  store: Store,
  table: 'track_search' | 'artist_search' | 'album_search',
  text: string,
  limit: number,
): number[] {
  // The trigram index answers texts of three characters or more; a shorter
  // text is matched by a scan of the (small) index table itself.
  const sql =
    [...text].length >= 3
      ? `SELECT rowid AS id FROM ${table} WHERE ${table} MATCH @q ORDER BY rowid LIMIT @limit`
      : `SELECT rowid AS id FROM ${table} WHERE ${columns(table)} ORDER BY rowid LIMIT @limit`;
  const q = [...text].length >= 3 ? phrase(text) : likePattern(text);
  return store.all<{ id: number }>(sql, { q, limit }).map((r) => r.id);
}

/** The text as one FTS5 phrase: matched literally, quotes doubled. */
function phrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

function columns(table: string): string {
  const cols =
    table === 'track_search'
      ? ['title', 'raag', 'credits']
      : table === 'album_search'
        ? ['name', 'subtitle']
        : ['name'];
  return cols.map((c) => `${c} LIKE @q ESCAPE '\\'`).join(' OR ');
}

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
