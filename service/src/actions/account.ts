/*
 * Handles sign-up, sign-in by password or social account, and changes to a user's own profile,
 * password and e-mail address. Each action reads its fields through `ctx.p`, turns bad input down
 * before writing, and answers with `ok` or `refuse`; the `password` helper throws a `Refusal`
 * instead. Both ways of signing in end in `signedIn`, which sends the user's details from a fresh
 * read. Pictures are files outside the database, so the actions that store one order their steps
 * so that rows and files stay in line.
 */
import { hashPassword, verifyAccountPassword, verifyPassword } from '../passwords.js';
import { Refusal, bareLabel, isEmail } from '../params.js';
import type { Action, Ctx } from '../context.js';
import { ok, refuse } from '../context.js';
import type { UserRow } from '../store.js';
import { createUser, recordReferral, removePicture, savePicture } from '../users.js';

/**
 * Counted in string length and checked before hashing, so an overlong password never costs a hash.
 */
const MAX_PASSWORD = 1024;

/**
 * The first word becomes the first name and the rest the last name: "Anna Maria Rossi" gives
 * "Anna" and "Maria Rossi". A blank name gives two empty strings, because the filter drops the
 * empty piece that split returns.
 */
function splitName(full: string): [string, string] {
  const parts = full.trim().split(/\s+/).filter(Boolean);
  return [parts[0] ?? '', parts.slice(1).join(' ')];
}

/**
 * Throws instead of returning a refusal, so callers can use the result directly. Unlike names and
 * e-mail addresses, the value is not trimmed here, since spaces may belong to a password.
 */
function password(ctx: Ctx, name: string, label: string): string {
  const v = ctx.p.optional(name);
  if (v === undefined || v === '') throw new Refusal(`Please enter ${label}`);
  if (v.length > MAX_PASSWORD) throw new Refusal(`The ${bareLabel(label)} is too long`);
  return v;
}

/**
 * Reads the row again by id, because the callers have just written to it and `user` may still hold
 * the old values.
 */
function signedIn(ctx: Ctx, user: UserRow, msg: string) {
  return ok(msg, { user_details: ctx.rec.userDetails(ctx.store.user(user.id)) });
}

/** A picture part of the form, when one arrived; text placeholders mean "keep the current one". */
function uploadedPicture(ctx: Ctx, field: string): string | undefined {
  const file = ctx.p.files[field];
  // A part without bytes counts as no picture, so an empty file field does not replace the current
  // one.
  if (!file || file.data.length === 0) return undefined;
  return savePicture(ctx.mediaDir, file);
}

const Login: Action = async (ctx) => {
  const name = ctx.p.required('username', 'your e-mail address or user name').trim();
  const pass = password(ctx, 'password', 'your password');
  // One field serves both ways of signing in, so the same value is compared with the e-mail
  // address and the user name.
  const user = ctx.store.get<UserRow>('SELECT * FROM users WHERE email = ? OR username = ?', name, name);
  // One message, and the same work, for an unknown account and a wrong
  // password, so neither the answer nor its time tells which addresses are registered.
  const matched = await verifyAccountPassword(pass, user?.password_hash);
  if (!user || !matched) return refuse('Invalid e-mail address or password');
  ctx.store.run(
    'UPDATE users SET address = ?, location_current = ?, os_current = ? WHERE id = ?',
    ctx.p.text('address'),
    ctx.p.text('location_current'),
    ctx.p.text('os_current'),
    user.id,
  );
  return signedIn(ctx, user, 'Login successful');
};

const Signup: Action = async (ctx) => {
  const p = ctx.p;
  const fname = p.required('fname', 'your first name').trim();
  const lname = p.required('lname', 'your last name').trim();
  const email = p.required('email', 'your e-mail address').trim();
  if (!isEmail(email)) return refuse('Please enter a valid e-mail address');
  // The hash is awaited before the transaction starts, because the transaction callback is
  // synchronous and cannot wait for it.
  const hash = await hashPassword(password(ctx, 'password', 'a password'));
  // The account and its referral share one transaction, so a referral that throws does not leave a
  // half-finished registration behind.
  const id = ctx.store.tx(() => {
    const userId = createUser(ctx.store, {
      email,
      fname,
      lname,
      passwordHash: hash,
      dob: p.text('dob'),
      gender: p.text('gender'),
      city: p.text('city'),
      country: p.text('country'),
      countryCode: p.text('country_code'),
      address: p.text('address'),
      osRegistration: p.text('os_registration'),
      locationRegistration: p.text('location_registration'),
    });
    const code = p.optional('referral_code');
    if (code) recordReferral(ctx.store, userId, code);
    return userId;
  });
  return ok('You have been registered with Vembra Music.', { user_id: id });
};

const forgot_password: Action = (ctx) => {
  const email = ctx.p.required('email', 'your e-mail address').trim();
  if (!isEmail(email)) return refuse('Please enter a valid e-mail address');
  // There is no mail server: say what would happen, the same for every address.
  return ok(
    `If an account is registered with ${email}, a link to reset its password would be e-mailed to it. ` +
      'This service sends no e-mail: ask the administrator to set a new password.',
  );
};

/**
 * Success here means the id is free: a registered account is answered with '0', although the
 * lookup itself worked.
 */
const check_social_users: Action = (ctx) => {
  const id = ctx.p.required('socialid', 'the social account id');
  const known = ctx.store.get('SELECT 1 FROM users WHERE social_id = ?', id);
  return known ? { success: '0', msg: 'This social account is registered' } : ok('This social account is new');
};

/**
 * Signs in or registers in one action. A known social id takes the first branch; an unknown one
 * needs an e-mail address, from which an account without a password is made.
 */
const Login_by_social: Action = (ctx) => {
  const p = ctx.p;
  const socialId = p.required('social_id', 'the social account id');
  const existing = ctx.store.get<UserRow>('SELECT * FROM users WHERE social_id = ?', socialId);
  const location = {
    address: p.text('address'),
    location_current: p.text('location_current'),
    os_current: p.text('os_current'),
  };
  if (existing) {
    ctx.store.run(
      'UPDATE users SET address = ?, location_current = ?, os_current = ?, social_type = ? WHERE id = ?',
      location.address,
      location.location_current,
      location.os_current,
      p.text('type'),
      existing.id,
    );
    // The form's picture is used only while the account has none, so signing in again does not
    // overwrite an existing one.
    if (!existing.profile) {
      const picture = uploadedPicture(ctx, 'profile');
      if (picture) ctx.store.run('UPDATE users SET profile = ? WHERE id = ?', picture, existing.id);
    }
    return signedIn(ctx, existing, 'Login successful');
  }
  const email = p.optional('email')?.trim();
  if (!email) return refuse('This social account is not registered yet: please sign up with your e-mail address');
  if (!isEmail(email)) return refuse('Please enter a valid e-mail address');
  const [fname, lname] = splitName(p.text('name'));
  // Saved after the e-mail checks, so a refused request leaves no file behind, and before the
  // transaction, because the new row stores its name.
  const picture = uploadedPicture(ctx, 'profile');
  try {
    const id = ctx.store.tx(() => {
      const userId = createUser(ctx.store, {
        email,
        fname,
        lname,
        passwordHash: null,
        socialId,
        socialType: p.text('type'),
        city: p.text('city'),
        country: p.text('country'),
        countryCode: p.text('country_code'),
        address: location.address,
        osRegistration: p.text('os_registration'),
        locationRegistration: location.location_current,
      });
      // `createUser` is not given the current location, the current system or the picture, so a
      // second statement in the same transaction sets them. An empty `profile` means no picture,
      // which is what the sign-in branch above tests for.
      ctx.store.run(
        'UPDATE users SET location_current = ?, os_current = ?, profile = ? WHERE id = ?',
        location.location_current,
        location.os_current,
        picture ?? '',
        userId,
      );
      const code = p.optional('referral_code');
      if (code) recordReferral(ctx.store, userId, code);
      return userId;
    });
    return signedIn(ctx, ctx.store.user(id), 'You have been registered with Vembra Music.');
  } catch (e) {
    // Undoing the rows does not undo a file on disk, so the picture is removed by hand before the
    // error travels on.
    if (picture) removePicture(ctx.mediaDir, picture);
    throw e;
  }
};

const Getuser: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  // The periodic refresh carries where the phone is now; it is kept beside
  // the profile and never replaces the country and city the user entered.
  const timezone = ctx.p.optional('timezone');
  const city = ctx.p.optional('city');
  const country = ctx.p.optional('country');
  if (timezone || city || country) {
    // NULLIF turns an empty value into NULL and COALESCE then keeps the stored one: when only the
    // city is sent, the time zone and country code stay as they were.
    ctx.store.run(
      `UPDATE users SET last_timezone = COALESCE(NULLIF(?, ''), last_timezone), last_city = COALESCE(NULLIF(?, ''), last_city),
         last_country_code = COALESCE(NULLIF(?, ''), last_country_code) WHERE id = ?`,
      timezone ?? '',
      city ?? '',
      country ?? '',
      user.id,
    );
  }
  return { success: '1', msg: 'User details', user_details: ctx.rec.userDetails(user) };
};

const manage_profile: Action = (ctx) => {
  const p = ctx.p;
  const user = ctx.store.user(p.id('user_id', 'the user id'));
  const fname = p.required('fname', 'your first name').trim();
  const lname = p.text('lname').trim();
  // The stored value is passed as the fallback, here and for city and country below, so a form
  // that leaves the field out keeps it.
  const dob = p.text('dob', user.dob).trim();
  if (dob.length > 40) return refuse('Invalid date of birth');
  // Stored only once the checks above have passed, so a refusal does not leave an unused file.
  const picture = uploadedPicture(ctx, 'profile');
  // A null picture makes COALESCE keep the current `profile`.
  ctx.store.run(
    'UPDATE users SET f_name = ?, l_name = ?, city = ?, country = ?, dob = ?, profile = COALESCE(?, profile) WHERE id = ?',
    fname,
    lname,
    p.text('city', user.city),
    p.text('country', user.country),
    dob,
    picture ?? null,
    user.id,
  );
  // The old file goes only after the row names the new one; in the other order, a failed update
  // would leave the profile pointing to a deleted picture.
  if (picture && user.profile) removePicture(ctx.mediaDir, user.profile);
  return ok('Your profile has been updated successfully', {
    user_details: ctx.rec.userDetails(ctx.store.user(user.id)),
  });
};

const Change_Password: Action = async (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  const current = password(ctx, 'c_password', 'your current password');
  const next = password(ctx, 'new_password', 'a new password');
  // Accounts made by `Login_by_social` have a null hash, so there is nothing to compare the
  // current password with.
  if (!user.password_hash) return refuse('This account signs in with a social account and has no password to change');
  if (!(await verifyPassword(current, user.password_hash))) return refuse('The current password is not correct');
  ctx.store.run('UPDATE users SET password_hash = ? WHERE id = ?', await hashPassword(next), user.id);
  return ok('Your password has been changed successfully');
};

const change_email: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  const email = ctx.p.required('email', 'your new e-mail address').trim();
  if (!isEmail(email)) return refuse('Please enter a valid e-mail address');
  // User names are searched as well, because `Login` accepts either: a new address must not equal
  // somebody else's user name. A match on the caller's own row is no conflict, so sending the
  // current address again succeeds.
  const taken = ctx.store.get<{ id: number }>('SELECT id FROM users WHERE email = ? OR username = ?', email, email);
  if (taken && taken.id !== user.id) return refuse('This e-mail address is already registered');
  ctx.store.run('UPDATE users SET email = ? WHERE id = ?', email, user.id);
  return ok('Email has been changed successfully');
};

/**
 * The constants' names are also the action names, so renaming one changes what clients must send.
 */
export const accountActions: Record<string, Action> = {
  Login,
  Signup,
  forgot_password,
  check_social_users,
  Login_by_social,
  Getuser,
  manage_profile,
  Change_Password,
  change_email,
};
