/*
 * Defines what an action receives and the answer it returns, where success is the string '1' or
 * '0'.
 */
import type { Params } from './params.js';
import type { Records, Store } from './store.js';

export interface Ctx {
  p: Params;
  store: Store;
  rec: Records;
  mediaDir: string;
  /** The listener whose session cookie came with the request, or null. */
  sessionUser: number | null;
}

export type Answer = Record<string, unknown>;
export type Action = (ctx: Ctx) => Answer | Promise<Answer>;

/**
 * Extra is spread last, so a success or msg key in it would win.
 */
export function ok(msg: string, extra: Answer = {}): Answer {
  return { success: '1', msg, ...extra };
}

export function refuse(msg: string, extra: Answer = {}): Answer {
  return { success: '0', msg, ...extra };
}
