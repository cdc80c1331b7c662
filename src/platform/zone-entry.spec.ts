/*
 * Checks that what a plug-in sends back arrives inside Angular's zone, first through `enterZone`
 * directly, then through the two ways the app obtains plug-ins. The pattern is the same
 * throughout: subscribe or register through the wrapped object, fire from the root zone with
 * `outside`, and record `NgZone.isInAngularZone()` at delivery. An expected `[true]` proves both
 * the zone and a single delivery.
 */
import { Injectable, Injector, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PLATFORM_MODE, PlatformMode, bindPlatform, platformKind, pluginOnFirstUse } from './platform-mode';
import { enterZone } from './zone-entry';

/** A plug-in that calls back from outside: each `fire*` stands for the phone's bridge. */
class Media {
  readonly status = new Subject<number>();
  stopped = false;
  stop() {
    this.stopped = true;
  }
}
class Plugin {
  readonly present = true;
  handlers: Array<(e: string) => void> = [];
  readonly links = new Subject<string>();
  /**
   * Holds the unwrapped object, so a test can fire its `status` from behind the wrapper that the
   * caller of `create` received.
   */
  media?: Media;
  register(handler: (e: string) => void) {
    this.handlers.push(handler);
  }
  route() {
    return this.links.asObservable();
  }
  create() {
    return (this.media = new Media());
  }
  late?: Media;
  later() {
    return Promise.resolve((this.late = new Media()));
  }
  blob() {
    return new Blob(['x']);
  }
}

// The root zone stands for the phone's bridge, which knows nothing of Angular.
const outside = (fn: () => void) => (globalThis as any).Zone.root.run(fn);

describe('enterZone', () => {
  let zone: NgZone;
  let raw: Plugin;
  let plugin: Plugin;
  // A fresh target for each test: wrappers are remembered per target, so a reused one would come
  // back tied to the earlier test's zone.
  beforeEach(() => {
    zone = new NgZone({});
    raw = new Plugin();
    plugin = enterZone(raw, zone);
  });

  it.each([
    [
      'a callback handed to a method',
      (seen: (inZone: boolean) => void) => {
        // What lands in `raw.handlers` is not this arrow function but the zone-entering one that
        // the wrapper put in its place.
        plugin.register(() => seen(NgZone.isInAngularZone()));
        outside(() => raw.handlers[0]('headsetRemoved'));
      },
    ],
    [
      'an Observable a method returns',
      (seen: (inZone: boolean) => void) => {
        plugin.route().subscribe(() => seen(NgZone.isInAngularZone()));
        outside(() => raw.links.next('vembra://music/5'));
      },
    ],
    [
      "the Observable of an object the plug-in creates (a media object's status)",
      (seen: (inZone: boolean) => void) => {
        plugin.create().status.subscribe(() => seen(NgZone.isInAngularZone()));
        outside(() => raw.media!.status.next(2));
      },
    ],
  ])('%s is delivered inside the zone, though fired from outside', (_what, wire) => {
    const seen: boolean[] = [];
    // Wiring happens inside the zone, yet `outside` switches to the root zone for the firing, so
    // being in here does not by itself make the result true.
    zone.run(() => wire((inZone) => seen.push(inZone)));
    expect(seen).toEqual([true]);
  });

  it('an object handed back later through a promise is wrapped too', async () => {
    // The subscription below is made outside the zone, which shows that delivery does not depend
    // on where the subscriber stood.
    const media = await plugin.later();
    const seen: boolean[] = [];
    media.status.subscribe(() => seen.push(NgZone.isInAngularZone()));
    outside(() => raw.late!.status.next(1));
    expect(seen).toEqual([true]);
  });

  it('keeps what the app reads and sets, its methods, its class and the browser objects it hands over', () => {
    expect(plugin.present).toBe(true);
    expect(plugin).toBeInstanceOf(Plugin);
    // Reading a method builds a zone-entering function, kept per key; without that, two reads
    // would give two different functions.
    expect(plugin.register).toBe(plugin.register);
    const media = plugin.create();
    // The method runs with the raw object as `this`, so the flag it sets is found on `raw.media`.
    media.stop();
    expect(raw.media!.stopped).toBe(true);
    expect(plugin.blob()).toBeInstanceOf(Blob);
    // The wrapper intercepts reads alone; an assignment passes through to the raw plug-in.
    plugin.media = undefined;
    expect(raw.media).toBeUndefined();
  });
});

describe('bindPlatform', () => {
  // An abstract class, since an interface has no runtime value to serve as an injection token.
  abstract class HeadsetDetection {
    abstract registerRemoteEvents(handler: (e: string) => void): void;
  }
  @Injectable()
  class Headset extends HeadsetDetection {
    handler?: (e: string) => void;
    registerRemoteEvents(handler: (e: string) => void) {
      this.handler = handler;
    }
  }

  it('gives the app every plug-in through the zone entry', () => {
    const zone = new NgZone({});
    const injector = Injector.create({
      providers: [
        { provide: NgZone, useValue: zone },
        ...bindPlatform('device', [platformKind(HeadsetDetection, Headset, Headset)]),
      ],
    });
    const seen: boolean[] = [];
    zone.run(() => injector.get(HeadsetDetection).registerRemoteEvents(() => seen.push(NgZone.isInAngularZone())));
    // Registered under the abstract token but fired through the concrete one: both must lead to
    // the same instance, or `handler` would be undefined here.
    outside(() => injector.get(Headset).handler!('headsetRemoved'));
    expect(seen).toEqual([true]);
  });
});

describe('pluginOnFirstUse', () => {
  abstract class Sharing {
    abstract listen(handler: () => void): void;
  }
  class BrowserSharing extends Sharing {
    handler?: () => void;
    listen(handler: () => void) {
      this.handler = handler;
    }
  }
  // Adds nothing but a distinct class, which lets `instanceof` tell which mode's plug-in was made.
  class EmulatedSharing extends BrowserSharing {}

  it.each<[PlatformMode, typeof BrowserSharing, typeof BrowserSharing]>([
    ['browser', BrowserSharing, EmulatedSharing],
    ['device', EmulatedSharing, BrowserSharing],
  ])("in %s mode makes that mode's plug-in once, and it calls back inside the zone", (mode, made, other) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_MODE, useValue: mode },
        { provide: Sharing, useFactory: () => pluginOnFirstUse<Sharing>(BrowserSharing, EmulatedSharing) },
      ],
    });
    const plugin = TestBed.inject(Sharing) as BrowserSharing;
    expect(TestBed.inject(Sharing)).toBe(plugin);
    expect(plugin).toBeInstanceOf(made);
    // In device mode the other class is the parent of the one made, so the plug-in is an instance
    // of both and this check would fail; there the line above is proof enough.
    if (other !== BrowserSharing) expect(plugin).not.toBeInstanceOf(other);
    const seen: boolean[] = [];
    plugin.listen(() => seen.push(NgZone.isInAngularZone()));
    outside(() => plugin.handler!());
    expect(seen).toEqual([true]);
  });
});
