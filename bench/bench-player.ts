/**
 * Main-thread cost of the music service: one poller tick, and each queue
 * operation on a 10,000-track queue. Runs the service under Node with fake
 * media, lock-screen controls and device (`npm run bench:player`).
 * Goals: a tick under 1 ms; no queue operation over 16 ms (one frame).
 */
import { performance } from 'node:perf_hooks';
import { MusicProvider } from '../src/player/music.provider';
import { playerRig, tracks } from '../src/player/testing/fakes';
import { Track } from '../src/services/track.model';

const QUEUE = 10_000;
const RUNS = 40;
const TICK_RUNS = 2_000;

/** Lets the continuations an operation scheduled (the platform's ready signal, a position answer) run. */
const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

interface Row {
  name: string;
  median: number;
  max: number;
  goal: number;
}

function stats(name: string, samples: number[], goal: number): Row {
  const sorted = [...samples].sort((a, b) => a - b);
  return { name, median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1], goal };
}

/** Stops the real timers a start left behind, so nothing runs between samples. */
function quiet(music: MusicProvider) {
  const internals = music as unknown as {
    poller?: ReturnType<typeof setInterval>;
    startTimer?: ReturnType<typeof setTimeout>;
  };
  clearInterval(internals.poller);
  clearTimeout(internals.startTimer);
}

async function measure(name: string, music: MusicProvider, op: (i: number) => void, goal = 16): Promise<Row> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    op(i);
    await settle();
    samples.push(performance.now() - t0);
    quiet(music);
  }
  return stats(name, samples, goal);
}

async function main() {
  const rig = playerRig(true);
  const music = rig.music;
  music.presentToast = () => {};
  const library = tracks([...Array(QUEUE).keys()].map((i) => i + 1));
  const fresh = (n: number, from: number): Track[] => tracks([...Array(n).keys()].map((i) => from + i));
  let nextId = 1_000_000;

  // One poller tick of a playing streamed track.
  music.playAll(library, 5_000);
  await new Promise((r) => setTimeout(r, 650));
  quiet(music);
  const media = rig.media.last;
  media.status$.next(2);
  music.tick(); // reads the duration
  const tickSamples: number[] = [];
  for (let i = 0; i < TICK_RUNS; i++) {
    media.position += 0.6;
    const t0 = performance.now();
    music.tick();
    await settle();
    tickSamples.push(performance.now() - t0);
  }
  const rows: Row[] = [stats('poller tick', tickSamples, 1)];

  const reset = () => music.playAll(library, 5_000);
  for (const order of ['identity', 'shuffled'] as const) {
    const prepare = () => (order === 'identity' ? reset() : music.suffleAll(library));
    prepare();
    quiet(music);
    const label = (s: string) => `${s} (${order})`;
    rows.push(await measure(label('playAll'), music, (i) => music.playAll(library, i * 97)));
    rows.push(await measure(label('suffleAll'), music, () => music.suffleAll(library)));
    prepare();
    rows.push(await measure(label('addToQueueSong, new'), music, () => music.addToQueueSong(fresh(1, nextId++)[0])));
    rows.push(await measure(label('addToQueueSong, move'), music, (i) => music.addToQueueSong(music.queue[i * 37])));
    rows.push(await measure(label('playNextSong, new'), music, () => music.playNextSong(fresh(1, nextId++)[0])));
    rows.push(
      await measure(label('playNextSong, move'), music, (i) =>
        music.playNextSong(music.queue[music.queue.length - 1 - i * 41]),
      ),
    );
    rows.push(
      await measure(label('playNextAlbum, 20 new'), music, () => music.playNextAlbum(fresh(20, (nextId += 20)))),
    );
    rows.push(
      await measure(label('playNextAlbum, 20 queued'), music, (i) =>
        music.playNextAlbum(music.queue.slice(i * 200, i * 200 + 20)),
      ),
    );
    rows.push(
      await measure(label('addToQueueAlbum, 20 new'), music, () => music.addToQueueAlbum(fresh(20, (nextId += 20)))),
    );
    rows.push(
      await measure(label('playQueueTrack'), music, (i) => music.playQueueTrack((i * 251) % music.queue.length)),
    );
    rows.push(await measure(label('next'), music, () => music.next()));
    rows.push(await measure(label('previous'), music, () => music.previous()));
    rows.push(
      await measure(label('removeFromQueue'), music, (i) => music.removeFromQueue((i * 173) % music.queue.length)),
    );
    rows.push(await measure(label('isAlreadyInQueue, absent'), music, () => void music.isAlreadyInQueue(-1)));
    rows.push(await measure(label('stopmusic + playAll'), music, () => (music.stopmusic(), music.playAll(library, 0))));
  }
  music.stopmusic();

  const width = Math.max(...rows.map((r) => r.name.length));
  console.log(
    `music service on a ${QUEUE.toLocaleString('en')}-track queue (ms; ${TICK_RUNS} ticks, ${RUNS} runs per operation)`,
  );
  console.log(`${'operation'.padEnd(width)}  median     max   goal`);
  let missed = 0;
  for (const r of rows) {
    const ok = r.max < r.goal;
    if (!ok) missed++;
    console.log(
      `${r.name.padEnd(width)}  ${r.median.toFixed(3).padStart(6)}  ${r.max.toFixed(3).padStart(6)}  <${r.goal}${ok ? '' : '  MISSED'}`,
    );
  }
  console.log(missed ? `${missed} goal(s) missed` : 'all goals met');
  process.exit(0);
}

void main();
