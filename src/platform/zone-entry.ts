import { NgZone } from '@angular/core';
import { Observable, isObservable } from 'rxjs';

/**
 * Plug-ins call back from outside Angular's zone: the phone's bridge, the
 * emulated device's test drivers, a window event subscribed before the app
 * ran. What such a callback changes would show only at the next change
 * detection, seconds later. So every plug-in the app is given is wrapped
 * here, once, and everything it hands back arrives inside the zone:
 *
 * - a callback passed to one of its methods runs inside the zone;
 * - an Observable it returns (or holds, like a media object's `status`)
 *   delivers inside the zone;
 * - an object it creates (a media object, a transfer, a database) is
 *   wrapped the same way.
 *
 * Promises need nothing: their callbacks run in the zone that asked.
 */
export function enterZone<T extends object>(plugin: T, zone: NgZone): T {
  return wrapObject(plugin, zone);
}

const wrapped = new WeakMap<object, object>();

function wrapObject<T extends object>(target: T, zone: NgZone): T {
  const known = wrapped.get(target);
  if (known) return known as T;
  const methods = new Map<PropertyKey, unknown>();
  const proxy = new Proxy(target, {
    get(t, key) {
      const value = Reflect.get(t, key, t);
      if (typeof value === 'function') {
        if (!methods.has(key)) methods.set(key, wrapMethod(value as (...a: unknown[]) => unknown, t, zone));
        return methods.get(key);
      }
      return wrapResult(value, zone);
    },
  });
  wrapped.set(target, proxy);
  return proxy;
}

function wrapMethod(method: (...a: unknown[]) => unknown, self: object, zone: NgZone) {
  return (...args: unknown[]) => {
    const inZone = args.map((a) =>
      typeof a === 'function' ? callbackInZone(a as (...b: unknown[]) => unknown, zone) : a,
    );
    return wrapResult(method.apply(self, inZone), zone);
  };
}

function callbackInZone(callback: (...a: unknown[]) => unknown, zone: NgZone) {
  return function (this: unknown, ...args: unknown[]) {
    return NgZone.isInAngularZone() ? callback.apply(this, args) : zone.run(() => callback.apply(this, args));
  };
}

function wrapResult(value: unknown, zone: NgZone): unknown {
  if (isObservable(value)) return observableInZone(value, zone);
  if (value instanceof Promise) return value.then((v) => wrapResult(v, zone));
  if (isPluginObject(value)) return wrapObject(value, zone);
  return value;
}

function observableInZone<T>(source: Observable<T>, zone: NgZone): Observable<T> {
  const run = (fn: () => void) => (NgZone.isInAngularZone() ? fn() : zone.run(fn));
  return new Observable<T>((subscriber) => {
    const subscription = source.subscribe({
      next: (v) => run(() => subscriber.next(v)),
      error: (e) => run(() => subscriber.error(e)),
      complete: () => run(() => subscriber.complete()),
    });
    return () => subscription.unsubscribe();
  });
}

/**
 * An object made by a plug-in's own classes. Plain data, arrays and the
 * browser's own objects (Blob, Date, elements...) are handed over as they
 * are: a wrapper would stop native calls from accepting them.
 */
function isPluginObject(value: unknown): value is object {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  if (proto === null || proto === Object.prototype) return false;
  const ctor = proto.constructor;
  return typeof ctor === 'function' && !/\{\s*\[native code\]\s*\}/.test(Function.prototype.toString.call(ctor));
}
