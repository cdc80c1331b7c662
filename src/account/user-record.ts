import { UserDetails } from '../services/user.model';

/**
 * An id the service can be asked about again: a number above 0, or a text
 * that is not blank, "0" or one of the texts an unset value travels as.
 */
export function isUsableUserId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isFinite(id) && id > 0;
  if (typeof id !== 'string') return false;
  const text = id.trim();
  return text !== '' && !/^0+$/.test(text) && text !== 'undefined' && text !== 'null';
}

/**
 * A user record from the service that may replace the stored one: an object
 * with a usable `id`. Without one every later request would name nobody, so
 * such an answer leaves the stored session as it was.
 */
export function isUserRecord(value: unknown): value is UserDetails {
  return !!value && typeof value === 'object' && !Array.isArray(value) && isUsableUserId((value as UserDetails).id);
}
