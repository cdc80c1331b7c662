/*
 * Runs the emulated device's start-up and the desktop browser's clean-up against fake
 * service-worker and cache objects placed on the globals. The fakes go in first, because the code
 * under test reads `navigator.serviceWorker` when it is constructed or called; the tests then
 * check the recorded calls and the names left over.
 */
import { EmulatedWebViewFile, removeFileWorker } from './web-view-file';

/** A stand-in for the browser's service-worker container and cache storage. */
function fakeWorkers(opts: { controlled?: boolean; online?: boolean; registrations?: string[] } = {}) {
  const listeners: Record<string, () => void> = {};
  const registrations = (opts.registrations ?? []).map((script) => ({
    active: { scriptURL: script },
    waiting: null,
    installing: null,
    unregister: vi.fn(async () => true),
    update: vi.fn(async () => undefined),
  }));
  const container = {
    controller: opts.controlled ? {} : null,
    register: vi.fn(async () => registrations[0]),
    getRegistration: vi.fn(async () => registrations[0]),
    getRegistrations: vi.fn(async () => registrations),
    addEventListener: vi.fn((type: string, listener: () => void) => (listeners[type] = listener)),
  };
  // Configurable, so that `afterEach` can delete it and the next test can define its own.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(opts.online ?? true);
  const names = ['vembra-app-1a2b', 'vembra-app-3c4d', 'someone-else'];
  // `keys` hands out a copy because the clean-up deletes while it loops over the result. On the
  // live array, deleting index 0 would move 'vembra-app-3c4d' into its place and the loop would
  // step past it.
  const storage = {
    keys: vi.fn(async () => [...names]),
    delete: vi.fn(async (name: string) => names.splice(names.indexOf(name), 1).length > 0),
  };
  (globalThis as any).caches = storage;
  return { container, registrations, listeners, storage, names };
}

/**
 * The constructor returns before its promise chain has run; a zero timer fires after those pending
 * promise steps.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the file worker on the emulated device', () => {
  afterEach(() => {
    delete (navigator as any).serviceWorker;
    delete (globalThis as any).caches;
    vi.restoreAllMocks();
  });

  it('registers the worker at the site root, always asked of the site, on a start it does not control yet', async () => {
    const w = fakeWorkers({ registrations: ['http://localhost/app-file-sw.js'] });
    new EmulatedWebViewFile();
    await settle();
    expect(w.container.register).toHaveBeenCalledWith('/app-file-sw.js', { scope: '/', updateViaCache: 'none' });
    // The uncontrolled branch returns before subscribing, so the worker's first takeover does not
    // reload the page.
    expect(w.listeners['controllerchange']).toBeUndefined();
  });

  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])('under the worker and %s, asks the site for a newer build %i time(s)', async (_l, online, asked) => {
    const w = fakeWorkers({ controlled: true, online, registrations: ['http://localhost/app-file-sw.js'] });
    new EmulatedWebViewFile();
    await settle();
    expect(w.container.register).not.toHaveBeenCalled();
    expect(w.registrations[0].update).toHaveBeenCalledTimes(asked);
    // A worker that changes under a running page makes it load again, so it runs one build whole.
    expect(w.listeners['controllerchange']).toBeDefined();
  });
});

describe('the desktop browser', () => {
  afterEach(() => {
    delete (navigator as any).serviceWorker;
    delete (globalThis as any).caches;
    vi.restoreAllMocks();
  });

  it('removes the file worker and the builds it kept, and leaves other workers and caches alone', async () => {
    const w = fakeWorkers({ registrations: ['http://localhost/app-file-sw.js', 'http://localhost/other-sw.js'] });
    await removeFileWorker();
    expect(w.registrations[0].unregister).toHaveBeenCalled();
    expect(w.registrations[1].unregister).not.toHaveBeenCalled();
    expect(w.names).toEqual(['someone-else']);
  });

  it('keeps every cache when no file worker was there', async () => {
    const w = fakeWorkers({ registrations: ['http://localhost/other-sw.js'] });
    await removeFileWorker();
    // With nothing unregistered the clean-up returns before it reads the cache names, so even the
    // two 'vembra-app-' ones stay.
    expect(w.storage.delete).not.toHaveBeenCalled();
  });
});
