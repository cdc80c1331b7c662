/*
 * Builds a real DownloadsProvider on stub dependencies, so views can be drawn with it while no
 * download runs. The stubs are matched to the constructor by position, so their order must follow
 * its parameters.
 */
import { DownloadsProvider } from '../downloads.provider';

/** A downloads service for view tests: idle, with an empty list, touching no platform. */
export function inertDownloads(): DownloadsProvider {
  // Never settles, so code awaiting readiness, a file removal or a download stays pending instead
  // of going on or failing.
  const never = () => new Promise<never>(() => {});
  return new DownloadsProvider(
    { getCurrentUserId: () => undefined, isImageExists: () => '0', addimageCache: () => undefined } as any,
    { show: async () => undefined, hide: async () => undefined } as any,
    { confirm: async () => false, presentToast: () => undefined } as any,
    { ready: never, isDevice: () => false } as any,
    { externalDataDirectory: null, removeFile: never } as any,
    { create: () => ({ download: never, onProgress: () => undefined, abort: () => undefined }) } as any,
    { create: never } as any,
    { localOrigin: 'http://localhost', convertFileSrc: (p: string) => p } as any,
    { bypassSecurityTrustUrl: (u: string) => u } as any,
    { run: (fn: () => unknown) => fn() } as any,
  );
}
