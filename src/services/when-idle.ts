/** How long work handed to `whenIdle` waits at most for the browser to be idle. */
export const IDLE_TIMEOUT_MS = 300;

/**
 * Runs `work` once the browser is next idle (its pending frames drawn and
 * what it was fetching handled), or after `IDLE_TIMEOUT_MS` at the latest.
 * Where idle callbacks are unknown, on the next turn.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}
