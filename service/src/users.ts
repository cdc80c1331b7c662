import { randomBytes, randomInt } from 'node:crypto';
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { now } from './db.js';
import { Refusal, isEmail, type UploadedFile } from './params.js';
import type { Store } from './store.js';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function referralCode(store: Store): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!store.get('SELECT 1 FROM users WHERE referal_code = ?', code)) return code;
  }
}

export interface NewUser {
  email: string;
  fname: string;
  lname: string;
  passwordHash: string | null;
  username?: string | null;
  socialId?: string | null;
  socialType?: string;
  dob?: string;
  gender?: string;
  city?: string;
  country?: string;
  countryCode?: string;
  address?: string;
  osRegistration?: string;
  locationRegistration?: string;
}

/** Creates an account; refuses an address or user name that is already taken. */
export function createUser(store: Store, u: NewUser): number {
  if (!isEmail(u.email)) throw new Refusal('Please enter a valid e-mail address');
  // An address may also be another account's user name, which logs in the same way.
  if (store.get('SELECT 1 FROM users WHERE email = ? OR username = ?', u.email, u.email))
    throw new Refusal('This e-mail address is already registered');
  if (u.username && store.get('SELECT 1 FROM users WHERE username = ? OR email = ?', u.username, u.username)) {
    throw new Refusal('This user name is already taken');
  }
  const info = store.run(
    `INSERT INTO users (email, username, password_hash, f_name, l_name, dob, gender, city, country, country_code, address,
       os_registration, location_registration, social_id, social_type, referal_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    u.email,
    u.username ?? null,
    u.passwordHash,
    u.fname,
    u.lname,
    u.dob ?? '',
    u.gender ?? '',
    u.city ?? '',
    u.country ?? '',
    u.countryCode ?? '',
    u.address ?? '',
    u.osRegistration ?? '',
    u.locationRegistration ?? '',
    u.socialId ?? null,
    u.socialType ?? '',
    referralCode(store),
    now(),
  );
  return Number(info.lastInsertRowid);
}

/** Records that `userId` joined through the code of another user; unknown or own codes are ignored. */
export function recordReferral(store: Store, userId: number, code: string): boolean {
  const referrer = store.get<{ id: number; f_name: string; l_name: string }>(
    'SELECT id, f_name, l_name FROM users WHERE referal_code = ?',
    code.trim().toUpperCase(),
  );
  if (!referrer || referrer.id === userId) return false;
  store.run(
    `INSERT INTO referral_options (user_id, refer_by_name, offer_text, referrer_id) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, referrer_id) DO NOTHING`,
    userId,
    `${referrer.f_name} ${referrer.l_name}`.trim(),
    'One month of ad-free listening for you and your friend',
    referrer.id,
  );
  return true;
}

const PICTURE_TYPES: [string, (b: Buffer) => boolean][] = [
  ['png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
];

/**
 * Stores an uploaded picture under a name of our own choosing (never the
 * client's file name) and returns its media path. The type is taken from
 * the content, so only real images are kept.
 */
export function savePicture(mediaDir: string, file: UploadedFile): string {
  const type = PICTURE_TYPES.find(([, test]) => test(file.data));
  if (!type) throw new Refusal('The picture must be a PNG, JPEG, GIF or WebP image');
  const name = `profiles/${randomBytes(12).toString('hex')}.${type[0]}`;
  mkdirSync(join(mediaDir, 'profiles'), { recursive: true });
  writeFileSync(join(mediaDir, name), file.data);
  return name;
}

/** Removes a picture that savePicture stored. */
export function removePicture(mediaDir: string, path: string): void {
  if (/^profiles\/[0-9a-f]{24}\.(png|jpg|gif|webp)$/.test(path)) rmSync(join(mediaDir, path), { force: true });
}
