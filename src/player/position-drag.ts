import { MusicProvider } from './music.provider';

/**
 * The position slider while the listener holds its knob: the knob and the
 * time text follow the finger, and the poller's positions wait until the
 * release. Only the release hands the value to the music service, whose next
 * poll applies the seek rule to it.
 */
export class PositionDrag {
  /** The value under the finger while a drag runs, else null. */
  value: number | null = null;

  constructor(private readonly music: MusicProvider) {}

  /** What the slider and the elapsed time show. */
  get shown(): number {
    return this.value ?? this.music.position;
  }

  start(value: unknown): void {
    this.value = toSeconds(value) ?? this.music.position;
  }

  move(value: unknown): void {
    if (this.value === null) return;
    this.value = toSeconds(value) ?? this.value;
  }

  /** The release (or a tap on the bar, or a key): the value goes to the service. */
  end(value: unknown): void {
    this.value = null;
    const v = toSeconds(value);
    if (v !== undefined) this.music.position = v;
  }
}

function toSeconds(value: unknown): number | undefined {
  const v = typeof value === 'object' && value !== null ? Number.NaN : Number(value);
  return Number.isFinite(v) ? v : undefined;
}
