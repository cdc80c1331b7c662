import { ApiAnswer } from '../services/rest-api.provider';
import { plainText } from '../services/alert.provider';

/** Enter, as the key code arrives from a key event (a number, or text in some web views). */
export function isEnterKey(keyCode: number | string | undefined): boolean {
  return String(keyCode) === '13';
}

/** The picture shown for a user without one. */
export const PLACEHOLDER_PICTURE = '/assets/imgs/upload-user.png';

export const TRY_AGAIN = 'Something went wrong. Please try again.';

/** The text of a successful answer: the service's own message, or `fallback` when it sends none. */
export function successText(answer: ApiAnswer | null | undefined, fallback: string): string {
  const msg = answer?.msg;
  return msg === undefined || msg === null || msg === '' ? fallback : plainText(msg);
}

/** The text of a refusal, for its alert: the service's message shown as sent, never as markup. */
export function messageOf(answer: ApiAnswer | null | undefined): string {
  const msg = answer?.msg;
  return msg === undefined || msg === null || msg === '' ? TRY_AGAIN : plainText(msg);
}
