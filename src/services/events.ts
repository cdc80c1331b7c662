import { Injectable } from '@angular/core';

/** A handler of a topic; it takes the payload its topic is published with. */
export type EventHandler = (...args: never[]) => unknown;

/**
 * The app-wide publish/subscribe bus. A publish reaches every handler of its
 * topic at once, in the order they subscribed; topics are case-sensitive.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Removes the given handler (every subscription of it) from the topic; true when one was removed. */
  unsubscribe(topic: string, handler: EventHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    const kept = list.filter((h) => h !== handler);
    if (kept.length) this.topics.set(topic, kept);
    else this.topics.delete(topic);
    return kept.length !== list.length;
  }

  /** Delivers to a snapshot of the handlers, so a handler that (un)subscribes does not disturb this delivery. */
  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list) return null;
    return [...list].map((h) => {
      try {
        return (h as (...payload: unknown[]) => unknown)(...args);
      } catch (e) {
        // One failing handler must not keep the topic from its other subscribers.
        console.error(`handler of "${topic}" failed`, e);
        return undefined;
      }
    });
  }
}
