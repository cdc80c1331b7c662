import type { UserDetails } from './user.model';

/** What tells the signed-in user's id: the session store, or a reading of the stored session. */
export interface SignedInUser {
  /** Throws while nobody is signed in. */
  getCurrentUserId(): UserDetails['id'];
}

/**
 * The signed-in user's id as stored, for the requests that name the user;
 * while nobody is signed in, `signedOut` (undefined unless given). Most
 * callers then send nothing; a few send their request with an empty id.
 */
export function signedInUserId(auth: SignedInUser): UserDetails['id'] | undefined;
export function signedInUserId<T>(auth: SignedInUser, signedOut: T): UserDetails['id'] | T;
export function signedInUserId(auth: SignedInUser, signedOut?: unknown): unknown {
  try {
    return auth.getCurrentUserId();
  } catch {
    return signedOut;
  }
}
