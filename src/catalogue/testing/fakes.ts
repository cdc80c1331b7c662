import { vi } from 'vitest';
import { ElementRef } from '@angular/core';
import { Events } from '../../services/events';

/** One request the fake REST client received, answered when the test says so. */
export interface PendingRequest {
  params: Record<string, unknown>;
  flag: unknown;
  answer(value: unknown): Promise<void>;
  fail(): Promise<void>;
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** A REST client whose GETs wait for the test to answer them, in any order. */
export function fakeApi() {
  const requests: PendingRequest[] = [];
  const get = vi.fn((params: Record<string, unknown>, flag: unknown) => {
    let resolve!: (v: unknown) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)));
    requests.push({
      params,
      flag,
      answer: (value) => (resolve(value), settle()),
      fail: () => (reject(new Error('no answer')), settle()),
    });
    return promise;
  });
  const of = (action: string) => requests.filter((r) => r.params['action'] === action);
  const last = (action: string) => {
    const list = of(action);
    if (!list.length) throw new Error(`no ${action} request`);
    return list[list.length - 1];
  };
  return { get, requests, of, last };
}

/** The analytics events sent, by name. */
export function fakeAnalytics() {
  const events: [string, unknown][] = [];
  return {
    events,
    names: () => events.map(([n]) => n),
    trackEvent: vi.fn((n: string, p: unknown) => (events.push([n, p]), Promise.resolve())),
  };
}

/** A real bus and what was published on `player`. */
export function busWithPlayer() {
  const events = new Events();
  const requests: any[] = [];
  events.subscribe('player', (r: unknown) => requests.push(r));
  return { events, requests };
}

export function fakeNav() {
  return { push: vi.fn((_page: unknown, _params?: unknown) => Promise.resolve(true)) };
}

/** The class name of a pushed page, without the bundler's prefix. */
export const pageName = (page: any) => String(page?.name ?? '').replace(/^_/, '');

export const elementRef = (el: HTMLElement = document.createElement('div')) => new ElementRef(el);
