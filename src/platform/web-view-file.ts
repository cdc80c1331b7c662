import { Injectable } from '@angular/core';
import { localPathSegments, isLocalPath } from './file';

/** The path prefix under which the web view serves the app's local files. */
export const LOCAL_FILE_PREFIX = '/_app_file_/';

/** The web view's conversion of a local path into an address it can load. */
export abstract class WebViewFile {
  /** The web view's own secure origin, without a trailing "/". */
  abstract readonly localOrigin: string;
  /** The address the web view loads a local file from; other addresses come back unchanged. */
  abstract convertFileSrc(path: string): string;
}

function currentOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}

/** The address of a local file under `origin`, each part of its path escaped. */
export function localFileAddress(path: string, origin = currentOrigin()): string {
  if (!isLocalPath(path)) return path;
  return origin + LOCAL_FILE_PREFIX + localPathSegments(path).map(encodeURIComponent).join('/');
}

@Injectable()
export class BrowserWebViewFile extends WebViewFile {
  readonly localOrigin = currentOrigin();
  convertFileSrc(path: string): string {
    return path;
  }
}

/** The service worker that answers the local-file prefix from the private file system. */
export const LOCAL_FILE_WORKER = 'app-file-sw.js';

/** The prefix of the names under which the file worker keeps each build of the app. */
export const KEPT_APP_PREFIX = 'vembra-app-';

/**
 * The desktop browser runs without the worker: one left at this site by an
 * emulated-device run is removed at start, with the builds it kept, so the
 * next start loads from the site again.
 */
export function removeFileWorker(): Promise<void> {
  const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!worker) return Promise.resolve();
  const ours = (r: ServiceWorkerRegistration) =>
    [r.active, r.waiting, r.installing].some((w) => w?.scriptURL.endsWith('/' + LOCAL_FILE_WORKER));
  return worker
    .getRegistrations()
    .then((all) => Promise.all(all.filter(ours).map((r) => r.unregister())))
    .then(async (removed) => {
      if (!removed.length || typeof caches === 'undefined') return;
      for (const name of await caches.keys()) if (name.startsWith(KEPT_APP_PREFIX)) await caches.delete(name);
    })
    .catch((e) => console.log('the file worker could not be removed', e?.message ?? e));
}

/**
 * On the emulated device a service worker answers addresses under the
 * local-file prefix from the browser's private file system (with partial
 * answers for ranges, so audio can seek), and keeps the app's own files on
 * the device so that it starts without a network, as an installed app does.
 * It is registered at start-up (see `platformProviders`) and takes over the
 * open page at once; each start asks whether a newer build has been served.
 */
@Injectable()
export class EmulatedWebViewFile extends WebViewFile {
  readonly localOrigin = currentOrigin();

  constructor() {
    super();
    const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!workers) return;
    if (!workers.controller) {
      // The worker and its list of the build's files are always asked of the site, never of the HTTP cache.
      workers
        .register('/' + LOCAL_FILE_WORKER, { scope: '/', updateViaCache: 'none' })
        .catch((e) => console.log('local files cannot be served', e?.message ?? e));
      return;
    }
    // A newer build found here is kept beside this one and runs once no page of this one is open.
    if (navigator.onLine) {
      workers
        .getRegistration('/')
        .then((registration) => registration?.update())
        .catch(() => undefined);
    }
    // A page that started under one build and finds the worker changed loads again, so that it
    // runs the newer build whole.
    workers.addEventListener('controllerchange', () => location.reload(), { once: true });
  }

  convertFileSrc(path: string): string {
    try {
      return localFileAddress(path, this.localOrigin);
    } catch {
      return path;
    }
  }
}
