import { createHash, randomBytes } from 'node:crypto';
import type { Store } from './store.js';

/** Name of the cookie that carries a listener's session. */
export const SESSION_COOKIE = 'vembra_session';

/** How long a session lasts without being used, unless configured otherwise: 30 days. */
export const DEFAULT_SESSION_SECONDS = 30 * 24 * 3600;

/** The answer to a request that names a user other than the session's own, or names one without a session. */
export const SESSION_REFUSAL = 'Your session has ended. Please sign in again.';

/** The answer to a playlist change by anyone but the playlist's owner. */
export const PLAYLIST_NOT_FOUND = 'Playlist not found';

/** The actions that sign a listener in; their successful answers start a session. */
export const SIGN_IN_ACTIONS = new Set(['Signup', 'Login', 'Login_by_social']);

export interface Session {
  token: string;
  userId: number;
  /** When the session ends, in milliseconds since the epoch. */
  expiresAt: number;
}

// Only a hash of each token is kept, so the database alone lets no one take
// over a session.
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * Sessions kept in the database, so they survive a restart. A session lasts
 * `seconds` from its last use: it is renewed when it has used up half of its
 * time, so a listener who opens the app now and then stays signed in.
 */
export class Sessions {
  constructor(
    private readonly store: Store,
    readonly seconds: number = DEFAULT_SESSION_SECONDS,
  ) {}

  start(userId: number, now = Date.now()): Session {
    const token = randomBytes(32).toString('base64url');
    const expiresAt = now + this.seconds * 1000;
    this.store.run('DELETE FROM sessions WHERE expires_at <= ?', now);
    this.store.run(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      tokenHash(token),
      userId,
      new Date(now).toISOString(),
      expiresAt,
    );
    return { token, userId, expiresAt };
  }

  /** The live session of a token; `renewed` is set when its end was moved later. */
  find(token: string | undefined, now = Date.now()): (Session & { renewed: boolean }) | undefined {
    if (!token || !TOKEN.test(token)) return undefined;
    const hash = tokenHash(token);
    const row = this.store.get<{ user_id: number; expires_at: number }>(
      'SELECT user_id, expires_at FROM sessions WHERE token_hash = ?',
      hash,
    );
    if (!row) return undefined;
    if (row.expires_at <= now) {
      this.store.run('DELETE FROM sessions WHERE token_hash = ?', hash);
      return undefined;
    }
    const full = this.seconds * 1000;
    if (row.expires_at - now < full / 2) {
      this.store.run('UPDATE sessions SET expires_at = ? WHERE token_hash = ?', now + full, hash);
      return { token, userId: row.user_id, expiresAt: now + full, renewed: true };
    }
    return { token, userId: row.user_id, expiresAt: row.expires_at, renewed: false };
  }
}
