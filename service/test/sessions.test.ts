/*
 * Runs the HTTP service on real test servers and checks how sign-in, session cookies and the
 * failed-login limit behave from a client's side. Most tests share one server started before them,
 * with new users per test so their data does not collide; tests that need other settings, a
 * restart or a fresh count start their own and dispose of it in a finally block. Requests go
 * through the helper's get and post, which take an explicit cookie, or null for none, as second
 * argument. The lifetime test skips HTTP and drives Sessions over an in-memory database with
 * explicit times.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { freshServer, signUp, type Json, type TestServer } from './helpers.js';
import { SESSION_REFUSAL, Sessions } from '../src/sessions.js';
import { openDatabase } from '../src/db.js';
import { Store } from '../src/store.js';
import { tooManyLogins } from '../src/server.js';

let s: TestServer;

beforeAll(async () => {
  s = await freshServer();
});
afterAll(() => s.dispose());

/**
 * The default sends no cookie, so a sign-in is judged on its credentials and not on a session left
 * from signing up.
 */
const login = (server: TestServer, username: string, password: string, as?: { cookie?: string | null }) =>
  server.post(
    { action: 'Login', username, password, address: '', location_current: '', os_current: 'android' },
    as ?? { cookie: null },
  );

/** The raw answer of a sign-in, to read its Set-Cookie header. */
async function rawLogin(email: string, password: string): Promise<Response> {
  // Calls fetch directly because the helper's post hands back the parsed answer, without the
  // headers. The content type is left unset so that fetch can write the multipart boundary itself.
  const form = new FormData();
  for (const [k, v] of Object.entries({ action: 'Login', username: email, password })) form.append(k, v);
  return fetch(`${s.url}/Api/api.php`, { method: 'POST', body: form });
}

describe('sessions', () => {
  it('sets an HttpOnly, SameSite=Strict cookie for the API on sign-in, not Secure over http', async () => {
    const { email, password } = await signUp(s);
    const res = await rawLogin(email, password);
    // getSetCookie keeps separate Set-Cookie headers apart, so the session cookie is found
    // whatever else is set. If it is missing, the value is undefined and the next expectation
    // fails.
    const cookie = res.headers.getSetCookie().find((c) => c.startsWith('vembra_session='))!;
    expect(cookie).toMatch(/^vembra_session=[A-Za-z0-9_-]{43};/);
    // Drops the name=value pair, leaving the attributes to be compared as whole strings in
    // whatever order they were sent.
    const attributes = cookie.split(/;\s*/).slice(1);
    expect(attributes).toEqual(expect.arrayContaining(['Path=/Api/', 'HttpOnly', 'SameSite=Strict']));
    expect(attributes).not.toContain('Secure');
    // Max-Age counts seconds: 30 days come to 2592000.
    expect(attributes.find((a) => a.startsWith('Max-Age='))).toBe(`Max-Age=${30 * 24 * 3600}`);
  });

  it('marks the cookie Secure when the service is published over https', async () => {
    const pub = await freshServer({ publicUrl: 'https://music.example.org' });
    try {
      const { email, password } = await signUp(pub);
      const form = new FormData();
      for (const [k, v] of Object.entries({ action: 'Login', username: email, password })) form.append(k, v);
      // The request goes to the server's own url, not to the published one, so the Secure flag has
      // to follow from the publicUrl setting.
      const res = await fetch(`${pub.url}/Api/api.php`, { method: 'POST', body: form });
      expect(res.headers.getSetCookie().find((c) => c.startsWith('vembra_session='))).toMatch(/; Secure/);
    } finally {
      await pub.dispose();
    }
  });

  it('starts a session at every kind of sign-in', async () => {
    // The timestamp keeps the identity new on the shared server, so this call creates an account
    // instead of finding an earlier one.
    const socialId = `g-${Date.now()}`;
    const social = await s.post(
      { action: 'Login_by_social', social_id: socialId, email: `social.${Date.now()}@example.com`, name: 'Ana Sen' },
      { cookie: null },
    );
    expect(social['success']).toBe('1');
    const id = social['user_details'].id;
    expect(s.cookieOf(id)).toBeDefined();
    // With no cookie argument the helper sends the session of the listener named in user_id. This
    // passes only if the social sign-in above left a usable session, since a named user without
    // one is refused.
    expect((await s.get({ action: 'Getuser', user_id: id }))['user_details'].id).toBe(id);

    const signup = await s.post(
      { action: 'Signup', fname: 'Bo', lname: 'K', email: `fresh.${Date.now()}@example.com`, password: 'pw-1-secret' },
      { cookie: null },
    );
    expect(s.cookieOf(signup['user_id'])).toBeDefined();
    expect((await s.get({ action: 'Getuser', user_id: signup['user_id'] }))['success']).toBe('1');
  });

  it("refuses every action for another listener's id, and the session's own listener is unaffected", async () => {
    const a = await signUp(s);
    const b = await signUp(s);
    // An explicit cookie overrides the helper's choice by user_id, which is what lets a's session
    // be paired with b's id.
    const asA = { cookie: s.cookieOf(a.id)! };
    // Reads and writes alike, by GET and by form.
    const foreign: Json[] = [
      { action: 'Getuser', user_id: b.id },
      { action: 'User_Favorite_List', user_id: b.id },
      { action: 'Playlist_ByUser', user_id: b.id },
      { action: 'recent_played', played_platform: 'android', user_id: b.id, audio_id: 1 },
    ];
    for (const params of foreign) {
      // The second argument of expect labels a failure with the action that caused it, since the
      // loop shares one assertion.
      expect(await s.get(params, asA), params['action']).toEqual({ success: '0', msg: SESSION_REFUSAL });
    }
    const form = await s.post({ action: 'User_Favorite', audio_id: 7, user_id: b.id }, asA);
    expect(form).toEqual({ success: '0', msg: SESSION_REFUSAL });
    const changed = await s.post(
      { action: 'manage_profile', fname: 'Hijacked', lname: '', city: '', country: '', dob: '', user_id: b.id },
      asA,
    );
    expect(changed).toEqual({ success: '0', msg: SESSION_REFUSAL });

    // Nothing of b's changed, and a's own requests work.
    const bNow = await s.get({ action: 'Getuser', user_id: b.id });
    // The first name is still the one from signUp, so the refusal came before the profile was
    // written and not after.
    expect(bNow['user_details'].f_name).toBe('Test');
    expect((await s.get({ action: 'User_Favorite_List', user_id: b.id }))['Downloaded'].audio).toEqual([]);
    // The same action and audio_id were refused above for b, so the user id alone decides the
    // outcome.
    expect((await s.post({ action: 'User_Favorite', audio_id: 7, user_id: a.id }, asA))['success']).toBe('1');
  });

  it('refuses a named user without a session, or with a forged or expired one', async () => {
    const { id } = await signUp(s);
    // Three ways to have no session: no cookie, a token of the wrong shape, and one of 43
    // permitted characters that was never issued. The last shows that a well-formed token is not
    // enough.
    for (const cookie of [null, 'vembra_session=forged', `vembra_session=${'A'.repeat(43)}`]) {
      expect(await s.get({ action: 'Getuser', user_id: id }, { cookie }), String(cookie)).toEqual({
        success: '0',
        msg: SESSION_REFUSAL,
      });
    }
    const short = await freshServer({ sessionSeconds: 1 });
    try {
      const u = await signUp(short);
      expect((await short.get({ action: 'Getuser', user_id: u.id }))['success']).toBe('1');
      // Even if the request above renewed the session, its new end lies at most 1000 ms after that
      // use, so waiting 1100 ms passes it either way.
      await new Promise((r) => setTimeout(r, 1100));
      expect(await short.get({ action: 'Getuser', user_id: u.id })).toEqual({ success: '0', msg: SESSION_REFUSAL });
    } finally {
      await short.dispose();
    }
  });

  it('keeps actions without a user open to everyone', async () => {
    const none = { cookie: null };
    expect((await s.get({ action: 'Splash_screen' }, none))['success']).toBe('1');
    expect((await s.get({ action: 'vembra_about' }, none))['success']).toBe('1');
    expect((await s.get({ action: 'getsong_by_id', id: 3 }, none))['audio_id']).toBeDefined();
    expect((await s.post({ action: 'check_social_users', socialid: 'nobody-yet' }, none))['success']).toBe('1');
    // The address belongs to no account made in this file, and the answer still reports success.
    expect((await s.post({ action: 'forgot_password', email: 'any@example.com' }, none))['success']).toBe('1');
  });

  it("changes a playlist only in its owner's session", async () => {
    const owner = await signUp(s);
    const other = await signUp(s);
    const created = await s.get({ action: 'Create_playlist', play_name: 'Evening', user_id: owner.id });
    const playlist_id = created['playlist_id'];
    const asOwner = { cookie: s.cookieOf(owner.id)! };
    const asOther = { cookie: s.cookieOf(other.id)! };
    // None of these requests names a user, so the owner has to be worked out from the playlist and
    // compared with the session.
    const changes: Json[] = [
      { action: 'createsong_ByPlaylist', playlist_id, song_id: 4 },
      { action: 'add_Album_to_playlist', playlist_id, album_id: 2 },
      { action: 'remove_songs_from_playlist', playlist_id, audio_id: 4 },
    ];
    for (const params of changes) {
      // Another listener and a caller without a session get the same answer, which is worded as a
      // missing playlist and not as a session refusal.
      for (const as of [asOther, { cookie: null }]) {
        expect(await s.get(params, as), `${params['action']} ${as.cookie}`).toEqual({
          success: '0',
          msg: 'Playlist not found',
        });
      }
    }
    const tracks = async () =>
      (await s.get({ action: 'songlist_ByPlaylist', playlist_id, user_id: owner.id }))['Downloaded'].audio;
    // Confirms that the six refused calls, three changes by two callers, left nothing behind.
    // Without this check a change could be applied and still be answered with a refusal.
    expect(await tracks()).toEqual([]);
    // The owner's own road: add a song, an album, remove the song.
    expect((await s.get(changes[0], asOwner))['success']).toBe('1');
    expect((await s.get(changes[1], asOwner))['success']).toBe('1');
    expect((await s.get(changes[2], asOwner))['success']).toBe('1');
    // Number makes the check hold whether ids arrive as strings or numbers; otherwise a remaining
    // '4' would slip past a search for 4.
    expect((await tracks()).map((t: Json) => Number(t['audio_id']))).not.toContain(4);
  });

  it('survives a restart: the same cookie still signs the listener in', async () => {
    const server = await freshServer();
    try {
      const { id } = await signUp(server);
      await server.restart();
      // The helper still sends the cookie from before the restart, so the session must have been
      // read back from the database file.
      expect((await server.get({ action: 'Getuser', user_id: id }))['user_details'].id).toBe(id);
      // Only a hash of the token is stored.
      const db = new Database(server.dbPath, { readonly: true });
      const rows = db.prepare('SELECT token_hash, user_id FROM sessions').all() as { token_hash: string }[];
      db.close();
      // The cookie has the form name=token, and the token's alphabet has no equals sign, so the
      // second piece is the whole token.
      const token = server.cookieOf(id)!.split('=')[1];
      // An empty table would let the next expectation pass without proving anything.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.map((r) => r.token_hash)).not.toContain(token);
    } finally {
      await server.dispose();
    }
  });
});

describe('session lifetime', () => {
  it('ends a session unused for its time, and renews one used in its second half', () => {
    const db = openDatabase(':memory:');
    try {
      const store = new Store(db);
      store.run(
        "INSERT INTO users (id, email, f_name, l_name, referal_code, created_at) VALUES (1, 'a@example.com', 'A', 'B', 'CODE1', '')",
      );
      // The lifetime is given in seconds while the times passed to start and find are
      // milliseconds, so 100 here means 100_000 below and the second half begins at 50_000.
      const sessions = new Sessions(store, 100);
      const t0 = 1_000_000;
      const { token } = sessions.start(1, t0);
      // First half: valid, not renewed.
      expect(sessions.find(token, t0 + 40_000)).toMatchObject({ userId: 1, renewed: false, expiresAt: t0 + 100_000 });
      // Second half: renewed from this use.
      expect(sessions.find(token, t0 + 60_000)).toMatchObject({ renewed: true, expiresAt: t0 + 160_000 });
      // Past the first end, still valid thanks to the renewal; past the renewed end, gone for good.
      expect(sessions.find(token, t0 + 120_000)?.userId).toBe(1);
      // The use at 120_000 fell in the second half of the renewed span, 60_000 to 160_000, and so
      // moved the end again, to 220_000. That is why the expiry check uses a time beyond 220_000
      // and not just beyond 160_000.
      expect(sessions.find(token, t0 + 230_001)).toBeUndefined();
      // An early time that would lie well inside the first span still finds nothing, so the
      // expired session was removed and not merely judged by the clock.
      expect(sessions.find(token, t0 + 100)).toBeUndefined();
      expect(sessions.find(undefined)).toBeUndefined();
      expect(sessions.find('not a token')).toBeUndefined();
    } finally {
      db.close();
    }
  });
});

describe('log-in', () => {
  it('refuses an address that is already an account name, at sign-up', async () => {
    const { id, email } = await signUp(s, { email: `named.${Date.now()}@example.com` });
    const name = `taken.${Date.now()}@example.com`;
    // A user name that looks like an address (set as the CLI would).
    const db = new Database(s.dbPath);
    // Written straight into the database file while the server is running; the sign-up that
    // follows has to see it.
    db.prepare('UPDATE users SET username = ? WHERE id = ?').run(name, id);
    db.close();
    const answer = await s.post(
      { action: 'Signup', fname: 'X', lname: 'Y', email: name, password: 'pw-2-secret' },
      { cookie: null },
    );
    expect(answer['success']).toBe('0');
    expect(answer['msg']).toBe('This e-mail address is already registered');
    // Shows that the refused address is not the account's e-mail, so the clash was found through
    // the user name.
    expect(email).not.toBe(name);
  });

  it('takes as long for an unknown address as for a wrong password', async () => {
    const { email } = await signUp(s);
    // The limits are far above the eleven failed attempts made here, one to warm up and two runs
    // of five. A held attempt could be answered without a hash and spoil the timing.
    const server = await freshServer({ loginLimits: { perAccount: 1000, perClient: 1000 } });
    try {
      const known = await signUp(server, { email });
      const time = async (username: string) => {
        const start = performance.now();
        const answer = await login(server, username, 'not-the-password');
        expect(answer['success']).toBe('0');
        return performance.now() - start;
      };
      const median = async (username: string) => {
        const times: number[] = [];
        for (let i = 0; i < 5; i++) times.push(await time(username));
        // The comparator sorts by value, and index 2 of five is the median, so one slow or fast
        // run does not sway the result.
        return times.sort((x, y) => x - y)[2];
      };
      await time(known.email); // warm up
      const wrong = await median(known.email);
      // Worked example: 45 ms against 50 ms gives 0.9 and passes, while 4 ms against 50 ms gives
      // 0.08 and fails the lower bound.
      const unknown = await median(`nobody.${Date.now()}@example.com`);
      // A hash runs for both (tens of milliseconds); a skipped hash answers in a few.
      expect(unknown / wrong).toBeGreaterThan(0.5);
      expect(unknown / wrong).toBeLessThan(2);
    } finally {
      await server.dispose();
    }
  });

  it('limits failed attempts per account and per client, and a success gives its attempt back', async () => {
    const server = await freshServer({ loginLimits: { perAccount: 3, perClient: 7 } });
    try {
      const a = await signUp(server);
      const b = await signUp(server);
      // Successes do not count: many sign-ins in a row stay allowed.
      for (let i = 0; i < 6; i++) expect((await login(server, a.email, a.password))['success']).toBe('1');

      // The third failure still gets the ordinary message: the limit of 3 is the number of
      // failures allowed, and holding starts with the next attempt.
      for (let i = 0; i < 3; i++) {
        expect(await login(server, a.email, 'wrong')).toEqual({
          success: '0',
          msg: 'Invalid e-mail address or password',
        });
      }
      // The account is held, even with the right password, for the rest of the window.
      expect(await login(server, a.email, a.password)).toEqual({ success: '0', msg: tooManyLogins(15) });
      // Spaces and capitals lead to the same count; otherwise each spelling of an address would
      // bring a new set of attempts.
      expect(await login(server, ` ${a.email.toUpperCase()} `, a.password)).toEqual({
        success: '0',
        msg: tooManyLogins(15),
      });
      // Another account from the same client still signs in ...
      expect((await login(server, b.email, b.password))['success']).toBe('1');
      // ... until the client has used up its own failures (the held attempts counted too).
      expect((await login(server, b.email, 'wrong'))['msg']).toBe('Invalid e-mail address or password');
      expect((await login(server, `nobody.${Date.now()}@example.com`, 'x'))['msg']).toBe(
        'Invalid e-mail address or password',
      );
      // The client's count is three failures for a, two held attempts, one failure for b and one
      // for the unknown address: seven. Account b has failed once out of three, so this refusal
      // comes from the client limit.
      expect(await login(server, b.email, b.password)).toEqual({ success: '0', msg: tooManyLogins(15) });
    } finally {
      await server.dispose();
    }
  });

  it('words the limit for one minute and for several', () => {
    // One minute takes the singular, so the noun has to follow the number.
    expect(tooManyLogins(1)).toBe('Too many sign-in attempts. Please try again in 1 minute.');
    expect(tooManyLogins(15)).toBe('Too many sign-in attempts. Please try again in 15 minutes.');
  });
});
