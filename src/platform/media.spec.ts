/*
 * Tests audio playback, fetching ahead, the lock-screen controls and sharing without real media or
 * a phone. FakeAudio stands in for the HTML audio element: the tests fire its events by hand and
 * read back what the media object reports or does to the element. The emulated plugins are checked
 * through the calls they leave on window.vembraDevice, which is why the hub is installed before
 * each of their tests.
 */
import { AudioAhead, AudioElementMedia } from './media';
import { EmulatedMusicControls } from './music-controls';
import { installDeviceHub } from './recorder';
import { EmulatedSocialSharing } from './social-sharing';

/** Just enough of an audio element: events, a duration, a position and play/pause. */
class FakeAudio extends EventTarget {
  /** How often an address was set: each setting starts a new fetch. */
  srcSets = 0;
  private address = '';
  get src() {
    return this.address;
  }
  set src(value: string) {
    // Counts a repeated address too, because setting the same address again would restart the
    // fetch.
    this.srcSets++;
    this.address = value;
  }
  error: { code: number } | null = null;
  preload = '';
  duration = NaN;
  currentTime = 0;
  ended = false;
  paused = true;
  play = vi.fn(() => {
    this.paused = false;
    return Promise.resolve();
  });
  pause = vi.fn(() => {
    // Pausing an element that is already paused fires no event. Otherwise the event arrives in a
    // microtask, after the calling code has finished, so stop() has already marked the object as
    // stopped when the late pause comes in.
    if (this.paused) return;
    this.paused = true;
    queueMicrotask(() => this.fire('pause'));
  });
  load = vi.fn();
  getAttribute(name: string) {
    // An empty address reads as null, like a missing attribute, so a new media object sees a
    // difference and sets its own address.
    return name === 'src' && this.src ? this.src : null;
  }
  removeAttribute(name: string) {
    // Writes the field directly, since going through the setter would count the removal as another
    // fetch.
    if (name === 'src') this.address = '';
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

function media() {
  const audio = new FakeAudio();
  const m = new AudioElementMedia('https://media.example/1.mp3', () => audio as unknown as HTMLAudioElement);
  const statuses: number[] = [];
  m.status.subscribe((s) => statuses.push(s));
  return { audio, m, statuses };
}

/**
 * A zero timeout runs after the pending microtasks, so queued pause events and rejected plays have
 * been handled by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AudioElementMedia', () => {
  it('reports -1 for the duration until the element knows it, then seconds', () => {
    const { audio, m } = media();
    expect(audio.src).toBe('https://media.example/1.mp3');
    expect(m.getDuration()).toBe(-1);
    // An endless duration counts as unknown, just like NaN.
    audio.duration = Infinity;
    expect(m.getDuration()).toBe(-1);
    audio.duration = 187.4;
    expect(m.getDuration()).toBe(187.4);
  });

  it('maps the element events to the status updates 1 to 4', async () => {
    const { audio, m, statuses } = media();
    m.play();
    audio.fire('playing');
    m.pause();
    await flush();
    audio.fire('waiting');
    // With ended already true, the pause event that comes before the end is swallowed. The list
    // therefore reads 1 from play(), 2 from playing, 3 from the pause, 1 from waiting, 4 from
    // ended and 0 from the error, with no second 3.
    audio.ended = true;
    audio.fire('pause');
    audio.fire('ended');
    audio.fire('error');
    expect(statuses).toEqual([1, 2, 3, 1, 4, 0]);
  });

  it('gives positions in seconds, and -1 once stopped; a stop reports 4 but no pause', async () => {
    const { audio, m, statuses } = media();
    m.play();
    audio.currentTime = 12.5;
    expect(await m.getCurrentPosition()).toBe(12.5);
    m.stop();
    // Lets the pause event caused by stop() arrive; it must add no 3 after the 4.
    await flush();
    expect(await m.getCurrentPosition()).toBe(-1);
    expect(statuses).toEqual([1, 4]);
  });

  it('seeks in milliseconds', () => {
    const { audio, m } = media();
    m.seekTo(42_000);
    expect(audio.currentTime).toBe(42);
    // A position that is not finite is ignored, so the 42 seconds set by the seek to 42,000 ms
    // remain.
    m.seekTo(NaN);
    expect(audio.currentTime).toBe(42);
  });

  it('after release reports nothing, plays nothing and frees the source', async () => {
    const { audio, m, statuses } = media();
    m.release();
    audio.fire('playing');
    m.play();
    expect(statuses).toEqual([]);
    expect(audio.play).not.toHaveBeenCalled();
    expect(audio.src).toBe('');
    expect(await m.getCurrentPosition()).toBe(-1);
  });

  it('a refused play is logged, not thrown', async () => {
    const { audio, m } = media();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the next play is refused. The media object has to handle the rejected promise itself,
    // or it would surface as an unhandled rejection.
    audio.play.mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')));
    m.play();
    await flush();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('AudioAhead', () => {
  const A = 'https://media.example/a.mp3';
  const B = 'https://media.example/b.mp3';

  function ahead() {
    const made: FakeAudio[] = [];
    const a = new AudioAhead(() => {
      made.push(new FakeAudio());
      return made[made.length - 1] as unknown as HTMLAudioElement;
    });
    return { a, made };
  }

  it('hands over the element it fetched for that address, once, and the media object does not fetch it again', () => {
    const { a, made } = ahead();
    a.prepare(A);
    // Asking for the same address again keeps the element already fetching it instead of starting
    // over.
    a.prepare(A);
    expect(made).toHaveLength(1);
    expect(made[0].preload).toBe('auto');
    const fetched = a.take(A);
    expect(fetched).toBe(made[0]);
    expect(a.take(A)).toBeUndefined();
    const statuses: number[] = [];
    const m = new AudioElementMedia(A, () => fetched!);
    m.status.subscribe((s) => statuses.push(s));
    m.play();
    made[0].fire('playing');
    // The one setting was made by prepare(). The media object finds the address already on the
    // element and leaves it alone, which keeps the data fetched so far.
    expect(made[0].srcSets).toBe(1);
    expect(statuses).toEqual([1, 2]);
  });

  // Each action returns the result of a take() that must come back empty. In the last case
  // prepare(B) already drops the element for A, and take(A) then finds only the one for B and
  // drops that as well.
  it.each([
    ['another address is played', (a: AudioAhead) => a.take(B)],
    ['the ask is withdrawn', (a: AudioAhead) => (a.prepare(null), a.take(A))],
    ['another address is asked for', (a: AudioAhead) => (a.prepare(B), a.take(A))],
  ])('drops what it fetched, and stops fetching it, when %s', (_case, act) => {
    const { a, made } = ahead();
    a.prepare(A);
    expect(act(a)).toBeUndefined();
    expect(made[0].src).toBe('');
    expect(made[0].load).toHaveBeenCalled();
  });

  it('hands over nothing whose fetch failed, so that playing it tries again', () => {
    const { a, made } = ahead();
    a.prepare(A);
    // A failed element would fail again if it were reused, so take() discards it and the caller
    // makes a new one.
    made[0].error = { code: 2 };
    expect(a.take(A)).toBeUndefined();
    expect(made[0].src).toBe('');
  });
});

describe('EmulatedMusicControls', () => {
  beforeEach(() => installDeviceHub());

  it('records its calls and delivers pressed controls as JSON messages', async () => {
    const controls = new EmulatedMusicControls();
    const seen: string[] = [];
    controls.subscribe().subscribe((e) => seen.push(e));
    await controls.create({
      track: 'T',
      artist: 'A',
      cover: '',
      hasScrubbing: false,
      dismissable: true,
      album: '',
      duration: 10,
      elapsed: 0,
    });
    controls.listen();
    controls.updateIsPlaying(true);
    const hub = (window as any).vembraDevice.musicControls;
    hub.press('music-controls-next');
    expect(seen).toEqual(['{"message":"music-controls-next"}']);
    // Neither subscribe() nor the press made by the test is recorded, so three names remain.
    expect(hub.names()).toEqual(['create', 'listen', 'updateIsPlaying']);
  });

  it('uses the Media Session actions where the browser has them', async () => {
    const handlers = new Map<string, (() => void) | null>();
    const session = {
      metadata: null as unknown,
      playbackState: 'none',
      // Keeps the latest handler for each action, so the test can press a control by calling it
      // and can see it replaced by null on destroy.
      setActionHandler: (a: string, h: (() => void) | null) => handlers.set(a, h),
    };
    // The property must be configurable, or the delete in the finally block could not remove it
    // and later tests would still find a session.
    Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
    try {
      const controls = new EmulatedMusicControls();
      const seen: string[] = [];
      controls.subscribe().subscribe((e) => seen.push(JSON.parse(e).message));
      await controls.create({
        track: 'T',
        artist: 'A',
        cover: '/c.jpg',
        hasScrubbing: false,
        dismissable: true,
        album: '',
        duration: 10,
        elapsed: 0,
      });
      handlers.get('previoustrack')!();
      handlers.get('pause')!();
      // Only isPlaying reaches the session here, as the playback state; the elapsed time is just
      // recorded.
      controls.updateElapsed({ elapsed: '3', isPlaying: false });
      expect(session.playbackState).toBe('paused');
      await controls.destroy();
      expect(handlers.get('play')).toBeNull();
      // The destroy message comes from destroy() itself, not from a session handler.
      expect(seen).toEqual(['music-controls-previous', 'music-controls-pause', 'music-controls-destroy']);
    } finally {
      delete (navigator as any).mediaSession;
    }
  });
});

describe('EmulatedSocialSharing', () => {
  beforeEach(() => installDeviceHub());

  it('records the share and succeeds where the browser has no share sheet', async () => {
    const sharing = new EmulatedSocialSharing();
    await expect(sharing.share('Hey', '', null, null)).resolves.toBe(true);
    expect((window as any).vembraDevice.share.calls).toEqual([{ name: 'share', args: ['Hey', '', null, null] }]);
  });
});
