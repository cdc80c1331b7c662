/*
 * Exercises the account actions of a running service over HTTP: registration, log-in, social
 * accounts, profiles, credentials and the command that seeds users. All tests share one server,
 * its database and its media folder, so each creates the accounts it needs with unique addresses
 * or social ids. Most checks compare the exact answer, since refusals come back as success "0"
 * with a message. Where an answer could hide what was stored, a test also reads the database or
 * the media folder directly. The last test stops and restarts the shared server around a separate
 * process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import { PICTURES, SHARED_MEDIA, freshServer, pngBlob, readDb, signUp, writeDb, type TestServer } from './helpers.js';

/**
 * Assigned in beforeAll, after the it.each tables have been built. Table rows therefore hold
 * functions or plain values and must not read it while the tests are being collected.
 */
let s: TestServer;

beforeAll(async () => {
  s = await freshServer();
});
afterAll(() => s.dispose());

/**
 * Compared as a complete sorted list, so an extra field in the answer fails the test just as a
 * missing one does. Keep it in step with Records.userDetails.
 */
const USER_DETAILS_FIELDS = [
  'id',
  'f_name',
  'l_name',
  'name',
  'email',
  'profile',
  'dob',
  'country',
  'city',
  'referal_code',
  'refer_offer_used',
];

/**
 * username carries either an e-mail address or a user name, as the service accepts both in the
 * same field.
 */
function loginForm(username: string, password: string) {
  return { action: 'Login', username, password, address: '', location_current: 'indore', os_current: 'android' };
}

describe('registration and log-in', () => {
  it('registers, logs in and answers the whole user record without the password', async () => {
    const { id, email, password } = await signUp(s, { fname: 'Asha', lname: 'Rao' });
    // Logging in with the address in capitals shows that letter case does not matter for a log-in,
    // while the answer below still carries the address as signed up.
    const login = await s.post(loginForm(email.toUpperCase(), password));
    expect(login['success']).toBe('1');
    const details = login['user_details'];
    expect(Object.keys(details).sort()).toEqual([...USER_DETAILS_FIELDS].sort());
    expect(details).toMatchObject({
      id,
      f_name: 'Asha',
      l_name: 'Rao',
      name: 'Asha Rao',
      email,
      profile: '',
      country: 'India',
      city: 'Pune',
      refer_offer_used: '0',
    });
    expect(details.referal_code).toMatch(/^[A-Z2-9]{8}$/);
    expect(JSON.stringify(login)).not.toContain(password);
    expect(JSON.stringify(login)).not.toMatch(/scrypt/);

    // Reads the stored row through its own read-only connection, closed before the assertions so
    // that a failing one does not leave it open.
    const db = new Database(s.dbPath, { readonly: true });
    const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as { password_hash: string };
    db.close();
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain(password);
  });

  // A wrong password and an unknown address share this text, so the answer does not reveal whether
  // an address has an account.
  const BAD_LOGIN = 'Invalid e-mail address or password';

  // Each row builds its form from the address that the test signs up first. The texts "undefined"
  // and "null" stand for values the app had not set, and the service must treat them as missing
  // rather than as real input.
  it.each([
    ['a wrong password', (e: string) => loginForm(e, 'not-the-password'), BAD_LOGIN],
    ['an unknown address', () => loginForm('nobody@example.com', 'whatever'), BAD_LOGIN],
    ['a password over 1024 characters', (e: string) => loginForm(e, 'x'.repeat(1025)), 'The password is too long'],
    ['an empty password', (e: string) => loginForm(e, ''), 'Please enter your password'],
    ['an unset password', (e: string) => loginForm(e, 'undefined'), 'Please enter your password'],
    ['an unset user name', () => loginForm('undefined', 'x'), 'Please provide your e-mail address or user name'],
    ['a null user name', () => loginForm('null', 'x'), 'Please provide your e-mail address or user name'],
  ])('refuses a log-in with %s, telling nothing more', async (_case, form, msg) => {
    const { email } = await signUp(s);
    expect(await s.post(form(email))).toEqual({ success: '0', msg });
  });

  it('refuses a password log-in to a social account, which has no password', async () => {
    // The time stamp keeps the social id, and the address made from it, distinct from those of
    // other tests.
    const socialId = `g-nopass-${Date.now()}`;
    const email = `${socialId}@example.com`;
    const registered = await s.post({
      action: 'Login_by_social',
      name: 'Kiran Desai',
      social_id: socialId,
      email,
      type: 'google',
    });
    expect(registered['success']).toBe('1');
    // The password is passed to expect as its message, so a failure names the attempt that broke.
    // The answer is the ordinary log-in refusal and does not mention that the account has no
    // password.
    for (const password of ['x', ' ', '0', 'scrypt'])
      expect(await s.post(loginForm(email, password)), password).toEqual({ success: '0', msg: BAD_LOGIN });
  });

  it('takes a password of the longest length', async () => {
    // 1024 characters is the last accepted length; the table above refuses 1025.
    const { email, password } = await signUp(s, { password: 'p'.repeat(1024) });
    expect((await s.post(loginForm(email, password)))['success']).toBe('1');
  });

  const local = (n: number) => `r${Date.now()}`.padEnd(n, 'a');
  // A complete, valid form with a new random address on each call. change is spread last, so a
  // case replaces just the field it is about and any refusal comes from that field.
  const signupForm = (change: Record<string, string>) => ({
    action: 'Signup',
    fname: 'A',
    lname: 'B',
    email: `fresh${Date.now()}${Math.random().toString(36).slice(2)}@example.com`,
    os_registration: 'android',
    location_registration: '',
    password: 'secret',
    gender: '',
    dob: '',
    city: '',
    country: '',
    country_code: '',
    ...change,
  });
  // Counts rows in the database, because the answer alone does not prove that nothing was
  // inserted.
  const accountsWith = (email: string) =>
    readDb(s, (db) => (db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(email) as { n: number }).n);

  it.each([
    ['the same letters', (e: string) => e],
    ['other letter case', (e: string) => e.toUpperCase()],
  ])('refuses to register an address already registered, in %s', async (_case, spell) => {
    const { email } = await signUp(s);
    const answer = await s.post(signupForm({ email: spell(email) }));
    expect(answer).toEqual({ success: '0', msg: 'This e-mail address is already registered' });
    expect(accountsWith(email)).toBe(1);
  });

  // Limits are tested one step over: 255 characters for the address, 1025 for the password and
  // 10001 for a text field. The count of 0 afterwards shows that the refusal left no account
  // behind.
  it.each([
    ['a malformed address', { email: 'not-an-address' }, 'Please enter a valid e-mail address'],
    [
      'an address one character over 254',
      { email: `${local(255 - '@example.com'.length)}@example.com` },
      'Please enter a valid e-mail address',
    ],
    ['an unset address', { email: 'undefined' }, 'Please provide your e-mail address'],
    ['an empty first name', { fname: '' }, 'Please provide your first name'],
    ['a null last name', { lname: 'null' }, 'Please provide your last name'],
    ['an unset password', { password: 'undefined' }, 'Please enter a password'],
    ['a password over 1024 characters', { password: 'x'.repeat(1025) }, 'The password is too long'],
    ['a name over the text limit', { fname: 'x'.repeat(10001) }, 'The value of fname is too long'],
  ])('refuses a registration with %s', async (_case, change, msg) => {
    const form = signupForm(change);
    expect(await s.post(form)).toEqual({ success: '0', msg });
    expect(accountsWith(form.email)).toBe(0);
  });

  it('registers an address of exactly 254 characters', async () => {
    // 254 - 12 = 242 characters before the @, the accepted side of the limit whose other side is
    // refused above.
    const email = `${local(254 - '@example.com'.length)}@example.com`;
    const answer = await s.post(signupForm({ email }));
    expect(answer).toEqual({
      success: '1',
      msg: 'You have been registered with Vembra Music.',
      user_id: expect.any(Number),
    });
    expect(accountsWith(email)).toBe(1);
  });

  it('records the referrer of a registration that carries a referral code', async () => {
    // signUp does not supply the referral code here, so it is read from the user record, where the
    // app would find it too.
    const referrer = await s.get({
      action: 'Getuser',
      user_id: (await signUp(s, { fname: 'Ravi', lname: 'Kulkarni' })).id,
    });
    const friend = await signUp(s, { referral_code: referrer['user_details'].referal_code });
    const list = await s.get({ action: 'get_referal_screen', user_id: friend.id });
    expect(list['refer_list'][0]).toMatchObject({ refer_by_name: 'Ravi Kulkarni' });
    // Only one referral is recorded in this test, so the screen must hold further entries. The
    // referrer has to come first among them.
    expect(list['refer_list'].length).toBeGreaterThanOrEqual(3);
  });

  // The service takes the same addresses as the app's e-mail check.
  it.each([
    ['asha@example.com', true],
    ['first.last@sub.example.co', true],
    ['"quoted local"@example.com', true],
    ['"q"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['a@b.c', false],
    ['a@b', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
    ['<asha@example.com', false],
    ['asha@example.com>', false],
    ['@example.com', false],
    ['asha@exa_mple.com', false],
    ['user@[1922.168.0.1]', false],
    ['user@[a.b.c.d]', false],
    ['"unclosed@example.com', false],
  ])('takes %j as an e-mail address: %s', async (email, valid) => {
    // The password reset action checks the address and succeeds without an account for it, so the
    // address rule can be tested without registering anybody.
    const answer = await s.post({ action: 'forgot_password', email });
    if (valid) expect(answer['success']).toBe('1');
    else expect(answer).toEqual({ success: '0', msg: 'Please enter a valid e-mail address' });
  });

  it('answers a password reset request with what would happen', async () => {
    const answer = await s.post({ action: 'forgot_password', email: 'someone@example.com' });
    expect(answer['success']).toBe('1');
    expect(answer['msg']).toMatch(/would be e-mailed/);
    // A malformed address and an unset one get different messages: "nope" reaches the format
    // check, while the text "undefined" counts as no address at all.
    expect(await s.post({ action: 'forgot_password', email: 'nope' })).toEqual({
      success: '0',
      msg: 'Please enter a valid e-mail address',
    });
    expect(await s.post({ action: 'forgot_password', email: 'undefined' })).toEqual({
      success: '0',
      msg: 'Please provide your e-mail address',
    });
  });
});

describe('social accounts', () => {
  // Leaves out the e-mail address on purpose. Signing in to a known social account works without
  // it, but registering a new one needs it, so tests that register pass it through extra.
  const socialForm = (socialId: string, extra: Record<string, string | Blob> = {}) => ({
    action: 'Login_by_social',
    name: 'Kiran Desai',
    social_id: socialId,
    profile: pngBlob(),
    address: '',
    location_current: 'indore',
    os_current: 'android',
    type: 'google',
    country_code: 'IN',
    city: 'Goa',
    country: 'India',
    ...extra,
  });

  it('registers a new social account with its picture, then logs it in by its social id', async () => {
    const socialId = `g-${Date.now()}`;
    // Here success "1" means that the id is not registered yet, and "0" further down means that it
    // is. The sense is the reverse of what one might expect.
    expect((await s.get({ action: 'check_social_users', socialid: socialId }))['success']).toBe('1');
    // Unknown, and no address to register with.
    expect(await s.post(socialForm(socialId))).toEqual({
      success: '0',
      msg: 'This social account is not registered yet: please sign up with your e-mail address',
    });

    // The same social id now comes with an address, which turns the refused sign-in into a
    // registration.
    const registered = await s.post(
      socialForm(socialId, { email: `${socialId}@example.com`, os_registration: 'android', type: 'facebook' }),
    );
    expect(registered['success']).toBe('1');
    expect(registered['user_details']).toMatchObject({
      f_name: 'Kiran',
      l_name: 'Desai',
      email: `${socialId}@example.com`,
      city: 'Goa',
      country: 'India',
    });
    // The profile field is an absolute address, so it can be fetched as it stands.
    const picture = await fetch(registered['user_details'].profile);
    expect(picture.headers.get('content-type')).toBe('image/png');

    expect(await s.get({ action: 'check_social_users', socialid: socialId })).toEqual({
      success: '0',
      msg: 'This social account is registered',
    });
    // No address this time: the social id alone must find the account, and the equal id shows that
    // no second one was made.
    const again = await s.post(socialForm(socialId));
    expect(again['success']).toBe('1');
    expect(again['user_details'].id).toBe(registered['user_details'].id);
  });

  // The first word becomes the first name and the rest, joined by single blanks, the last name. "
  // Kiran   Mohan Desai " thus gives "Kiran" and "Mohan Desai", and an empty name is accepted with
  // both parts empty.
  it.each([
    ['one name', 'Kiran', 'Kiran', ''],
    ['three names and extra blanks', '  Kiran   Mohan Desai ', 'Kiran', 'Mohan Desai'],
    ['no name', '', '', ''],
  ])('registers a social account with %s, without a picture', async (_case, name, f_name, l_name) => {
    // The two lengths make the ids differ even when cases run within the same millisecond: the
    // suffixes are 5-0, 5-11 and 0-0.
    const socialId = `g-name-${Date.now()}-${f_name.length}-${l_name.length}`;
    const answer = await s.post(socialForm(socialId, { name, email: `${socialId}@example.com`, profile: 'undefined' }));
    expect(answer['user_details']).toMatchObject({ f_name, l_name, profile: '' });
  });

  it('gives an existing social account without a picture the one it signs in with, and keeps one it has', async () => {
    const socialId = `g-pic-${Date.now()}`;
    const email = `${socialId}@example.com`;
    // Three sign-ins follow one account. The first brings no picture, the second fills the gap
    // with a GIF, and the third offers a WebP that must not replace it.
    const first = await s.post(socialForm(socialId, { email, profile: 'undefined' }));
    expect(first['user_details'].profile).toBe('');
    const second = await s.post(socialForm(socialId, { profile: PICTURES.gif() }));
    expect(second['user_details'].profile).toMatch(/\/media\/profiles\/[0-9a-f]{24}\.gif$/);
    const third = await s.post(socialForm(socialId, { profile: PICTURES.webp() }));
    expect(third['user_details'].profile).toBe(second['user_details'].profile);
  });

  it('registers a social account with the referral code it came with', async () => {
    const referrer = await signUp(s, { fname: 'Uma', lname: 'Bhatt' });
    // Taken from the record of a password account, so this also covers a referral between the two
    // kinds of account.
    const code = (await s.get({ action: 'Getuser', user_id: referrer.id }))['user_details'].referal_code;
    const socialId = `g-ref-${Date.now()}`;
    const answer = await s.post(socialForm(socialId, { email: `${socialId}@example.com`, referral_code: code }));
    const list = await s.get({ action: 'get_referal_screen', user_id: answer['user_details'].id });
    expect(list['refer_list'][0]).toMatchObject({ refer_by_name: 'Uma Bhatt' });
  });

  it('refuses a social registration with a malformed address', async () => {
    const socialId = `g-bad-${Date.now()}`;
    expect(await s.post(socialForm(socialId, { email: 'kiran@' }))).toEqual({
      success: '0',
      msg: 'Please enter a valid e-mail address',
    });
    // Looks the account up by social id to show that the refusal came before anything was
    // inserted.
    expect(readDb(s, (db) => db.prepare('SELECT id FROM users WHERE social_id = ?').get(socialId))).toBeUndefined();
  });

  it('does not attach a social account to an address that another account holds', async () => {
    const { email } = await signUp(s);
    const socialId = `fb-${Date.now()}`;
    // The social id is new but the address belongs to a password account. Linking the two would
    // let whoever presents that address into an existing account, so the answer must be a refusal.
    const answer = await s.post(socialForm(socialId, { email }));
    expect(answer).toEqual({ success: '0', msg: 'This e-mail address is already registered' });
    expect(readDb(s, (db) => db.prepare('SELECT id FROM users WHERE social_id = ?').get(socialId))).toBeUndefined();
  });
});

describe('profile and credentials', () => {
  // Sends no profile field by default, and extra can add or replace any field. Each test passes
  // the id of an account it signed up itself.
  const profileForm = (user_id: number, extra: Record<string, string | Blob> = {}) => ({
    action: 'manage_profile',
    fname: 'Neha',
    lname: 'Joshi',
    city: 'Nashik',
    country: 'India',
    dob: '1990-04-12',
    user_id,
    ...extra,
  });
  // Returns the media path as stored, such as "profiles/" and a file name, whereas Getuser answers
  // the absolute address built from it.
  const storedProfile = (id: number) =>
    readDb(s, (db) => (db.prepare('SELECT profile FROM users WHERE id = ?').get(id) as { profile: string }).profile);

  it('saves a profile with a picture, keeps the picture when none is sent and refuses a file that is no image', async () => {
    const { id } = await signUp(s);
    const saved = await s.post(profileForm(id, { profile: pngBlob() }));
    expect(saved).toMatchObject({ success: '1', msg: 'Your profile has been updated successfully' });
    const first = (await s.get({ action: 'Getuser', user_id: id }))['user_details'];
    // The answer to saving must equal what a later read returns, so the app can keep it without
    // asking again.
    expect(saved['user_details']).toEqual(first);
    expect(first).toMatchObject({
      f_name: 'Neha',
      l_name: 'Joshi',
      name: 'Neha Joshi',
      city: 'Nashik',
      dob: '1990-04-12',
    });
    expect((await fetch(first.profile)).status).toBe(200);

    // Without a new picture the app sends the field as the text "undefined"; an empty file is no picture either.
    for (const profile of ['undefined', new File([], 'empty.png')]) {
      // The first name changes in the same request, so success here means that the rest of the
      // form was saved while the picture stayed.
      expect((await s.post(profileForm(id, { fname: 'Neha M', profile })))['success']).toBe('1');
      expect((await s.get({ action: 'Getuser', user_id: id }))['user_details'].profile).toBe(first.profile);
      expect((await fetch(first.profile)).status).toBe(200);
    }

    // The declared type says PNG but the bytes are markup. savePicture looks only at the bytes, so
    // the claim does not help.
    const script = new Blob(['<script>alert(1)</script>'], { type: 'image/png' });
    expect(await s.post(profileForm(id, { profile: script }))).toEqual({
      success: '0',
      msg: 'The picture must be a PNG, JPEG, GIF or WebP image',
    });
    expect(await s.post(profileForm(id, { fname: '' }))).toEqual({
      success: '0',
      msg: 'Please provide your first name',
    });
    // Both refused requests must leave the record as the loop above left it: the name "Neha M" and
    // the first picture.
    expect((await s.get({ action: 'Getuser', user_id: id }))['user_details']).toMatchObject({
      f_name: 'Neha M',
      profile: first.profile,
    });
  });

  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ] as const)('keeps a %s picture by its content, whatever the file is called', async (kind, type) => {
    const { id } = await signUp(s);
    // The misleading name and the absent type leave the content as the only clue to the picture's
    // kind.
    const file = new File([PICTURES[kind]()], 'picture.exe');
    expect((await s.post(profileForm(id, { profile: file })))['success']).toBe('1');
    const profile = storedProfile(id);
    // 24 hex digits are the 12 random bytes that savePicture draws, and the ending comes from the
    // detected kind. Nothing of "picture.exe" may remain.
    expect(profile).toMatch(new RegExp(`^profiles/[0-9a-f]{24}\\.${kind}$`));
    const res = await fetch((await s.get({ action: 'Getuser', user_id: id }))['user_details'].profile);
    expect(res.headers.get('content-type')).toBe(type);
    // Compares the served bytes with the sent ones, since a right content type alone would not
    // show that the file was stored unaltered.
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(await PICTURES[kind]().arrayBuffer()))).toBe(true);
  });

  // Near misses for the signature tests. The WAV file starts with RIFF but has WAVE where WebP
  // needs WEBP, the false JPEG has 0x00 as its third byte instead of 0xff, and "GIF" lacks the
  // fourth character of "GIF8".
  it.each([
    ['a BMP picture', PICTURES.bmp],
    [
      'a WAV sound, a RIFF file of another kind than WebP',
      () => new Blob([Buffer.from('RIFF\x24\0\0\0WAVEfmt ', 'latin1')]),
    ],
    ['a file that only begins like a JPEG', () => new Blob([Buffer.from([0xff, 0xd8, 0x00, 0x10, 0x4a, 0x46])])],
    ['a GIF signature cut short', () => new Blob([Buffer.from('GIF', 'latin1')])],
  ])('refuses %s and keeps the picture it had', async (_case, file) => {
    const { id } = await signUp(s);
    await s.post(profileForm(id, { profile: pngBlob() }));
    // The path is noted before the refused upload, so the test can show that both the column and
    // the file on disk survived it.
    const before = storedProfile(id);
    expect(await s.post(profileForm(id, { profile: file() }))).toEqual({
      success: '0',
      msg: 'The picture must be a PNG, JPEG, GIF or WebP image',
    });
    expect(storedProfile(id)).toBe(before);
    expect(existsSync(join(SHARED_MEDIA, before))).toBe(true);
  });

  it('removes the old picture when a new one is stored', async () => {
    const { id } = await signUp(s);
    await s.post(profileForm(id, { profile: PICTURES.gif() }));
    const old = storedProfile(id);
    // Checked while the old picture is still in use; without this, its absence at the end could
    // also mean that it had never been written there.
    expect(existsSync(join(SHARED_MEDIA, old))).toBe(true);
    await s.post(profileForm(id, { profile: PICTURES.webp() }));
    const next = storedProfile(id);
    expect(next).not.toBe(old);
    expect(existsSync(join(SHARED_MEDIA, next))).toBe(true);
    expect(existsSync(join(SHARED_MEDIA, old))).toBe(false);
  });

  // Each case: the stored picture, and where outside the media folder that path leads.
  const hex = 'ab'.repeat(12);
  // The file name is 24 hex digits with a picture ending, just as savePicture makes them, so only
  // the folder part sets these paths apart. removePicture matches the whole path from "profiles/"
  // to the ending, and each of these has something before or between.
  it.each([
    ['a path out of the media folder', (dir: string) => `../${dir}/${hex}.png`],
    ['a path out of the pictures folder', (dir: string) => `profiles/../../${dir}/${hex}.png`],
    ['a path that ends in a picture folder elsewhere', (dir: string) => `../${dir}/profiles/${hex}.png`],
    ['a path that climbs out after a picture name', (dir: string) => `profiles/${hex}.png/../../../${dir}/${hex}.png`],
    ['an absolute path', (dir: string) => join(SHARED_MEDIA, '..', dir, `${hex}.png`)],
  ])('never removes a file outside the media folder when the stored picture names %s', async (_case, stored) => {
    const { id } = await signUp(s);
    const dir = `outside-${id}-${Date.now()}`;
    const path = stored(dir);
    // Resolves the stored path as a plain join would, so the file lies exactly where a careless
    // removal would strike. For example, "profiles/../../x" leads to "x" beside the media folder.
    const target = isAbsolute(path) ? path : join(SHARED_MEDIA, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, 'keep me');
    try {
      // Written straight to the database, because uploads only ever store names that savePicture
      // made. Saving a new picture then makes the service try to remove this one.
      writeDb(s, 'UPDATE users SET profile = ? WHERE id = ?', path, id);
      expect((await s.post(profileForm(id, { profile: pngBlob() })))['success']).toBe('1');
      expect(existsSync(target)).toBe(true);
    } finally {
      // Runs even when an assertion fails, so no folder is left beside the shared media folder.
      rmSync(join(SHARED_MEDIA, '..', dir), { recursive: true, force: true });
    }
  });

  it.each([
    ['40 characters', 'd'.repeat(40), '1'],
    ['41 characters', 'd'.repeat(41), '0'],
  ])('takes a date of birth of up to 40 characters: %s', async (_case, dob, success) => {
    const { id } = await signUp(s);
    const answer = await s.post(profileForm(id, { dob }));
    expect(answer['success']).toBe(success);
    if (success === '0') expect(answer['msg']).toBe('Invalid date of birth');
    // An accepted text is returned as sent, with no check that it is a real date. After a refusal
    // the field is still empty, as it was after signing up.
    expect((await s.get({ action: 'Getuser', user_id: id }))['user_details'].dob).toBe(success === '1' ? dob : '');
  });

  it('changes the password only with the current one', async () => {
    const { id, email, password } = await signUp(s);
    const change = (c_password: string, new_password: string) =>
      s.post({ action: 'Change_Password', user_id: id, c_password, new_password });
    // Four refused changes come first: a wrong current password, an empty new one, an unset
    // current one and an overlong new one. The log-in after them proves that the old password
    // still holds.
    expect(await change('wrong', 'next-secret')).toEqual({
      success: '0',
      msg: 'The current password is not correct',
    });
    expect(await change(password, '')).toEqual({ success: '0', msg: 'Please enter a new password' });
    expect(await change('undefined', 'next-secret')).toEqual({
      success: '0',
      msg: 'Please enter your current password',
    });
    expect(await change(password, 'n'.repeat(1025))).toEqual({ success: '0', msg: 'The new password is too long' });
    expect((await s.post(loginForm(email, password)))['success']).toBe('1');

    expect(await change(password, 'next-secret')).toEqual({
      success: '1',
      msg: 'Your password has been changed successfully',
    });
    // Both log-ins are needed: the old password must stop working and the new one must start to.
    expect((await s.post(loginForm(email, password)))['msg']).toBe('Invalid e-mail address or password');
    expect((await s.post(loginForm(email, 'next-secret')))['success']).toBe('1');
  });

  it('has no password to change for a social account', async () => {
    const socialId = `g-change-${Date.now()}`;
    const registered = await s.post({
      action: 'Login_by_social',
      name: 'Kiran Desai',
      social_id: socialId,
      email: `${socialId}@example.com`,
      type: 'google',
    });
    const answer = await s.post({
      action: 'Change_Password',
      user_id: registered['user_details'].id,
      c_password: 'anything',
      new_password: 'next-secret',
    });
    expect(answer).toEqual({
      success: '0',
      msg: 'This account signs in with a social account and has no password to change',
    });
    // The hash must still be null, so the refused request has not given the account a password.
    expect(readDb(s, (db) => db.prepare('SELECT password_hash FROM users WHERE social_id = ?').get(socialId))).toEqual({
      password_hash: null,
    });
  });

  it('changes the e-mail address, refusing one that is taken or malformed', async () => {
    const a = await signUp(s);
    const b = await signUp(s);
    const change = (email: string) => s.post({ action: 'change_email', email, user_id: a.id });
    expect(await change(b.email)).toEqual({ success: '0', msg: 'This e-mail address is already registered' });
    // Capitals must not get round the check for taken addresses, just as they do not at
    // registration.
    expect(await change(b.email.toUpperCase())).toEqual({
      success: '0',
      msg: 'This e-mail address is already registered',
    });
    expect(await change('broken@')).toEqual({ success: '0', msg: 'Please enter a valid e-mail address' });
    expect(await change('undefined')).toEqual({ success: '0', msg: 'Please provide your new e-mail address' });
    expect((await s.get({ action: 'Getuser', user_id: a.id }))['user_details'].email).toBe(a.email);

    // The address is registered, but to this very account, so the check has to leave out the
    // user's own row.
    expect(await change(a.email)).toEqual({ success: '1', msg: 'Email has been changed successfully' }); // its own
    const next = `new.${a.email}`;
    expect((await change(next))['success']).toBe('1');
    expect((await s.get({ action: 'Getuser', user_id: a.id }))['user_details'].email).toBe(next);
    // The new address logs in with the unchanged password, and the old one then gets the same
    // refusal as any unknown address.
    expect((await s.post(loginForm(next, a.password)))['success']).toBe('1');
    expect((await s.post(loginForm(a.email, a.password)))['msg']).toBe('Invalid e-mail address or password');
  });

  it('records where the phone is at each refresh, apart from the profile', async () => {
    const { id } = await signUp(s);
    // Reads the last_ columns next to the profile's own city and country, to show that a refresh
    // writes the first group and leaves the second alone.
    const place = () =>
      readDb(s, (db) =>
        db.prepare('SELECT last_timezone, last_city, last_country_code, city, country FROM users WHERE id = ?').get(id),
      );
    // Getuser doubles as the refresh: it reads the user and also stores any place values sent with
    // it.
    const refresh = (where: Record<string, string>) => s.get({ action: 'Getuser', user_id: id, ...where });

    const answer = await refresh({ timezone: 'Asia/Kolkata', city: 'Mumbai', country: 'IN' });
    expect(answer['user_details']).toMatchObject({ city: 'Pune', country: 'India' });
    expect(place()).toEqual({
      last_timezone: 'Asia/Kolkata',
      last_city: 'Mumbai',
      last_country_code: 'IN',
      city: 'Pune',
      country: 'India',
    });

    // A refresh that knows only part of the place keeps the rest.
    await refresh({ timezone: 'undefined', city: 'Thane', country: '' });
    // Only the city carried a value. The text "undefined" and the empty string both count as
    // unknown, so the time zone and the country code keep what the first refresh stored.
    expect(place()).toMatchObject({ last_timezone: 'Asia/Kolkata', last_city: 'Thane', last_country_code: 'IN' });
    await refresh({});
    expect(place()).toMatchObject({ last_timezone: 'Asia/Kolkata', last_city: 'Thane', last_country_code: 'IN' });
  });
});

describe('seed users from the command line', () => {
  it('creates a user that can log in by e-mail or user name, with no password on the command line history', async () => {
    // The server is closed first, so the command has the database file to itself while it writes.
    await s.close();
    try {
      // execFile rejects when the command exits with a code other than 0, so a failed creation
      // fails the test here. The password goes through the environment and does not appear among
      // the arguments.
      await promisify(execFile)(
        'npx',
        ['tsx', 'service/src/user-cli.ts', '--email', 'seed@example.com', '--username', 'seeduser', '--db', s.dbPath],
        { env: { ...process.env, VEMBRA_PASSWORD: 'seed-secret' } },
      );
    } finally {
      // In finally, so the shared server is running again for the log-ins below and for the
      // clean-up even if the command fails.
      await s.restart();
    }
    // The restarted server must know the account under both names, which shows that the command
    // wrote to the same database and hashed the password in the form that log-in expects.
    expect((await s.post(loginForm('seed@example.com', 'seed-secret')))['success']).toBe('1');
    expect((await s.post(loginForm('seeduser', 'seed-secret')))['success']).toBe('1');
  });
});
