import { vi } from 'vitest';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { DownloadsProvider } from '../../downloads/downloads.provider';
import { Device } from '../../platform/device';
import { FakeDevice } from '../../player/testing/fakes';
import { AlertProvider } from '../../services/alert.provider';
import { AnalyticsProvider } from '../../services/analytics.provider';
import { AuthProvider } from '../../services/auth.provider';
import { Events } from '../../services/events';
import { RestApiProvider } from '../../services/rest-api.provider';

export type Answer = Record<string, unknown>;

/**
 * Fakes for a catalogue page. `get` and `postData` answer from queues the test
 * fills (an Error rejects); the sheet closes with `sheetResult` when the test
 * calls `closeSheet`.
 */
export function detailRig(onDevice = false) {
  const events = new Events();
  const published: any[] = [];
  events.subscribe('player', (r: unknown) => published.push(r));
  const getAnswers: (Answer | Error)[] = [];
  const postAnswers: (Answer | Error)[] = [];
  const next = (queue: (Answer | Error)[]) => {
    const a = queue.shift() ?? new Error('no answer queued');
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  let closeSheet: (data?: unknown) => void = () => undefined;
  const modal = {
    present: vi.fn(() => Promise.resolve()),
    onDidDismiss: vi.fn(() => new Promise<{ data?: unknown }>((resolve) => (closeSheet = (data) => resolve({ data })))),
  };
  const fakes = {
    events,
    published,
    getAnswers,
    postAnswers,
    auth: { getCurrentUserId: vi.fn((): unknown => 7) },
    api: {
      get: vi.fn((..._a: unknown[]) => next(getAnswers)),
      postData: vi.fn((..._a: unknown[]) => next(postAnswers)),
    },
    alert: { show: vi.fn(), showAsync: vi.fn((..._a: unknown[]) => new Promise<void>(() => undefined)) },
    analytics: { trackEvent: vi.fn((..._a: unknown[]) => Promise.resolve()), trackView: vi.fn() },
    download: {} as Record<string, unknown>,
    device: new FakeDevice(onDevice),
    modal,
    modalCtrl: { create: vi.fn((..._a: unknown[]) => Promise.resolve(modal)) },
    nav: { push: vi.fn((..._a: unknown[]) => Promise.resolve(true)) },
    closeSheet: (data?: unknown) => closeSheet(data),
    /** The names of the analytics events sent so far. */
    tracked: (): string[] => fakes.analytics.trackEvent.mock.calls.map((c) => String(c[0])),
  };
  return fakes;
}

export type DetailRig = ReturnType<typeof detailRig>;

/** The constructor arguments every catalogue page takes, in order. */
export function pageArgs(r: DetailRig) {
  return [
    r.auth as unknown as AuthProvider,
    r.api as unknown as RestApiProvider,
    r.alert as unknown as AlertProvider,
    r.analytics as unknown as AnalyticsProvider,
    r.download as unknown as DownloadsProvider,
    r.events,
    r.modalCtrl as unknown as ModalController,
    r.device as Device,
  ] as const;
}

/** Lets pending answers and their continuations run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

// jsdom has no `part` on elements, which the carousel's element sets up in its shadow root.
if (typeof Element !== 'undefined' && !('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get() {
      return { add: () => undefined, remove: () => undefined, contains: () => false };
    },
  });
}

/** Renders a page with the rig's fakes in place of its services, its inputs set before the first check. */
export function renderPage<T>(page: Type<T>, r: DetailRig, inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthProvider, useValue: r.auth },
      { provide: RestApiProvider, useValue: r.api },
      { provide: AlertProvider, useValue: r.alert },
      { provide: AnalyticsProvider, useValue: r.analytics },
      { provide: DownloadsProvider, useValue: r.download },
      { provide: Events, useValue: r.events },
      { provide: ModalController, useValue: r.modalCtrl },
      { provide: Device, useValue: r.device },
      { provide: IonNav, useValue: r.nav },
    ],
  });
  const fixture = TestBed.createComponent(page);
  Object.assign(fixture.componentInstance as object, inputs);
  fixture.detectChanges();
  return fixture;
}
