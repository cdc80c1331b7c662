/**
 * On the emulated device every plug-in that has no web standard behind it is
 * a recorder: it keeps, in order, the calls it received, and lets a test drive
 * the events the real plug-in would deliver. All recorders hang off one
 * global, `window.vembraDevice`, which exists only on the emulated device:
 *
 *   window.vembraDevice.push.calls          // [{ name, args }, ...]
 *   window.vembraDevice.push.open({...})    // an opened notification
 *   window.vembraDevice.mixpanel.fail('track')
 */
export interface RecordedCall {
  name: string;
  args: unknown[];
}

export class Recorder {
  readonly calls: RecordedCall[] = [];
  private readonly failing = new Set<string>();

  constructor(readonly kind: string) {}

  /** Keeps one call; throws when a test has made that call (or every call) fail. */
  record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args: snapshot(args) });
    if (this.failing.has(name) || this.failing.has('*')) {
      throw new Error(`${this.kind}.${name} failed`);
    }
  }

  /** Makes the named call, or with no name every call, throw from now on. */
  fail(name = '*'): void {
    this.failing.add(name);
  }

  heal(): void {
    this.failing.clear();
  }

  clear(): void {
    this.calls.length = 0;
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}

/** Copies arguments so later changes by the caller do not rewrite history. */
function snapshot(args: unknown[]): unknown[] {
  try {
    return JSON.parse(JSON.stringify(args, (_k, v) => (typeof v === 'function' ? '[function]' : v)));
  } catch {
    return [...args];
  }
}

type DeviceHub = Record<string, unknown>;

declare global {
  interface Window {
    vembraDevice?: DeviceHub;
  }
}

/** Creates the global hub; called once at start-up on the emulated device. */
export function installDeviceHub(): DeviceHub {
  const w = globalThis as unknown as Window;
  w.vembraDevice ??= {};
  return w.vembraDevice;
}

/** Makes a recorder (or any test handle) reachable under the hub. */
export function exposeOnDevice<T extends object>(kind: string, handle: T): T {
  const hub = (globalThis as unknown as Window).vembraDevice;
  if (hub) hub[kind] = handle;
  return handle;
}

/** A recorder with extra test handles, exposed under its kind. */
export function deviceRecorder<T extends object = object>(kind: string, extra?: T): Recorder & T {
  const rec = Object.assign(new Recorder(kind), extra ?? {}) as Recorder & T;
  return exposeOnDevice(kind, rec);
}
