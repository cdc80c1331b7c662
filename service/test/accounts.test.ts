import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { freshServer, pngBlob, signUp, type TestServer } from './helpers.js';

let s: TestServer;

beforeAll(async () => {
  s = await freshServer();
});
afterAll(() => s.dispose());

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

function loginForm(username: string, password: string) {
  return { action: 'Login', username, password, address: '', location_current: 'indore', os_current: 'android' };
}

describe('registration and log-in', () => {
  it('registers, logs in and answers the whole user record without the password', async () => {
    const { id, email, password } = await signUp(s, { fname: 'Asha', lname: 'Rao' });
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

    const db = new Database(s.dbPath, { readonly: true });
    const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as { password_hash: string };
    db.close();
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain(password);
  });

  it.each([
    ['a wrong password', (e: string) => loginForm(e, 'not-the-password')],
    ['an unknown address', () => loginForm('nobody@example.com', 'whatever')],
    ['an empty password', (e: string) => loginForm(e, '')],
    ['an unset user name', () => loginForm('undefined', 'x')],
  ])('refuses a log-in with %s, telling nothing more', async (_case, form) => {
    const { email } = await signUp(s);
    const answer = await s.post(form(email));
    expect(answer['success']).toBe('0');
    expect(answer['user_details']).toBeUndefined();
    expect(answer['msg']).toBeTruthy();
  });

  it.each([
    ['an address already registered', async () => ({ email: (await signUp(s)).email })],
    ['a malformed address', async () => ({ email: 'not-an-address' })],
    ['an empty first name', async () => ({ fname: '' })],
    ['an unset password', async () => ({ password: 'undefined' })],
  ])('refuses a registration with %s', async (_case, change) => {
    const answer = await s.post({
      action: 'Signup',
      fname: 'A',
      lname: 'B',
      email: `fresh${Date.now()}@example.com`,
      os_registration: 'android',
      location_registration: '',
      password: 'secret',
      gender: '',
      dob: '',
      city: '',
      country: '',
      country_code: '',
      ...(await change()),
    });
    expect(answer['success']).toBe('0');
  });

  it('records the referrer of a registration that carries a referral code', async () => {
    const referrer = await s.get({
      action: 'Getuser',
      user_id: (await signUp(s, { fname: 'Ravi', lname: 'Kulkarni' })).id,
    });
    const friend = await signUp(s, { referral_code: referrer['user_details'].referal_code });
    const list = await s.get({ action: 'get_referal_screen', user_id: friend.id });
    expect(list['refer_list'][0]).toMatchObject({ refer_by_name: 'Ravi Kulkarni' });
    expect(list['refer_list'].length).toBeGreaterThanOrEqual(3);
  });

  it('answers a password reset request with what would happen', async () => {
    const answer = await s.post({ action: 'forgot_password', email: 'someone@example.com' });
    expect(answer['success']).toBe('1');
    expect(answer['msg']).toMatch(/would be e-mailed/);
    expect((await s.post({ action: 'forgot_password', email: 'nope' }))['success']).toBe('0');
  });
});

describe('social accounts', () => {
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
    expect((await s.get({ action: 'check_social_users', socialid: socialId }))['success']).toBe('1');
    expect((await s.post(socialForm(socialId)))['success']).toBe('0'); // unknown and no address to register with

    const registered = await s.post(
      socialForm(socialId, { email: `${socialId}@example.com`, os_registration: 'android', type: 'facebook' }),
    );
    expect(registered['success']).toBe('1');
    expect(registered['user_details']).toMatchObject({
      f_name: 'Kiran',
      l_name: 'Desai',
      email: `${socialId}@example.com`,
    });
    const picture = await fetch(registered['user_details'].profile);
    expect(picture.headers.get('content-type')).toBe('image/png');

    expect((await s.get({ action: 'check_social_users', socialid: socialId }))['success']).toBe('0');
    const again = await s.post(socialForm(socialId));
    expect(again['success']).toBe('1');
    expect(again['user_details'].id).toBe(registered['user_details'].id);
  });

  it('does not attach a social account to an address that another account holds', async () => {
    const { email } = await signUp(s);
    const answer = await s.post(socialForm(`fb-${Date.now()}`, { email }));
    expect(answer['success']).toBe('0');
  });
});

describe('profile and credentials', () => {
  it('saves a profile with a picture, keeps the picture when none is sent and refuses a file that is no image', async () => {
    const { id } = await signUp(s);
    const form = {
      action: 'manage_profile',
      fname: 'Neha',
      lname: 'Joshi',
      city: 'Nashik',
      country: 'India',
      dob: '1990-04-12',
      user_id: id,
    };
    expect((await s.post({ ...form, profile: pngBlob() }))['success']).toBe('1');
    const first = (await s.get({ action: 'Getuser', user_id: id }))['user_details'];
    expect(first).toMatchObject({
      f_name: 'Neha',
      l_name: 'Joshi',
      name: 'Neha Joshi',
      city: 'Nashik',
      dob: '1990-04-12',
    });
    expect((await fetch(first.profile)).status).toBe(200);

    // Without a new picture the app sends the field as the text "undefined".
    expect((await s.post({ ...form, fname: 'Neha M', profile: 'undefined' }))['success']).toBe('1');
    expect((await s.get({ action: 'Getuser', user_id: id }))['user_details'].profile).toBe(first.profile);

    const script = new Blob(['<script>alert(1)</script>'], { type: 'image/png' });
    expect((await s.post({ ...form, profile: script }))['success']).toBe('0');
    expect((await s.post({ ...form, fname: '' }))['success']).toBe('0');
    expect((await s.get({ action: 'Getuser', user_id: id }))['user_details'].profile).toBe(first.profile);
  });

  it('changes the password only with the current one', async () => {
    const { id, email, password } = await signUp(s);
    const change = (c_password: string, new_password: string) =>
      s.post({ action: 'Change_Password', user_id: id, c_password, new_password });
    expect((await change('wrong', 'next-secret'))['success']).toBe('0');
    expect((await change(password, ''))['success']).toBe('0');
    const ok = await change(password, 'next-secret');
    expect(ok['success']).toBe('1');
    expect(ok['msg']).toBeTruthy();
    expect((await s.post(loginForm(email, password)))['success']).toBe('0');
    expect((await s.post(loginForm(email, 'next-secret')))['success']).toBe('1');
  });

  it('changes the e-mail address, refusing one that is taken or malformed', async () => {
    const a = await signUp(s);
    const b = await signUp(s);
    const change = (email: string) => s.post({ action: 'change_email', email, user_id: a.id });
    expect((await change(b.email))['success']).toBe('0');
    expect((await change('broken@'))['success']).toBe('0');
    const next = `new.${a.email}`;
    expect((await change(next))['success']).toBe('1');
    expect((await s.get({ action: 'Getuser', user_id: a.id }))['user_details'].email).toBe(next);
    expect((await s.post(loginForm(next, a.password)))['success']).toBe('1');
  });

  it('keeps the periodic refresh location apart from the profile', async () => {
    const { id } = await signUp(s);
    const answer = await s.get({
      action: 'Getuser',
      user_id: id,
      timezone: 'Asia/Kolkata',
      city: 'Mumbai',
      country: 'IN',
    });
    expect(answer['user_details']).toMatchObject({ city: 'Pune', country: 'India' });
  });
});

describe('seed users from the command line', () => {
  it('creates a user that can log in by e-mail or user name, with no password on the command line history', async () => {
    await s.close();
    try {
      await promisify(execFile)(
        'npx',
        ['tsx', 'service/src/user-cli.ts', '--email', 'seed@example.com', '--username', 'seeduser', '--db', s.dbPath],
        { env: { ...process.env, VEMBRA_PASSWORD: 'seed-secret' } },
      );
    } finally {
      await s.restart();
    }
    expect((await s.post(loginForm('seed@example.com', 'seed-secret')))['success']).toBe('1');
    expect((await s.post(loginForm('seeduser', 'seed-secret')))['success']).toBe('1');
  });
});
