/** What a failure says: the message of an error, else the thrown value itself. */
export function reasonOf(e: unknown): unknown {
  const message = e && typeof e === 'object' ? (e as { message?: unknown }).message : undefined;
  return message ?? e;
}

/** A rejection handler for work whose failure only needs noting: logs "<what> failed" and the reason. */
export const logFailure =
  (what: string) =>
  (e: unknown): void =>
    console.log(`${what} failed`, reasonOf(e));
