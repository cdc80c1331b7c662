import { Injectable } from '@angular/core';
import { Observable, fromEvent, map, NEVER, defer, of, EMPTY, concat } from 'rxjs';

/** The device's network connect and disconnect events. */
export abstract class Network {
  abstract onDisconnect(): Observable<void>;
  abstract onConnect(): Observable<void>;
}

/** The desktop browser gets no network events: the app assumes a network. */
@Injectable()
export class BrowserNetwork extends Network {
  onDisconnect() {
    return NEVER;
  }
  onConnect() {
    return NEVER;
  }
}

/**
 * The emulated device follows the window's online and offline events. Like the
 * phone's plug-in, it reports a start without a network: a subscriber that
 * comes while the browser is offline hears one disconnect at once.
 */
@Injectable()
export class EmulatedNetwork extends Network {
  onDisconnect() {
    return concat(
      defer(() => (navigator.onLine === false ? of(undefined) : EMPTY)),
      fromEvent(window, 'offline').pipe(map(() => undefined)),
    );
  }
  onConnect() {
    return fromEvent(window, 'online').pipe(map(() => undefined));
  }
}
