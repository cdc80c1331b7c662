/*
 * Checks that the emulated lock-screen controls give the browser a cover address that a page can
 * load. A stub MediaMetadata collects what it is constructed with, and a stub media session makes
 * create() go that far.
 */
import { EmulatedMusicControls } from './music-controls';

describe('EmulatedMusicControls', () => {
  const created: any[] = [];
  beforeAll(() => {
    (globalThis as any).MediaMetadata = class {
      constructor(init: unknown) {
        created.push(init);
      }
    };
    // Configurable, so that afterAll can delete it again.
    Object.defineProperty(navigator, 'mediaSession', {
      configurable: true,
      value: { setActionHandler: () => {}, metadata: null, playbackState: 'none' },
    });
  });
  afterAll(() => {
    delete (globalThis as any).MediaMetadata;
    delete (navigator as any).mediaSession;
  });

  it.each([
    [
      'a downloaded cover, a local file',
      'file:///data/files/7cover.jpg',
      `${location.origin}/_app_file_/data/files/7cover.jpg`,
    ],
    ['a streamed cover', 'https://media.example/c.jpg', 'https://media.example/c.jpg'],
  ])('shows %s on the lock screen through an address the page can load', async (_l, cover, shown) => {
    // The array is shared by both cases; without emptying it, created[0] would still be the first
    // case's cover.
    created.length = 0;
    await new EmulatedMusicControls().create({ track: 'T', artist: 'A', cover } as any);
    expect(created[0].artwork).toEqual([{ src: shown }]);
  });
});
