import initSqlJs, { Database } from 'sql.js';
import { SqlJsDatabase } from '../sqlite';

/** A real in-memory sql.js database for tests (its engine read from node_modules). */
export async function memorySqlJs(): Promise<{ raw: Database; db: SqlJsDatabase; saves: number[] }> {
  const fs = (globalThis as any).process.getBuiltinModule('node:fs');
  const SQL = await initSqlJs({ wasmBinary: fs.readFileSync('node_modules/sql.js/dist/sql-wasm-browser.wasm') });
  const raw = new SQL.Database();
  const saves: number[] = [];
  return { raw, db: new SqlJsDatabase(raw, async (bytes) => void saves.push(bytes.byteLength)), saves };
}
