import { Subject } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import { Device } from '../../platform/device';
import { Media, MediaObject } from '../../platform/media';
import { MusicControls, MusicControlsOptions } from '../../platform/music-controls';
import { AnalyticsProvider } from '../../services/analytics.provider';
import { AuthProvider } from '../../services/auth.provider';
import { Events, Topic } from '../../services/events';
import { MusicProvider, START_DELAY_MS } from '../music.provider';
import { Track } from '../../services/track.model';

/** A media object whose duration, position and status a test sets by hand. */
export class FakeMediaObject implements MediaObject {
  readonly status$ = new Subject<number>();
  readonly status = this.status$.asObservable();
  readonly calls: string[] = [];
  readonly seeks: number[] = [];
  duration = -1;
  position = 0;
  /** When set, position answers wait until the test resolves them. */
  holdAnswers = false;
  readonly held: ((u: number) => void)[] = [];
  stopped = false;
  released = false;

  constructor(readonly src: string) {}

  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  stop() {
    this.calls.push('stop');
    this.stopped = true;
  }
  release() {
    this.calls.push('release');
    this.released = true;
  }
  seekTo(ms: number) {
    this.seeks.push(ms);
    this.position = ms / 1000;
  }
  getDuration() {
    return this.duration;
  }
  getCurrentPosition() {
    if (this.holdAnswers) return new Promise<number>((resolve) => this.held.push(resolve));
    return Promise.resolve(this.stopped ? -1 : this.position);
  }
}

/** The start delay, and the task after it in which the full player opens. */
export const startDelay = () => vi.advanceTimersByTimeAsync(START_DELAY_MS + 1);

export class FakeMedia extends Media {
  readonly created: FakeMediaObject[] = [];
  /** The addresses it was told to fetch ahead, in order (null: withdrawn). */
  readonly prepared: (string | null)[] = [];
  override prepare(src: string | null) {
    this.prepared.push(src);
  }
  /** Duration that each new object reports at once (-1: unknown). */
  nextDuration = 200;
  create(src: string) {
    const m = new FakeMediaObject(src);
    m.duration = this.nextDuration;
    this.created.push(m);
    return m;
  }
  get last(): FakeMediaObject {
    return this.created[this.created.length - 1];
  }
}

export class FakeMusicControls extends MusicControls {
  readonly events$ = new Subject<string>();
  readonly calls: { name: string; args: unknown[] }[] = [];
  create(options: MusicControlsOptions) {
    this.calls.push({ name: 'create', args: [options] });
    return Promise.resolve();
  }
  destroy() {
    this.calls.push({ name: 'destroy', args: [] });
    return Promise.resolve();
  }
  subscribe() {
    return this.events$.asObservable();
  }
  listen() {
    this.calls.push({ name: 'listen', args: [] });
  }
  updateIsPlaying(v: boolean) {
    this.calls.push({ name: 'updateIsPlaying', args: [v] });
  }
  updateElapsed(a: { elapsed: string; isPlaying: boolean }) {
    this.calls.push({ name: 'updateElapsed', args: [a] });
  }
  names() {
    return this.calls.map((c) => c.name);
  }
}

export class FakeDevice extends Device {
  constructor(public onDevice = false) {
    super();
  }
  ready() {
    return Promise.resolve();
  }
  isDevice() {
    return this.onDevice;
  }
  platformName() {
    return this.onDevice ? 'android' : 'browser';
  }
  appVersion() {
    return Promise.resolve('1.0.0');
  }
}

export interface PlayerRig {
  music: MusicProvider;
  events: Events;
  media: FakeMedia;
  controls: FakeMusicControls;
  device: FakeDevice;
  /** Every bus publish, in order. */
  published: { topic: string; payload: unknown }[];
  /** Analytics events sent: [name, properties]. */
  tracked: [string, Record<string, unknown>][];
  /** Every amount handed to the listening counter. */
  counted: number[];
  toasts: string[];
}

const WATCHED = [
  'trackischanged',
  'trackischanged1',
  'insertintoresent',
  'streamedtrack',
  'streamedtrack2min',
  'Track_Complete_Play',
] satisfies Topic[];

/** A music service wired to fakes; the bus is real and every publish is kept. */
export function playerRig(onDevice = false): PlayerRig {
  const events = new Events();
  const published: PlayerRig['published'] = [];
  for (const topic of WATCHED) events.subscribe(topic, (payload: unknown) => published.push({ topic, payload }));
  const media = new FakeMedia();
  const controls = new FakeMusicControls();
  const device = new FakeDevice(onDevice);
  const tracked: PlayerRig['tracked'] = [];
  const counted: number[] = [];
  const analytics = {
    trackEvent: (name: string, props: Record<string, unknown> = {}) => (tracked.push([name, props]), Promise.resolve()),
  };
  const auth = { updateTotalTime: (s: number) => void counted.push(s) };
  const music = new MusicProvider(
    events,
    auth as unknown as AuthProvider,
    analytics as unknown as AnalyticsProvider,
    device,
    media,
    controls,
  );
  const toasts: string[] = [];
  music.presentToast = (text: string) => void toasts.push(text);
  return { music, events, media, controls, device, published, tracked, counted, toasts };
}

/**
 * A fresh rig for each test of the enclosing block, on fake timers: the object
 * returned is filled anew before each test, and its play recording stops after it.
 */
export function rigPerTest(): PlayerRig {
  const rig = {} as PlayerRig;
  beforeEach(() => {
    vi.useFakeTimers();
    Object.assign(rig, playerRig());
  });
  afterEach(() => {
    rig.music.stopPlayRecording();
    vi.useRealTimers();
  });
  return rig;
}

/** Small track records: ids 1..n unless given. */
export function tracks(ids: (number | string)[], extra: Partial<Track> = {}): Track[] {
  return ids.map((id) => ({
    audio_id: id,
    title: `Track ${id}`,
    audio_file: `https://media.example/${id}.mp3`,
    thumbnail_image: `https://img.example/${id}.jpg`,
    artist: { 'Main Artist': [`Artist ${id}`] },
    ...extra,
  }));
}
