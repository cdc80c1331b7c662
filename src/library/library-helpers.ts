import { recordsAt, recordsOf } from '../services/answer-lists';
import { ApiAnswer, Form, RequestParams, RestApiProvider, isOne } from '../services/rest-api.provider';
import { plainText } from '../services/alert.provider';
import { Track } from '../services/track.model';

/**
 * The "Main Artist" names of a track as one line, joined by "," with no
 * blank; null when the record has no such entry, so the row shows no line.
 */
export function artistLine(track: Pick<Track, 'artist'> | null | undefined): string | null {
  const names = track?.artist?.['Main Artist'];
  return Array.isArray(names) ? names.map((n) => String(n ?? '')).join(',') : null;
}

/** The records of a list field of an answer (see `recordsOf`). */
export function listOf<T = Record<string, unknown>>(value: unknown): T[] {
  return recordsOf<T>(value);
}

/** The `audio` list under `Downloaded` of an answer, or an empty list. */
export function downloadedAudio(answer: unknown): Track[] {
  return recordsAt<Track>(answer, 'Downloaded', 'audio');
}

/**
 * Calls `onShown` each time a page is about to be shown: from the
 * navigation stack's own will-enter (first showing, return from a pushed
 * page), and when the page's tab is chosen while the page is on top of its
 * tab's stack. Every tab sets up its root page at start, also while it is not
 * chosen, so a will-enter on a tab that is not chosen is skipped; the tab's
 * own element tells when it comes into view (it drops "tab-hidden").
 */
export class ShownWatch {
  private tab?: HTMLElement & { active?: boolean };
  private observer?: MutationObserver;
  private hidden = true;
  private stopped = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly onShown: () => void,
  ) {}

  /** Starts following the page's tab; the element may join the document a moment later. */
  start(): void {
    this.stopped = false;
    this.attach();
    if (!this.tab) setTimeout(() => this.attach(), 0);
  }

  stop(): void {
    this.stopped = true;
    this.observer?.disconnect();
    this.observer = undefined;
    this.tab = undefined;
  }

  /** The stack's will-enter: shown unless the page sits on a tab that is not chosen. */
  willEnter(): void {
    this.attach();
    if (this.tab && !this.tab.active) return;
    this.onShown();
  }

  private attach(): void {
    if (this.tab || this.stopped || typeof MutationObserver === 'undefined') return;
    const tab = this.host.closest?.('ion-tab') as (HTMLElement & { active?: boolean }) | null;
    if (!tab) return;
    this.tab = tab;
    this.hidden = !tab.active;
    this.observer = new MutationObserver(() => this.tabChanged());
    this.observer.observe(tab, { attributes: true, attributeFilter: ['class'] });
  }

  private tabChanged(): void {
    const hidden = !!this.tab?.classList.contains('tab-hidden');
    const cameIntoView = this.hidden && !hidden;
    this.hidden = hidden;
    // Only the page on top of the tab's stack is on screen.
    if (cameIntoView && !this.host.classList.contains('ion-page-hidden')) this.onShown();
  }
}

/** A GET that never fails its caller: the answer, or null when the request failed. */
export function send(
  api: Pick<RestApiProvider, 'get'>,
  params: RequestParams,
  overlay: 0 | 1,
): Promise<ApiAnswer | null> {
  return api.get(params, overlay).then(
    (answer) => answer ?? null,
    () => null,
  );
}

/** A form POST of unchecked fields, in the order given after `action`; null when the request failed. */
export function postForm(
  api: Pick<RestApiProvider, 'postData'>,
  action: string,
  fields: Record<string, unknown>,
): Promise<ApiAnswer | null> {
  const form: Form = { action: { value: action, type: 'NO' } };
  for (const [name, value] of Object.entries(fields)) form[name] = { value, type: 'NO' };
  return api.postData(form, '').then(
    (answer) => answer ?? null,
    () => null,
  );
}

/** True for an answer whose `success` is 1 or "1". */
export function succeeded(answer: ApiAnswer | null | undefined): answer is ApiAnswer {
  return !!answer && isOne(answer.success);
}

/** The service's message of a refusal, for an alert: shown as sent, never as markup. */
export function messageOf(answer: ApiAnswer | null | undefined): string {
  return plainText(answer?.msg);
}

/** Escapes text for an alert's markup, so a name shows as typed and cannot add markup of its own. */
export function escapeHtml(text: unknown): string {
  return plainText(text);
}
