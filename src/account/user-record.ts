import { UserDetails } from '../services/auth.provider';

/** A usable user record from the service: an object with at least one field. */
export function isUserRecord(value: unknown): value is UserDetails {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}
