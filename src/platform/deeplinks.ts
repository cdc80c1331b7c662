import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { deviceRecorder } from './recorder';

/** A link that matched one of the registered routes. */
export interface DeeplinkMatch {
  $route: string;
  $args: Record<string, string>;
  $link: { url: string; host: string; path: string; scheme: string };
}

/** Deep-link routing into the app. */
export abstract class Deeplinks {
  /** Links matching one of the route patterns (such as "/album/:id"); other links are dropped. */
  abstract route(patterns: string[]): Observable<DeeplinkMatch>;
}

@Injectable()
export class BrowserDeeplinks extends Deeplinks {
  route(): Observable<DeeplinkMatch> {
    return new Observable<DeeplinkMatch>();
  }
}

/** Splits a link the way the phone hands it over: host is the first part after the scheme. */
export function parseLink(url: string): DeeplinkMatch['$link'] | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(url.trim());
  if (!m) return null;
  return { url, scheme: m[1], host: m[2], path: m[3] };
}

/** Matches a path against patterns of literal parts and ":name" parts; empty parts (a closing slash) do not count. */
export function matchRoute(patterns: string[], path: string): { route: string; args: Record<string, string> } | null {
  const parts = path.split('/').filter(Boolean);
  for (const route of patterns) {
    const want = route.split('/').filter(Boolean);
    if (want.length !== parts.length) continue;
    const args: Record<string, string> = {};
    if (want.every((w, i) => (w.startsWith(':') ? ((args[w.slice(1)] = parts[i]), parts[i] !== '') : w === parts[i]))) {
      return { route, args };
    }
  }
  return null;
}

/**
 * The emulated device opens links a test gives it:
 * `vembraDevice.deeplinks.open('vembra://album/57')`. The phone hands the
 * app the link's host and path; the routes are matched on the host and path
 * together ("album/57" against "/album/:id").
 */
@Injectable()
export class EmulatedDeeplinks extends Deeplinks {
  private readonly links = new Subject<string>();
  private readonly rec = deviceRecorder('deeplinks', { open: (url: string) => this.links.next(url) });

  route(patterns: string[]): Observable<DeeplinkMatch> {
    this.rec.record('route', patterns);
    return new Observable<DeeplinkMatch>((sub) => {
      const s = this.links.subscribe((url) => {
        const link = parseLink(url);
        if (!link) return;
        const hit = matchRoute(patterns, `/${link.host}${link.path}`);
        if (hit) sub.next({ $route: hit.route, $args: hit.args, $link: link });
      });
      return () => s.unsubscribe();
    });
  }
}
