import { Observable, of, throwError } from 'rxjs';
import { AuthProvider } from '../../services/auth.provider';
import { RestApiProvider } from '../../services/rest-api.provider';
import { RootNav } from '../../services/root-nav';
import { UserDetails } from '../../services/user.model';

/** A stored listener; tests override what they look at. */
export function listener(over: Partial<UserDetails> = {}): UserDetails {
  return {
    id: 7,
    f_name: 'Asha',
    l_name: 'Rao',
    name: 'Asha Rao',
    email: 'asha@example.com',
    profile: 'https://cdn.example.com/asha.png',
    dob: '1990-05-17',
    country: 'India',
    city: 'Pune',
    referal_code: 'ASHA7',
    refer_offer_used: '0',
    ...over,
  };
}

/** Keys and values of a multipart body, in order; file parts as "file:name:type". */
export function formEntries(body: FormData): string[] {
  return [...body.entries()].map(([k, v]) =>
    typeof v === 'string' ? `${k}=${v}` : `${k}=file:${(v as File).name}:${v.type}`,
  );
}

export type Answer = Record<string, unknown> | Error;

/**
 * The real REST client over a fake transport: every request is logged (GET
 * as its query, POST as "POST action"), with "overlay" when one is shown, and
 * answered from the queue of answers per action (an Error fails the request).
 */
export function fakeService(log: string[], answers: Record<string, Answer | Answer[]>) {
  const bodies: FormData[] = [];
  const next = (action: string): Observable<unknown> => {
    const queued = answers[action];
    const answer = Array.isArray(queued) ? queued.shift() : queued;
    if (answer === undefined) return throwError(() => new Error(`no answer for ${action}`));
    return answer instanceof Error ? throwError(() => answer) : of(answer);
  };
  const http = {
    get: (_url: string, opts: { params: { toString(): string; get(k: string): string | null } }) => {
      log.push(`GET ${opts.params.toString()}`);
      return next(String(opts.params.get('action')));
    },
    post: (_url: string, body: FormData) => {
      bodies.push(body);
      log.push(`POST ${body.get('action')}`);
      return next(String(body.get('action')));
    },
  };
  const loadingCtrl = {
    create: () =>
      Promise.resolve({
        present: () => (log.push('overlay'), Promise.resolve()),
        dismiss: () => Promise.resolve(true),
      }),
  };
  const alert = fakeAlert(log);
  const api = new RestApiProvider(http as any, loadingCtrl as any, alert as any);
  return { api, alert, bodies };
}

/** Alerts and toasts as log lines; `showAsync` completes as if "Ok" were tapped. */
export function fakeAlert(log: string[]) {
  return {
    show: (t: string, m: string) => void log.push(`alert ${t} / ${m}`),
    showAsync: (t: string, m: string) => (log.push(`alert ${t} / ${m} (Ok)`), Promise.resolve()),
    presentToast: (m: string, p: string) => void log.push(`toast ${m} @${p}`),
    showEmptyMessage: (type: string) => void log.push(`alert empty ${type}`),
    showMessage: (type: string) => void log.push(`alert invalid ${type}`),
  };
}

/** The real session store over a fresh in-memory storage, holding `user` when given. */
export function sessionWith(user?: UserDetails): AuthProvider {
  const data = new Map<string, string>();
  const auth = new AuthProvider(new RootNav());
  auth.storage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
    key: () => null,
    length: 0,
  } as Storage;
  if (user) auth.updateUserDetails(user);
  return auth;
}

export function fakeNav(log: string[]) {
  return {
    pop: () => (log.push('pop'), Promise.resolve(true)),
    // Class names as written (the build may prefix them); parameters only when given.
    push: (page: { name: string }, params?: unknown) => (
      log.push(`push ${page.name.replace(/^_/, '')}${params === undefined ? '' : ' ' + JSON.stringify(params)}`),
      Promise.resolve(true)
    ),
  };
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
