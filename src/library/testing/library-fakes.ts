import { ElementRef } from '@angular/core';
import { vi } from 'vitest';
import { Events } from '../../services/events';

type Reply = Record<string, unknown> | Error | (() => Record<string, unknown> | Error);

/** Lets every pending answer and its continuations run. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** Small track records with ids 1..n unless given. */
export { tracks as songs } from '../../player/testing/fakes';

/**
 * The services a library page talks to, as fakes. The REST fake answers each
 * action from `replies` (an Error fails the request; the default is a bare
 * success) and keeps every request, with the analytics events, in `log`.
 */
/** `userId` null: nobody is signed in. */
export function libraryRig(userId: unknown = 7) {
  const events = new Events();
  const published: any[] = [];
  events.subscribe('player', (r: unknown) => published.push(r));
  const log: string[] = [];
  const replies: Record<string, Reply> = {};
  const answer = (action: string) => {
    let reply = replies[action] ?? { success: '1' };
    if (typeof reply === 'function') reply = reply();
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(structuredClone(reply));
  };
  const api = {
    get: vi.fn((params: Record<string, unknown>, _flag: unknown) => {
      log.push(`get ${params['action']}`);
      return answer(String(params['action']));
    }),
    postData: vi.fn((form: Record<string, { value: unknown; type: string }>, _path?: string) => {
      log.push(`post ${form['action'].value}`);
      return answer(String(form['action'].value));
    }),
  };
  const analytics = {
    trackEvent: vi.fn((name: string, _props?: unknown) => {
      log.push(`event ${name}`);
      return Promise.resolve();
    }),
  };
  const alert = {
    show: vi.fn((_title: string, _text: string) => {}),
    showAsync: vi.fn((_title: string, _text: string) => Promise.resolve()),
    confirm: vi.fn((_title: string, _text: string) => Promise.resolve(true)),
    showPrompt: vi.fn(() => Promise.resolve(null as { title: string } | null)),
  };
  const user = { id: userId, name: 'Asha Rao', email: 'asha@example.com', profile: '' } as Record<string, unknown>;
  const auth = {
    getCurrentUserId: () => {
      if (userId === undefined || userId === null) throw new Error('nobody is signed in');
      return userId;
    },
    getUserDetails: () => user,
  };
  const nav = { push: vi.fn((_page: unknown, _params?: unknown) => Promise.resolve(true)) };
  const modalCtrl = { dismiss: vi.fn((_data?: unknown) => Promise.resolve(true)) };
  const download = { downloadedList: [] as unknown[], isDownloading: false as unknown };
  const host = new ElementRef(document.createElement('div'));
  return { events, published, log, replies, api, analytics, alert, user, auth, nav, modalCtrl, download, host };
}

export type LibraryRig = ReturnType<typeof libraryRig>;

/** The parameters of the GET requests sent, in order. */
export function gets(rig: LibraryRig): Record<string, unknown>[] {
  return rig.api.get.mock.calls.map((c) => c[0]);
}

/** The posted forms as plain name-to-value records, in order. */
export function posts(rig: LibraryRig): Record<string, unknown>[] {
  return rig.api.postData.mock.calls.map((c) =>
    Object.fromEntries(Object.entries(c[0]).map(([k, f]) => [k, (f as { value: unknown }).value])),
  );
}
