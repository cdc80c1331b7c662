// Load test of the busiest catalogue requests, on loopback only:
//   npm run bench:service
// Each request runs for at most DURATION seconds and MAX_REQUESTS requests
// against a server with a fresh database in a temporary folder.
import { createRequire } from 'node:module';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../src/server.js';

interface Result {
  requests: { average: number; total: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (opts: Record<string, unknown>) => Promise<Result>;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const DURATION = Number(process.env['BENCH_SECONDS'] ?? 5);
const MAX_REQUESTS = 50000;
const CONNECTIONS = 10;

const dir = mkdtempSync(join(tmpdir(), 'vembra-bench-'));
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  dbPath: join(dir, 'bench.db'),
  appDir: join(dir, 'app'),
});
try {
  const endpoint = `${server.url}/Api/api.php`;
  const form = new FormData();
  for (const [k, v] of Object.entries({
    action: 'Signup',
    fname: 'Bench',
    lname: 'User',
    email: 'bench@example.com',
    password: randomBytes(12).toString('hex'),
  }))
    form.append(k, v);
  await fetch(endpoint, { method: 'POST', body: form });
  const user = 1;
  const cases: [string, string][] = [
    ['Home_pagecontent', `action=Home_pagecontent&user_id=${user}`],
    ['Homescreen_new', `action=Homescreen_new&page=1&country=IN&city=Pune&limit=8&user_id=${user}`],
    ['Songs_By_Album', `action=Songs_By_Album&album_id=1&user_id=${user}`],
  ];
  console.log(`${CONNECTIONS} connections, at most ${DURATION} s or ${MAX_REQUESTS} requests each`);
  for (const [name, query] of cases) {
    const r = await autocannon({
      url: `${endpoint}?${query}`,
      connections: CONNECTIONS,
      duration: DURATION,
      maxOverallRequests: MAX_REQUESTS,
      timeout: 10,
    });
    console.log(
      `${name.padEnd(18)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(r.latency.p99).padStart(4)} ms` +
        `   (${r.requests.total} requests, ${r.non2xx} non-2xx, ${r.errors} errors)`,
    );
  }
} finally {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
