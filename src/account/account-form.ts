import { ApiAnswer, Form, RestApiProvider, isOne } from '../services/rest-api.provider';
import { AlertProvider, plainText } from '../services/alert.provider';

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

/** What an account form shows once the service has answered it. */
export interface FormReplies {
  /** The title of a refusal's alert, which shows the service's message. */
  refused: string;
  /** The title and text of an acceptance's alert. */
  accepted: string;
  text: string | ((answer: ApiAnswer) => string);
  /** Runs once the acceptance's alert is closed; the submission resolves when it has. */
  then: () => unknown;
}

/**
 * Sends an account form, built as it is sent. A refusal shows the service's
 * message; an acceptance shows its alert, then goes on. A form that fails its
 * checks has shown why and a failed request shows nothing: both resolve, as
 * does a form that cannot be built (no signed-in user).
 */
export function submitForm(
  api: RestApiProvider,
  alert: AlertProvider,
  form: () => Form,
  replies: FormReplies,
): Promise<void> {
  let answered: Promise<ApiAnswer>;
  try {
    answered = api.postData(form(), '');
  } catch (e) {
    answered = Promise.reject(e);
  }
  return answered.then(
    (answer) => {
      if (!isOne(answer?.success)) return alert.show(replies.refused, messageOf(answer));
      const text = typeof replies.text === 'string' ? replies.text : replies.text(answer);
      return alert
        .showAsync(replies.accepted, text)
        .then(() => replies.then())
        .then(() => undefined);
    },
    () => undefined,
  );
}
