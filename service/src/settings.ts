/*
 * Builds the options the server starts with from environment variables. An unset or empty variable
 * gives a default or undefined, while a malformed number throws, so a mistyped setting is reported
 * instead of being quietly replaced.
 */
import { resolve } from 'node:path';
import { REPO_ROOT, type ServerOptions } from './server.js';

/**
 * Server options from the environment (PORT, HOST, DB_PATH, APP_DIR,
 * MEDIA_DIR, PUBLIC_URL, ALLOWED_HOSTS, SESSION_DAYS, LOGIN_LIMIT_ACCOUNT,
 * LOGIN_LIMIT_CLIENT).
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const port = env['PORT'] ? Number(env['PORT']) : 8100;
  // "abc" becomes NaN and "80.5" is no integer, so both are refused here. 0 passes, which asks the
  // system for a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${env['PORT']}`);
  // Relative paths start from REPO_ROOT, not the working directory; absolute ones stay as they
  // are.
  const fromRoot = (p: string | undefined) => (p ? resolve(REPO_ROOT, p) : undefined);
  return {
    port,
    host: env['HOST'] || '127.0.0.1',
    dbPath: fromRoot(env['DB_PATH']),
    appDir: fromRoot(env['APP_DIR']),
    mediaDir: fromRoot(env['MEDIA_DIR']),
    publicUrl: env['PUBLIC_URL'] || undefined,
    allowedHosts: env['ALLOWED_HOSTS']
      ? env['ALLOWED_HOSTS']
          .split(',')
          .map((h) => h.trim())
          .filter(Boolean)
      : undefined,
    sessionSeconds: positive(env, 'SESSION_DAYS', 86400),
    loginLimits: {
      perAccount: positive(env, 'LOGIN_LIMIT_ACCOUNT'),
      perClient: positive(env, 'LOGIN_LIMIT_CLIENT'),
    },
  };
}

/** A positive number from the environment times `unit`, or undefined when unset. */
function positive(env: NodeJS.ProcessEnv, name: string, unit = 1): number | undefined {
  const text = env[name];
  if (!text) return undefined;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, not ${text}`);
  // SESSION_DAYS=0.5 gives 0.5 * 86400 = 43200 seconds.
  return Math.round(n * unit);
}
