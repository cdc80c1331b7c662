import { RootComponent } from '../root.component';

/** The root's constructor parameters, by name, in their order. */
const PARAMETERS = [
  'device',
  'auth',
  'api',
  'analytics',
  'onesignal',
  'events',
  'rootNav',
  'splashScreen',
  'network',
  'installReferrer',
  'crashes',
  'crashlytics',
  'performance',
  'uxcam',
  'mixpanel',
  'player',
  'modalCtrl',
  'plugins',
  'overlays',
  'download',
  'zone',
] as const;

/** The optional ones, left out unless a test gives them. */
const OPTIONAL: ReadonlySet<string> = new Set(['download', 'zone']);

export type RootFakes = Partial<Record<(typeof PARAMETERS)[number] | 'music', unknown>>;

/** A device that never signals ready, so the start-up sequence runs only when a test calls it. */
const deviceNeverReady = (isDevice = true) => ({
  ready: () => new Promise<void>(() => {}),
  isDevice: () => isDevice,
  platformName: () => (isDevice ? 'android' : 'browser'),
});

/**
 * The root over the fakes a test gives; any other service is an empty object
 * (an optional one none at all). The device defaults to one that never signals
 * ready, and the plug-ins to a phone without a headset.
 */
export function rootWith(fakes: RootFakes): RootComponent {
  const given: RootFakes = { device: deviceNeverReady(), plugins: { headset: { present: false } }, ...fakes };
  // The player the root fetches on demand: the `music` a test gives, or an idle one.
  const music = fakes.music ?? {};
  given.player ??= { get: () => Promise.resolve(music) };
  const args = PARAMETERS.map((name) => (name in given || OPTIONAL.has(name) ? given[name] : {}));
  return new RootComponent(...(args as ConstructorParameters<typeof RootComponent>));
}
