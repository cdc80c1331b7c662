import { plainText } from './alert.provider';
import { ApiAnswer, isOne } from './rest-api.provider';

// Readers of single fields of a service answer (lists are read by
// answer-lists.ts). An answer's fields are `unknown` until read: each reader
// takes what it finds only when it has the expected shape, so a missing or odd
// field reads as nothing instead of breaking a page.

/** A flag or count as the service sends it (text or number); anything else reads as undefined. */
export function textOrNumber(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The record under `key`, or undefined when there is none. */
export function recordAt(value: unknown, key: string): Record<string, unknown> | undefined {
  const field = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  return field && typeof field === 'object' ? (field as Record<string, unknown>) : undefined;
}

/** True for an answer whose `success` is 1 or "1". */
export function succeeded(answer: ApiAnswer | null | undefined): answer is ApiAnswer {
  return !!answer && isOne(answer.success);
}

/** The service's message of a refusal, for an alert: shown as sent, never as markup. */
export function messageOf(answer: ApiAnswer | null | undefined): string {
  return plainText(answer?.msg);
}
