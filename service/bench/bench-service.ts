// Load test of the busiest requests, on loopback only:
//   npm run bench:service
// Runs every request against two servers side by side: one on the seeded
// catalogue, one on a catalogue a hundred times larger with a listener who has
// played 10,000 tracks, and prints both p99 latencies and their ratio. A
// refusal is counted by the answer's `success`, since the service answers
// every refusal with HTTP 200. Each case runs for at most DURATION seconds
// and MAX_REQUESTS requests.
import { createRequire } from 'node:module';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../src/server.js';
import { growCatalogue } from './grow-catalogue.js';

interface Result {
  requests: { average: number; total: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
}
interface Request {
  onResponse?: (status: number, body: string) => void;
}
type Autocannon = (opts: Record<string, unknown>) => Promise<Result>;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const DURATION = Number(process.env['BENCH_SECONDS'] ?? 5);
const MAX_REQUESTS = 50000;
const CONNECTIONS = 50;
const SCALE = 100;
const PLAYS = 10000;

interface Target {
  name: string;
  server: RunningServer;
  dir: string;
  /** Headers that carry the bench listener's session, when the service sets one. */
  headers: Record<string, string>;
  user: number;
}

async function start(name: string, grow: boolean): Promise<Target> {
  const dir = mkdtempSync(join(tmpdir(), 'vembra-bench-'));
  const dbPath = join(dir, 'bench.db');
  let server = await startServer({ port: 0, host: '127.0.0.1', dbPath, appDir: join(dir, 'app') });
  const { headers, user } = await signUp(server.url);
  // Both listeners have played enough for full recently-played lists, so the
  // two servers answer lists of the same length and differ only in their data.
  await server.close();
  growCatalogue(dbPath, user, grow ? SCALE : 1, grow ? PLAYS : 200);
  server = await startServer({ port: 0, host: '127.0.0.1', dbPath, appDir: join(dir, 'app') });
  return { name, server, dir, headers, user };
}

async function signUp(url: string): Promise<{ headers: Record<string, string>; user: number }> {
  const form = new FormData();
  const fields = {
    action: 'Signup',
    fname: 'Bench',
    lname: 'User',
    email: 'bench@example.com',
    password: randomBytes(12).toString('hex'),
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${url}/Api/api.php`, { method: 'POST', body: form });
  const body = (await res.json()) as { success: string; user_id?: number; user_details?: { id: number } };
  const user = Number(body.user_id ?? body.user_details?.id);
  if (body.success !== '1' || !user) throw new Error(`Signup refused: ${JSON.stringify(body)}`);
  const cookie = res.headers.getSetCookie().map((c) => c.split(';')[0]);
  return { headers: cookie.length ? { cookie: cookie.join('; ') } : {}, user };
}

const cases = (user: number): [string, string][] => [
  ['Home_pagecontent', `action=Home_pagecontent&user_id=${user}`],
  ['Homescreen_new p1', `action=Homescreen_new&page=1&country=IN&city=Pune&limit=8&user_id=${user}`],
  ['Homescreen_new p2', `action=Homescreen_new&page=2&country=IN&city=Pune&limit=8&user_id=${user}`],
  ['Songs_By_Album', `action=Songs_By_Album&album_id=1&user_id=${user}`],
  ['recently played', `action=get_recent_played_list&user_id=${user}`],
  // "ani" and "an" fill the 30 places of the track list on both servers.
  ['search word', `action=searchdata&artist=ani&user_id=${user}`],
  ['search 2 letters', `action=searchdata&artist=an&user_id=${user}`],
  ['search nothing', `action=searchdata&artist=qqqzzz&user_id=${user}`],
];

async function load(t: Target, query: string): Promise<{ r: Result; refused: number }> {
  let refused = 0;
  const request: Request = {
    onResponse: (_status, body) => {
      if (!body.startsWith('{"success":"1"') && (JSON.parse(body) as { success?: string }).success !== '1') refused++;
    },
  };
  const r = await autocannon({
    url: `${t.server.url}/Api/api.php?${query}`,
    connections: CONNECTIONS,
    duration: DURATION,
    maxOverallRequests: MAX_REQUESTS,
    timeout: 10,
    headers: t.headers,
    requests: [request],
  });
  return { r, refused };
}

const targets: Target[] = [];
try {
  targets.push(await start('seed', false));
  targets.push(await start(`${SCALE}x + ${PLAYS} plays`, true));
  console.log(
    `${CONNECTIONS} connections, at most ${DURATION} s or ${MAX_REQUESTS} requests per case; goal: p99 flat as the data grows`,
  );
  console.log(
    `${'request'.padEnd(18)} ${targets.map((t) => `${t.name}: req/s  p99`.padStart(30)).join(' ')}   p99 ratio   refused`,
  );
  for (const [i, [name]] of cases(0).entries()) {
    const runs = [];
    for (const t of targets) runs.push(await load(t, cases(t.user)[i][1]));
    const cells = runs.map(
      ({ r }) => `${r.requests.average.toFixed(0).padStart(7)}  ${String(r.latency.p99).padStart(5)} ms`,
    );
    const ratio = runs[1].r.latency.p99 / Math.max(1, runs[0].r.latency.p99);
    const refused = runs.map(({ refused, r }) => `${refused}/${r.requests.total}`).join(' ');
    console.log(
      `${name.padEnd(18)} ${cells.map((c) => c.padStart(30)).join(' ')}   ${ratio.toFixed(2).padStart(8)}x   ${refused}`,
    );
    const broken = runs.reduce((n, { r }) => n + r.errors + r.non2xx, 0);
    if (broken) console.log(`  (${broken} transport errors or non-2xx answers)`);
  }
} finally {
  for (const t of targets) {
    await t.server.close();
    rmSync(t.dir, { recursive: true, force: true });
  }
}
