/*
 * Tests that writes survive both concurrency and a sudden stop of the process. The first group
 * sends many overlapping requests to a shared server and then reads the tables directly, since a
 * correct answer does not prove a correct row. The second group runs the service as a separate
 * process, because killing it must not take the test runner along. It notes which writes were
 * acknowledged, kills the process, starts it again on the same database file and looks for those
 * writes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SHARED_MEDIA, freshServer, signUp, type TestServer } from './helpers.js';
import { REPO_ROOT } from '../src/server.js';

let s: TestServer;

beforeAll(async () => {
  s = await freshServer();
});
afterAll(() => s.dispose());

/**
 * Opens its own read-only connection for one read and closes it even if `read` throws. The result
 * must be complete before `read` returns: a statement used later would find the connection closed.
 */
const inDb = <T>(path: string, read: (db: Database.Database) => T): T => {
  const db = new Database(path, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
};

describe('one listener writing from many requests at once', () => {
  it('adds every favourite once, however the adds interleave', async () => {
    const { id } = await signUp(s);
    const tracks = Array.from({ length: 20 }, (_, i) => i + 1);
    // Each track three times over, all in flight together.
    const answers = await Promise.all(
      [...tracks, ...tracks, ...tracks].map((t) => s.post({ action: 'User_Favorite', audio_id: t, user_id: id })),
    );
    // A repeated favourite is answered with '1' as well, so all 60 answers count as success
    // although only 20 rows may result.
    expect(answers.every((a) => a['success'] === '1')).toBe(true);
    const rows = inDb(s.dbPath, (db) =>
      db.prepare('SELECT track_id FROM fav_tracks WHERE user_id = ? ORDER BY track_id').all(id),
    );
    // Exactly tracks 1 to 20, once each: a duplicate row or a lost one changes the list.
    expect(rows).toEqual(tracks.map((t) => ({ track_id: t })));
  });

  it('puts every track into a playlist once, at its own position', async () => {
    const { id } = await signUp(s);
    const { playlist_id } = await s.get({ action: 'Create_playlist', play_name: 'Together', user_id: id });
    // Tracks 10 to 24, each sent twice, which makes 30 requests.
    const tracks = Array.from({ length: 15 }, (_, i) => i + 10);
    const answers = await Promise.all(
      [...tracks, ...tracks].map((t) => s.get({ action: 'createsong_ByPlaylist', playlist_id, song_id: t })),
    );
    // One "added" and one "already there" per track.
    expect(answers.filter((a) => a['success'] === '1')).toHaveLength(tracks.length);
    expect(answers.filter((a) => a['success'] === '2')).toHaveLength(tracks.length);
    const rows = inDb(s.dbPath, (db) =>
      db
        .prepare('SELECT track_id, position FROM playlist_tracks WHERE playlist_id = ? ORDER BY position')
        .all(playlist_id),
    ) as { track_id: number; position: number }[];
    // The tracks are sorted before comparing because the order in which concurrent requests are
    // handled is not fixed.
    expect(rows.map((r) => r.track_id).sort((a, b) => a - b)).toEqual(tracks);
    // The positions, however, must be exactly 1 to 15. Two adds that read the same highest
    // position would show here as a duplicate, and a refused repeat that used one up would show as
    // a gap.
    expect(rows.map((r) => r.position)).toEqual(tracks.map((_, i) => i + 1));
  });

  it('keeps every listening-time report, none twice', async () => {
    const { id } = await signUp(s);
    // Fractions from 0.6 to 4.2 seconds, repeating every seven reports; the 40 of them add up to
    // about 93 seconds. Equal values occur several times, so a report must not be dropped as a
    // duplicate just because its seconds match another's.
    const reports = Array.from({ length: 40 }, (_, i) => ((i % 7) + 1) * 0.6);
    const answers = await Promise.all(
      reports.map((seconds) => s.get({ action: 'audioplay_time', user_id: id, totalTime: seconds, audio_id: 3 })),
    );
    expect(answers.every((a) => a['success'] === '1')).toBe(true);
    // The time is stored twice, as single reports and as a running total on the user. Reading both
    // in one query shows whether concurrent updates made them drift apart.
    const { n, total, kept } = inDb(
      s.dbPath,
      (db) =>
        db
          .prepare(
            `SELECT COUNT(*) AS n, SUM(seconds) AS total, (SELECT listening_seconds FROM users WHERE id = ?) AS kept
             FROM listening_reports WHERE user_id = ?`,
          )
          .get(id, id) as { n: number; total: number; kept: number },
    );
    const sum = reports.reduce((a, b) => a + b, 0);
    expect(n).toBe(reports.length);
    // Floating-point sums depend slightly on the order of adding, so the totals are compared to
    // nine decimals and not for equality.
    expect(total).toBeCloseTo(sum, 9);
    expect(kept).toBeCloseTo(sum, 9);
  });
});

/** The service in a process of its own, on a free port of 127.0.0.1, over the given database. */
function serviceProcess(dbPath: string, appDir: string): Promise<{ child: ChildProcess; url: string }> {
  // One process (tsx as a loader, not its launcher, which would run the service in a child of its own).
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: dbPath, APP_DIR: appDir, MEDIA_DIR: SHARED_MEDIA },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Settles on whichever comes first: the address in the output, an exit or 30 seconds. With port
  // 0 the system picks the port, so the printed line is the way to learn it. Once the promise is
  // resolved, the reject from a later exit has no effect, which matters because the test kills the
  // process on purpose.
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the service did not start: ${out}`)), 30000);
    child.stdout!.on('data', (d) => {
      // Output can arrive in pieces that split the line, so the match runs on everything collected
      // so far.
      out += d;
      const m = out.match(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    });
    child.on('exit', (code) => reject(new Error(`the service exited (${code}): ${out}`)));
  });
}

describe('a crash in the middle of writes', () => {
  it('keeps the database whole and every acknowledged write after a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vembra-crash-'));
    const appDir = join(dir, 'app');
    mkdirSync(appDir);
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    const dbPath = join(dir, 'vembra.db');
    // Reassigned after the restart, so that `finally` stops whichever process is the current one.
    let running = await serviceProcess(dbPath, appDir);
    try {
      const form = (fields: Record<string, string | number>) => {
        const f = new FormData();
        for (const [k, v] of Object.entries(fields)) f.append(k, String(v));
        return f;
      };
      const email = `crash.${Date.now()}@example.com`;
      const signup = await fetch(`${running.url}/Api/api.php`, {
        method: 'POST',
        body: form({ action: 'Signup', fname: 'Kill', lname: 'Nine', email, password: 'pw-crash-1' }),
      });
      const user = Number((await signup.json()).user_id);
      // `fetch` in Node keeps no cookies between calls, so the name=value part is cut out here and
      // sent by hand with each later request.
      const cookie = signup.headers.getSetCookie()[0].split(';')[0];

      // Plays and favourites from several writers; the process is killed once
      // enough of them have been acknowledged.
      const acknowledgedPlays: number[] = [];
      const acknowledgedFavourites = new Set<number>();
      let stop = false;
      const writer = async (w: number) => {
        for (let i = 0; i < 200 && !stop; i++) {
          // Keeps the track between 1 and 84 and spreads the writers out: they start at tracks 1,
          // 33, 65 and 13. For writer 1 the first step is 200 % 84 = 32, plus 1. After 84 steps a
          // writer comes back to its first track, so repeated plays occur as well.
          const track = ((w * 200 + i) % 84) + 1;
          try {
            const play = await fetch(
              `${running.url}/Api/api.php?action=recent_played&played_platform=android&user_id=${user}&audio_id=${track}`,
              { headers: { cookie } },
            );
            const answer = await play.json();
            // Noted only after the answer has been read in full, as the test may demand no more
            // than what the service confirmed.
            if (answer.success === '1') acknowledgedPlays.push(track);
            const fav = await fetch(`${running.url}/Api/api.php`, {
              method: 'POST',
              headers: { cookie },
              body: form({ action: 'User_Favorite', audio_id: track, user_id: user }),
            });
            if ((await fav.json()).success === '1') acknowledgedFavourites.add(track);
          } catch {
            return; // the process is gone
          }
        }
      };
      const writers = [0, 1, 2, 3].map(writer);
      const deadline = Date.now() + 10000;
      // Waits for 60 confirmed plays, or ten seconds on a slow machine. The pause also gives the
      // writers time to run.
      while (acknowledgedPlays.length < 60 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
      // SIGKILL cannot be caught, so the service gets no chance to finish or close anything. It is
      // sent before `stop` is set, while the writers are still busy, so that writes can be cut off
      // halfway.
      running.child.kill('SIGKILL');
      stop = true;
      // The writers must have ended before the lists are compared, or a late entry could still
      // change them.
      await Promise.all(writers);
      // Without a single confirmed play the checks below would pass with nothing tested.
      expect(acknowledgedPlays.length).toBeGreaterThan(0);

      running = await serviceProcess(dbPath, appDir);
      // The old cookie must still work, so the session has to survive the restart as well as the
      // user.
      const check = await fetch(`${running.url}/Api/api.php?action=Getuser&user_id=${user}`, { headers: { cookie } });
      expect((await check.json()).success).toBe('1');
      running.child.kill('SIGTERM');
      // The exit event comes in a later turn of the event loop, so listening after `kill` does not
      // miss it. Waiting for it means the service has let go of the file before it is read.
      await new Promise((r) => running.child.once('exit', r));

      inDb(dbPath, (db) => {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        const plays = db.prepare('SELECT track_id FROM plays WHERE user_id = ?').all(user) as { track_id: number }[];
        // Every acknowledged play is there (a write under way at the kill may be there too).
        const kept = new Map<number, number>();
        // Plays are counted per track, since a track confirmed twice needs at least two rows and a
        // plain membership check would accept one.
        for (const p of plays) kept.set(p.track_id, (kept.get(p.track_id) ?? 0) + 1);
        const wanted = new Map<number, number>();
        for (const t of acknowledgedPlays) wanted.set(t, (wanted.get(t) ?? 0) + 1);
        for (const [track, n] of wanted) expect(kept.get(track) ?? 0, `plays of ${track}`).toBeGreaterThanOrEqual(n);
        // Each of the four writers has at most one play under way at the kill, stored but not
        // confirmed, so up to four extra rows are allowed. More would mean that plays were written
        // twice.
        expect(plays.length - acknowledgedPlays.length).toBeLessThanOrEqual(4);
        const favourites = new Set(
          (db.prepare('SELECT track_id FROM fav_tracks WHERE user_id = ?').all(user) as { track_id: number }[]).map(
            (r) => r.track_id,
          ),
        );
        // Checked in this direction only: a favourite may have been stored without its answer
        // arriving.
        for (const t of acknowledgedFavourites) expect(favourites.has(t), `favourite ${t}`).toBe(true);
      });
    } finally {
      // `exitCode` is null while the process runs, so a failed expectation does not leave a
      // service behind. It is stopped before its directory is removed.
      if (running.child.exitCode === null) running.child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);
});
