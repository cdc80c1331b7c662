/**
 * GET answers asked for while the app is still starting, before Angular and
 * the REST client exist, so that the first screen's data is on its way while
 * the code is parsed. The client hands each one to the first request of the
 * same address, once; anything else goes to the network as usual.
 */

/** The parameters of a GET, in the order they are sent. */
export type EarlyParams = Record<string, unknown>;

/** An early answer, or undefined when it brought none the app can use. */
export type EarlyAnswer = Promise<{ answer: unknown } | undefined>;

/** How long after it was asked an early answer may still be handed out. */
export const EARLY_ANSWER_MS = 30_000;

/**
 * Kept on the page itself: the start page's own script asks before the app's
 * code has arrived, and the app's REST client takes the answers.
 */
const EARLY_KEY = '__vembraEarlyAnswers';
type Kept = Map<string, { answer: EarlyAnswer; askedAt: number }>;
const page = globalThis as unknown as Record<typeof EARLY_KEY, Kept | undefined>;
const early: Kept = (page[EARLY_KEY] ??= new Map());

/** The query the REST client sends for these parameters: keys and values fully percent-encoded. */
export function queryOf(params: EarlyParams): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * Sends the GET now and keeps its answer for the client. Only a JSON answer
 * with a success status is kept: after any other outcome the client's own
 * request goes out and meets the failure itself.
 */
export function askEarly(
  endpoint: string,
  params: EarlyParams,
  fetcher: typeof fetch = (...args) => fetch(...args),
  now: () => number = Date.now,
): EarlyAnswer {
  const address = `${endpoint}?${queryOf(params)}`;
  const answer: EarlyAnswer = fetcher(address, { headers: { Accept: 'application/json, text/plain, */*' } })
    .then(async (response) => (response.ok ? { answer: (await response.json()) as unknown } : undefined))
    .catch(() => undefined);
  early.set(address, { answer, askedAt: now() });
  return answer;
}

/** The early answer for this address, handed out once; undefined when there is none (or it is too old). */
export function takeEarlyAnswer(address: string, now: () => number = Date.now): EarlyAnswer | undefined {
  const kept = early.get(address);
  if (!kept) return undefined;
  early.delete(address);
  return now() - kept.askedAt <= EARLY_ANSWER_MS ? kept.answer : undefined;
}

/** Forgets every early answer (for tests). */
export function forgetEarlyAnswers(): void {
  early.clear();
}
