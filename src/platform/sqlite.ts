import { Injectable } from '@angular/core';
import type { Database, SqlJsStatic } from 'sql.js';
import { deviceRecorder } from './recorder';
import { readLocalFile, writeLocalFile } from './file';
import { notInBrowser } from './unavailable';

/** The rows of one statement's answer, read by position. */
export interface SqlResultRows {
  readonly length: number;
  item(index: number): Record<string, unknown>;
}

export interface SqlResultSet {
  rows: SqlResultRows;
  rowsAffected: number;
  /** The row id of the last insert. */
  insertId?: number;
}

/** An open database. Statements run one after another in the order issued. */
export interface SQLiteObject {
  executeSql(statement: string, values?: unknown[]): Promise<SqlResultSet>;
}

export interface SQLiteConfig {
  name: string;
  location: string;
}

/** The local SQL database plug-in: opens (and creates when missing) a database by name and location. */
export abstract class SQLite {
  abstract create(config: SQLiteConfig): Promise<SQLiteObject>;
}

@Injectable()
export class BrowserSQLite extends SQLite {
  create(): Promise<SQLiteObject> {
    return notInBrowser('the local database');
  }
}

/** Where the emulated device keeps its database files. */
export const DATABASE_FOLDER = 'file:///data/data/app.vembra.music/databases/';

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

/** Values a statement can bind: text, numbers, null and bytes; anything else as text. */
export function bindable(v: unknown): string | number | null | Uint8Array {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' || v instanceof Uint8Array) return v;
  return String(v);
}

/** One database over sql.js, kept in memory and written back to its file after each change. */
export class SqlJsDatabase implements SQLiteObject {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly save: (bytes: Uint8Array) => Promise<void>,
  ) {}

  executeSql(statement: string, values: unknown[] = []): Promise<SqlResultSet> {
    const run = this.queue.then(() => this.run(statement, values));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async run(statement: string, values: unknown[]): Promise<SqlResultSet> {
    const rows: Record<string, unknown>[] = [];
    const stmt = this.db.prepare(statement);
    try {
      stmt.bind((Array.isArray(values) ? values : []).map(bindable));
      while (stmt.step()) rows.push(stmt.getAsObject());
    } finally {
      stmt.free();
    }
    const reads = /^\s*(select|pragma)\b/i.test(statement);
    let rowsAffected = 0;
    let insertId: number | undefined;
    if (!reads) {
      rowsAffected = this.db.getRowsModified();
      const last = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
      if (typeof last === 'number') insertId = last;
      await this.save(this.db.export());
    }
    return { rows: { length: rows.length, item: (i) => rows[i] }, rowsAffected, insertId };
  }
}

let engine: Promise<SqlJsStatic> | undefined;
function sqlJs(): Promise<SqlJsStatic> {
  engine ??= import('sql.js').then((m) =>
    (m.default ?? (m as unknown as typeof m.default))({ locateFile: (f: string) => 'assets/sqljs/' + f }),
  );
  engine.catch(() => (engine = undefined));
  return engine;
}

/**
 * The emulated device's databases: sql.js, with each database file kept in
 * the private file system. One open database per name serves every `create`.
 * Tests see the statements as `vembraDevice.sqlite.calls` and make opening
 * fail with `vembraDevice.sqlite.fail('create')` or statements with `fail('executeSql')`.
 */
@Injectable()
export class EmulatedSQLite extends SQLite {
  private readonly rec = deviceRecorder('sqlite');
  private readonly open = new Map<string, Promise<SqlJsDatabase>>();

  async create(config: SQLiteConfig): Promise<SQLiteObject> {
    this.rec.record('create', config);
    const name = String(config?.name ?? '');
    if (!SAFE_NAME.test(name)) throw new Error(`not a database name: ${name}`);
    let db = this.open.get(name);
    if (!db) {
      db = this.load(DATABASE_FOLDER + name);
      this.open.set(name, db);
      db.catch(() => this.open.delete(name));
    }
    const opened = await db;
    return {
      executeSql: (statement, values) => {
        try {
          this.rec.record('executeSql', statement, values);
        } catch (e) {
          return Promise.reject(e);
        }
        return opened.executeSql(statement, values);
      },
    };
  }

  private async load(path: string): Promise<SqlJsDatabase> {
    const SQL = await sqlJs();
    const stored = await readLocalFile(path).then(
      async (f) => new Uint8Array(await f.arrayBuffer()),
      () => undefined,
    );
    const db = stored?.byteLength ? new SQL.Database(stored) : new SQL.Database();
    return new SqlJsDatabase(db, async (bytes) => {
      const out = await writeLocalFile(path);
      try {
        await out.write(bytes as Uint8Array<ArrayBuffer>);
        await out.close();
      } catch (e) {
        await out.abort().catch(() => undefined);
        throw e;
      }
    });
  }
}
