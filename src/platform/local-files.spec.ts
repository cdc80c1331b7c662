import { memorySqlJs } from './testing/sql-js';
import { localPathSegments } from './file';
import { bindable } from './sqlite';
import { localFileAddress } from './web-view-file';

describe('local paths', () => {
  it.each([
    ['file:///storage/files/7a.wav', ['storage', 'files', '7a.wav'], 'https://h/_app_file_/storage/files/7a.wav'],
    ['file:///f/7song.wav?v=2', ['f', '7song.wav?v=2'], 'https://h/_app_file_/f/7song.wav%3Fv%3D2'],
    ['file:///f/a b#c.jpg', ['f', 'a b#c.jpg'], 'https://h/_app_file_/f/a%20b%23c.jpg'],
  ])('%s is kept under its folders and served at an escaped address', (path, segments, address) => {
    // The question mark belongs to the file name here, so it stays in the last segment but must be
    // escaped to %3F in the address; left bare, it would begin a query and cut the name short.
    expect(localPathSegments(path)).toEqual(segments);
    expect(localFileAddress(path, 'https://h')).toBe(address);
  });

  it.each(['file:///f/../secret', 'file:///f/./x', 'file:///', 'https://h/x.jpg', ''])(
    '%s is not a local file path',
    (path) => {
      expect(() => localPathSegments(path)).toThrow();
    },
  );

  it('other addresses pass the conversion unchanged', () => {
    expect(localFileAddress('https://cdn/x.jpg', 'https://h')).toBe('https://cdn/x.jpg');
  });
});

describe('the emulated database', () => {
  it.each([
    [undefined, null],
    [true, 1],
    [Number.NaN, null],
    [{ a: 1 }, '[object Object]'],
    ["it's", "it's"],
  ])('binds %s as %s', (v, bound) => expect(bindable(v)).toEqual(bound));

  it('runs statements in the order issued, gives insert ids and rows, and saves after each change only', async () => {
    const { db, saves } = await memorySqlJs();
    // None of the four calls is awaited before the next is issued, so the results come out right
    // only if the database queues them itself.
    const steps = [
      db.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)'),
      db.executeSql('INSERT INTO t (name) VALUES (?)', ["O'Brien; DROP TABLE t"]),
      db.executeSql('INSERT INTO t (name) VALUES (?)', ['b']),
      db.executeSql('SELECT * FROM t WHERE name = ?', ["O'Brien; DROP TABLE t"]),
    ];
    const [, first, second, found] = await Promise.all(steps);
    expect([first.insertId, second.insertId, first.rowsAffected]).toEqual([1, 2, 1]);
    expect(found.rows.length).toBe(1);
    expect(found.rows.item(0)).toEqual({ id: 1, name: "O'Brien; DROP TABLE t" });
    // The CREATE and the two INSERTs each save once and the SELECT does not, hence three.
    expect(saves).toHaveLength(3);
    await expect(db.executeSql('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    // A statement that failed must not block the ones after it.
    await expect(db.executeSql('SELECT count(*) AS n FROM t')).resolves.toMatchObject({ rows: { length: 1 } });
  });
});
