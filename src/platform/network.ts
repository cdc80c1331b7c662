import { Injectable } from '@angular/core';
import { Observable, fromEvent, map, NEVER } from 'rxjs';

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

/** The emulated device follows the window's online and offline events. */
@Injectable()
export class EmulatedNetwork extends Network {
  onDisconnect() {
    return fromEvent(window, 'offline').pipe(map(() => undefined));
  }
  onConnect() {
    return fromEvent(window, 'online').pipe(map(() => undefined));
  }
}
