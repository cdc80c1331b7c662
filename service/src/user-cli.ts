import { parseArgs } from 'node:util';
import { join, resolve } from 'node:path';
import { openDatabase } from './db.js';
import { hashPassword } from './passwords.js';
import { Refusal } from './params.js';
import { REPO_ROOT } from './server.js';
import { Store } from './store.js';
import { createUser } from './users.js';

// Creates a listener account:
//   npm run service:user -- --email a@b.c --password '...' [--fname A --lname B --username name]
// The password can also come from the VEMBRA_PASSWORD environment variable,
// which keeps it out of the shell history.
const { values } = parseArgs({
  options: {
    email: { type: 'string' },
    password: { type: 'string' },
    fname: { type: 'string', default: 'Demo' },
    lname: { type: 'string', default: 'Listener' },
    username: { type: 'string' },
    db: { type: 'string' },
  },
});

const password = values.password ?? process.env['VEMBRA_PASSWORD'];
if (!values.email || !password) {
  console.error(
    'Usage: npm run service:user -- --email ADDRESS --password PASSWORD [--fname NAME --lname NAME --username NAME]',
  );
  process.exit(2);
}
const dbPath = resolve(REPO_ROOT, values.db ?? process.env['DB_PATH'] ?? join('service', 'data', 'vembra.db'));
const db = openDatabase(dbPath);
try {
  const id = createUser(new Store(db), {
    email: values.email,
    fname: String(values.fname),
    lname: String(values.lname),
    username: values.username ?? null,
    passwordHash: await hashPassword(password),
  });
  console.log(`Created user ${id} <${values.email}> in ${dbPath}`);
} catch (e) {
  console.error(e instanceof Refusal ? e.message : e);
  process.exitCode = 1;
} finally {
  db.close();
}
