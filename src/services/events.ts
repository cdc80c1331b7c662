import { Injectable } from '@angular/core';
import type { PlaybackRequest } from './playback-request.model';
import type { Track } from './track.model';

/** A handler of a topic; it takes the payload its topic is published with. */
export type TopicHandler<A extends unknown[]> = (...payload: A) => unknown;

/** Handlers by topic, subscribed and unsubscribed together. */
export type HandlerTable<T> = { [K in keyof T]?: TopicHandler<T[K] & unknown[]> };

/**
 * A publish/subscribe bus over a map of topics. A publish reaches every
 * handler of its topic at once, in the order they subscribed; topics are
 * case-sensitive.
 */
export class TopicBus<T extends { [K in keyof T]: unknown[] }> {
  private readonly topics = new Map<keyof T, TopicHandler<never[]>[]>();

  subscribe<K extends keyof T>(topic: K, ...handlers: TopicHandler<T[K]>[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...(handlers as TopicHandler<never[]>[]));
    this.topics.set(topic, list);
  }

  /** Removes the given handler (every subscription of it) from the topic; true when one was removed. */
  unsubscribe<K extends keyof T>(topic: K, handler: TopicHandler<T[K]>): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    const kept = list.filter((h) => h !== handler);
    if (kept.length) this.topics.set(topic, kept);
    else this.topics.delete(topic);
    return kept.length !== list.length;
  }

  /** Subscribes every handler of the table, in the table's order. */
  subscribeAll(table: HandlerTable<T>): void {
    for (const topic of Object.keys(table) as (keyof T)[]) {
      const handler = table[topic];
      if (handler) this.subscribe(topic, handler);
    }
  }

  /** Removes every handler of the table. */
  unsubscribeAll(table: HandlerTable<T>): void {
    for (const topic of Object.keys(table) as (keyof T)[]) {
      const handler = table[topic];
      if (handler) this.unsubscribe(topic, handler);
    }
  }

  /** Delivers to a snapshot of the handlers, so a handler that (un)subscribes does not disturb this delivery. */
  publish<K extends keyof T>(topic: K, ...args: T[K]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list) return null;
    return [...list].map((h) => {
      try {
        return (h as TopicHandler<T[K]>)(...args);
      } catch (e) {
        // One failing handler must not keep the topic from its other subscribers.
        console.error(`handler of "${String(topic)}" failed`, e);
        return undefined;
      }
    });
  }
}

/** A listening mark of the player: the track's title, and the track where the handler needs it. */
export interface PlayMark {
  title?: string;
  c?: Track;
}

/** The app's topics and what each carries. */
// A type rather than an interface: the bus reads its exact set of keys.
export type BusTopics = {
  /** A screen asks for playback; the tabs page is the one handler. */
  player: [request: PlaybackRequest];
  /** The current track changed (queue position): the slides follow with an animation... */
  trackischanged: [position: number];
  /** ...or at once, when the full-screen player has just opened. */
  trackischanged1: [position: number];
  /** A streamed track started playing: the recently-played report. */
  insertintoresent: [played: { id?: Track['audio_id'] }];
  streamedtrack: [mark: PlayMark];
  streamedtrack2min: [mark: PlayMark];
  Track_Complete_Play: [mark: PlayMark];
  /** A sign-in completed: register the push id, start the listening report, reload the downloads. */
  upDeviceToken: [];
  networkconnected: [];
  networkdissconnect: [];
};

export type Topic = keyof BusTopics;

/** The app-wide bus. */
@Injectable({ providedIn: 'root' })
export class Events extends TopicBus<BusTopics> {}
