/*
 * Exercises the queue logic of MusicProvider: starting, editing, skipping, shuffling and removing
 * tracks, plus a few id, artist and time helpers. Three values work together: queue holds the
 * records in list order, indexes holds queue positions in play order, and currentIndex points into
 * indexes, so the current record is queue[indexes[currentIndex]]. Tests drive the provider through
 * a rig that records created media, published topics and toasts. Queue state changes
 * synchronously, while media starts after a delay, so tests advance the clock before they look at
 * media. Most queue tests end in expectInvariants, which ties the three values and the playing
 * marks together.
 */
import { MusicProvider } from './music.provider';
import { sameId } from '../services/track.model';
import { PlayerRig, rigPerTest, startDelay, tracks } from './testing/fakes';
import { Track, mainArtists } from '../services/track.model';

/** The queue's invariants: a permutation play order, a valid current index, one playing record. */
function expectInvariants(music: MusicProvider): void {
  const n = music.queue.length;
  // An empty queue has no valid current index, so only the play order is checked and the range
  // checks below are skipped.
  if (n === 0) {
    expect(music.indexes).toEqual([]);
    return;
  }
  // The spread copies indexes because sort works in place and would destroy the play order under
  // test. The numeric comparison is needed too, since the default sort compares as text and puts
  // 10 before 2.
  expect([...music.indexes].sort((a, b) => a - b)).toEqual([...Array(n).keys()]);
  expect(music.currentIndex).toBeGreaterThanOrEqual(0);
  expect(music.currentIndex).toBeLessThan(n);
  // Comparing the whole filtered list with a single-element array catches both a missing mark and
  // a stale second one.
  const playing = music.queue.filter((t) => t.playing === true);
  expect(playing).toEqual([music.current]);
}

const ids = (music: MusicProvider) => music.queue.map((t) => t.audio_id);

/** A queue of the given ids in identity order, with the given id current, already started. */
function withQueue(rig: PlayerRig, queueIds: number[], currentId: number): Track[] {
  const list = tracks(queueIds);
  // currentId must be one of queueIds: indexOf gives -1 for a missing id, and playAll refuses that
  // position. The current record is set on return, but its media exists only once the clock has
  // been advanced.
  rig.music.playAll(list, queueIds.indexOf(currentId));
  return list;
}

describe('MusicProvider queue', () => {
  const rig = rigPerTest();

  it('starts idle: no queue, drawer hidden, nothing playing, duration unknown', () => {
    expect(rig.music).toMatchObject({
      queue: [],
      indexes: [],
      currentIndex: 0,
      repeat1: 'none',
      trackTitle: '',
      is_in_play: false,
      is_playing: false,
      isStarted: false,
      isEnded: false,
      isSeeking: false,
      duration: -1,
      position: 0,
      buffer: 0,
      audio_id: 0,
      showMiniPlayer: false,
      drawerState: 0,
      dockedHeight: 122,
      minimumHeight: 122,
      shouldBounce: true,
    });
    // currentIndex is 0 even when idle, so index 0 alone does not mean that there is a current
    // track.
    expect(rig.music.current).toBeUndefined();
  });

  it('playAll: a new queue in list order, identity order, the chosen record playing; drawer at once, full player 600 ms later', async () => {
    const list = tracks([1, 2, 3, 4, 5]);
    rig.music.playAll(list, 2);
    // The queue is a separate array, so later edits do not reorder the caller's list. The records
    // themselves are shared, which is why the playing marks can be read through list below.
    expect(rig.music.queue).not.toBe(list);
    expect(rig.music.queue).toEqual(list);
    expect(rig.music.indexes).toEqual([0, 1, 2, 3, 4]);
    expect(list.map((t) => t.playing)).toEqual([false, false, true, false, false]);
    // Advancing by 0 ms runs only what is already due: the drawer shows, but no media has been
    // created yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.music.showMiniPlayer).toBe(true);
    expect(rig.media.created).toHaveLength(0);
    await startDelay();
    expect(rig.music.drawerState).toBe(2);
    expect(rig.published).toContainEqual({ topic: 'trackischanged1', payload: 2 });
    expect(rig.media.created.map((m) => m.src)).toEqual([list[2].audio_file]);
    expect(rig.media.last.calls).toEqual(['play']);
    expect(rig.music.audio_id).toBe(3);
  });

  // For two tracks only 0 and 1 are valid. The values cover the first position past the end, one
  // far past it, a negative, a fraction and NaN; each must leave the old queue and its current
  // record untouched.
  it.each([2, 5, -1, 1.5, NaN])('playAll refuses the start position %d of a list of two', async (k) => {
    const playing = withQueue(rig, [7, 8], 8);
    rig.music.playAll(tracks([1, 2]), k);
    expect(ids(rig.music)).toEqual([7, 8]);
    expect(rig.music.current).toBe(playing[1]);
    // 1200 ms is twice the 600 ms start delay, so a start wrongly scheduled by the refused call
    // would show up here as a second media object.
    await vi.advanceTimersByTimeAsync(1200);
    expect(rig.media.created.map((m) => m.src)).toEqual([playing[1].audio_file]);
  });

  it('suffleAll of an empty list keeps the queue that plays', async () => {
    const playing = withQueue(rig, [7, 8], 7);
    rig.music.suffleAll([]);
    expect(rig.music.current).toBe(playing[0]);
    expectInvariants(rig.music);
    await vi.advanceTimersByTimeAsync(1200);
    // The one media object belongs to the track that was already starting; the empty list must
    // neither cancel it nor start another.
    expect(rig.media.created).toHaveLength(1);
  });

  it.each(['next', 'previous'] as const)('%s on an empty queue starts nothing', async (method) => {
    rig.music[method]();
    await vi.advanceTimersByTimeAsync(1200);
    expect(rig.media.created).toEqual([]);
    expect(rig.published).toEqual([]);
    expect(rig.music.showMiniPlayer).toBe(false);
  });

  it('leaves out missing records that a list hands to the queue', async () => {
    const list = withQueue(rig, [1, 2], 1);
    // The double cast gets a null past the type checker, standing for a hole in a list that
    // arrives at run time.
    const none = null as unknown as Track;
    rig.music.addToQueueSong(none);
    rig.music.playNextSong(none);
    rig.music.addToQueueAlbum([none, ...tracks([8])]);
    rig.music.playNextAlbum([none, ...tracks([9])]);
    // The two single calls add nothing. Adding the album puts 8 at the end, giving 1, 2, 8, and
    // playing the other album next puts 9 behind the current track 1, giving 1, 9, 2, 8.
    expect(ids(rig.music)).toEqual([1, 9, 2, 8]);
    expect(rig.music.current).toBe(list[0]);
    expectInvariants(rig.music);
  });

  it('suffleAll keeps list order in the queue, permutes only the play order and marks its first track', async () => {
    const list = tracks([1, 2, 3, 4, 5, 6]);
    rig.music.suffleAll(list);
    expect(ids(rig.music)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(rig.music.currentIndex).toBe(0);
    expectInvariants(rig.music);
    // currentIndex 0 means the first slot of the play order, not the first row of the queue, so
    // the record has to be looked up through indexes[0].
    expect(rig.music.current).toBe(list[rig.music.indexes[0]]);
    await vi.advanceTimersByTimeAsync(600);
    expect(rig.media.last.src).toBe(list[rig.music.indexes[0]].audio_file);
  });

  it('suffleAll of one track plays it', async () => {
    const list = tracks([7]);
    rig.music.suffleAll(list);
    await vi.advanceTimersByTimeAsync(600);
    expect(list[0].playing).toBe(true);
    expect(rig.media.last.src).toBe(list[0].audio_file);
  });

  it('ShuffleArray is Fisher-Yates run from the end', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // With random at 0 each step swaps the last open slot with slot 0: 0,1,2,3 becomes 3,1,2,0,
    // then 2,1,3,0, then 1,2,3,0. Later tests rely on this order for their shuffled queues.
    expect(rig.music.ShuffleArray([0, 1, 2, 3])).toEqual([1, 2, 3, 0]);
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    // With 0.999 each slot is swapped with itself, for example floor(0.999 * 4) = 3 for the last
    // one, so nothing moves.
    expect(rig.music.ShuffleArray([0, 1, 2, 3])).toEqual([0, 1, 2, 3]);
  });

  // Each case: the queue (identity order), the current id, the operation, the queue after, and the toast.
  const NEW = 9;
  // op also receives the list behind the queue, so a case can pass either the queued record
  // itself, such as l[0], or a fresh record with the same id from tracks. A case without toast
  // expects that no toast appears.
  const cases: {
    name: string;
    queue: number[];
    current: number;
    op: (m: MusicProvider, list: Track[]) => void;
    after: number[];
    toast?: string;
  }[] = [
    {
      name: 'add to queue: a new track goes last',
      queue: [1, 2, 3],
      current: 2,
      op: (m) => m.addToQueueSong(tracks([NEW])[0]),
      after: [1, 2, 3, NEW],
    },
    {
      name: 'add to queue: a track before the current one moves to the end',
      queue: [1, 2, 3, 4],
      current: 3,
      op: (m, l) => m.addToQueueSong(l[0]),
      after: [2, 3, 4, 1],
    },
    {
      name: 'add to queue: a track after the current one moves to the end',
      queue: [1, 2, 3, 4],
      current: 2,
      op: (m, l) => m.addToQueueSong(l[2]),
      after: [1, 2, 4, 3],
    },
    {
      name: 'add to queue: another record of the current track changes nothing',
      queue: [1, 2, 3],
      current: 2,
      // This is a different object with the id of the current track, so the match has to be made
      // by id and not by reference.
      op: (m) => m.addToQueueSong(tracks([2])[0]),
      after: [1, 2, 3],
    },
    {
      name: 'play next: a new track goes right after the current one',
      queue: [1, 2, 3],
      current: 2,
      op: (m) => m.playNextSong(tracks([NEW])[0]),
      after: [1, 2, NEW, 3],
      toast: 'This song is added to next in the queue',
    },
    {
      name: 'play next: a track two places before the current one',
      queue: [1, 2, 3, 4],
      current: 3,
      // Taking out track 1 first leaves 2, 3, 4 and moves the current track from position 2 to 1.
      // The insert position must be counted after that, at 2, or track 1 would land behind track
      // 4.
      op: (m, l) => m.playNextSong(l[0]),
      after: [2, 3, 1, 4],
      toast: 'This song is added to next in the queue',
    },
    {
      name: 'play next: a track after the current one',
      queue: [1, 2, 3, 4, 5],
      current: 2,
      op: (m, l) => m.playNextSong(l[4]),
      after: [1, 2, 5, 3, 4],
      toast: 'This song is added to next in the queue',
    },
    {
      name: 'play next: the playing record',
      queue: [1, 2, 3],
      current: 2,
      op: (m, l) => m.playNextSong(l[1]),
      after: [1, 2, 3],
      toast: 'This song is already playing',
    },
    {
      name: 'play next: another record of the current track',
      queue: [1, 2, 3],
      current: 2,
      op: (m) => m.playNextSong(tracks([2])[0]),
      after: [1, 2, 3],
      toast: 'This song is already playing',
    },
    {
      name: 'play next: another record of the current track at the head of the queue',
      queue: [1, 2, 3],
      current: 1,
      op: (m) => m.playNextSong(tracks([1])[0]),
      after: [1, 2, 3],
      toast: 'This song is already playing',
    },
    {
      name: 'play next album: another record of the current track at the head of the queue',
      queue: [1, 2, 3],
      current: 1,
      op: (m) => m.playNextAlbum([tracks([1])[0], ...tracks([NEW])]),
      after: [1, NEW, 2, 3],
      toast: 'This Album is added to next in the queue',
    },
    {
      name: 'play next album: the current track inside the album',
      queue: [8, 1, 2, 3, 7],
      current: 2,
      // Track 2 is current and stays put. Tracks 1 and 3 are taken out, leaving 8, 2, 7, and go
      // back in behind 2 in album order.
      op: (m, l) => m.playNextAlbum([l[1], l[2], l[3]]),
      after: [8, 2, 1, 3, 7],
      toast: 'This Album is added to next in the queue',
    },
    {
      name: 'play next album: new tracks in album order',
      queue: [1, 2, 3],
      current: 1,
      op: (m) => m.playNextAlbum(tracks([NEW, 10])),
      after: [1, NEW, 10, 2, 3],
      toast: 'This Album is added to next in the queue',
    },
    {
      name: 'play next album: a mix of queued tracks before and after',
      queue: [1, 2, 3, 4, 5],
      current: 3,
      // Tracks 5 and 1 leave the queue, which becomes 2, 3, 4; then 5, 9, 1 go in behind track 3
      // in the order of the album, not of the queue.
      op: (m, l) => m.playNextAlbum([l[4], ...tracks([NEW]), l[0]]),
      after: [2, 3, 5, NEW, 1, 4],
      toast: 'This Album is added to next in the queue',
    },
    {
      name: 'add album to queue: the current track skipped, the rest to the end',
      queue: [1, 2, 3],
      current: 2,
      op: (m, l) => m.addToQueueAlbum([l[1], l[0], ...tracks([NEW])]),
      after: [2, 3, 1, NEW],
      toast: 'the album is added to next in queue',
    },
  ];

  it.each(cases)('$name', async ({ queue, current, op, after, toast }) => {
    const list = withQueue(rig, queue, current);
    const currentRecord = rig.music.current;
    // Lets the first track start before the count is taken, so that its own media object is not
    // mistaken for a restart caused by the edit.
    await vi.advanceTimersByTimeAsync(600);
    const created = rig.media.created.length;
    op(rig.music, list);
    expect(ids(rig.music)).toEqual(after);
    // Without a shuffle the play order must stay the identity after each edit, so rows are
    // renumbered and not merely appended to indexes.
    expect(rig.music.indexes).toEqual([...after.keys()]);
    // toBe checks for the same object: swapping in another record with the same id would lose the
    // one that carries the playing mark.
    expect(rig.music.current).toBe(currentRecord);
    expectInvariants(rig.music);
    expect(rig.toasts).toEqual(toast ? [toast] : []);
    await vi.advanceTimersByTimeAsync(1200);
    expect(rig.media.created).toHaveLength(created); // the current track plays on
  });

  // With nothing to insert behind, all four calls act as a start, and for a list the first record
  // plays. The toasts differ: addToQueueSong and playNextAlbum show none here, the other two do.
  it.each([
    ['addToQueueSong', (m: MusicProvider, l: Track[]) => m.addToQueueSong(l[0]), [], undefined],
    [
      'playNextSong',
      (m: MusicProvider, l: Track[]) => m.playNextSong(l[0]),
      [],
      'This song is added to next in the queue',
    ],
    ['playNextAlbum', (m: MusicProvider, l: Track[]) => m.playNextAlbum(l), [], undefined],
    [
      'addToQueueAlbum',
      (m: MusicProvider, l: Track[]) => m.addToQueueAlbum(l),
      [],
      'the album is added to next in queue',
    ],
  ] as const)('%s on an empty queue starts the first track', async (_name, op, _x, toast) => {
    const list = tracks([4, 5]);
    op(rig.music, list);
    await vi.advanceTimersByTimeAsync(600);
    expect(rig.music.current).toBe(list[0]);
    expect(rig.media.last.src).toBe(list[0].audio_file);
    expectInvariants(rig.music);
    expect(rig.toasts).toEqual(toast ? [toast] : []);
  });

  // Only 'all' lets next wrap from the last track to the first; 'one' stops at the end with the
  // same toast as 'none'. previous wraps from the first track to the last in each of the three
  // modes.
  it.each([
    // repeat, current index in a queue of 3, method, new current index, toast
    ['none', 2, 'next', 2, 'Next song is not available in the queue'],
    ['one', 2, 'next', 2, 'Next song is not available in the queue'],
    ['all', 2, 'next', 0, undefined],
    ['none', 0, 'next', 1, undefined],
    ['none', 0, 'previous', 2, undefined],
    ['one', 0, 'previous', 2, undefined],
    ['all', 0, 'previous', 2, undefined],
    ['none', 2, 'previous', 1, undefined],
  ] as const)('repeat %s, at %i: %s goes to %i', (mode, at, method, to, toast) => {
    const list = tracks([1, 2, 3]);
    rig.music.playAll(list, at);
    rig.music.repeat1 = mode;
    // Emptying the array in place drops the messages of the start while keeping the same array
    // object for later ones.
    rig.published.length = 0;
    rig.music[method]();
    expect(rig.music.currentIndex).toBe(to);
    expectInvariants(rig.music);
    expect(rig.toasts).toEqual(toast ? [toast] : []);
    // The clock has not moved, so 'trackischanged' is published synchronously by the call itself.
    // A refused skip publishes nothing.
    expect(rig.published).toEqual(toast ? [] : [{ topic: 'trackischanged', payload: to }]);
  });

  it('next and previous follow the play order of a shuffled queue and publish queue positions', () => {
    const list = tracks([1, 2, 3, 4]);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    rig.music.suffleAll(list); // play order [1, 2, 3, 0]
    vi.restoreAllMocks();
    expect(rig.music.current).toBe(list[1]);
    rig.music.next();
    expect(rig.music.current).toBe(list[2]);
    expect(rig.published.at(-1)).toEqual({ topic: 'trackischanged', payload: 2 });
    rig.music.previous();
    rig.music.previous();
    expect(rig.music.current).toBe(list[0]);
    // The first previous returns to slot 0 of the play order; the second wraps to slot 3, which
    // holds queue position 0. The payload is that position, not the slot number 3.
    expect(rig.published.at(-1)).toEqual({ topic: 'trackischanged', payload: 0 });
  });

  it('playQueueTrack plays a queue position, keeping queue and play order, without trackischanged', async () => {
    const list = tracks([1, 2, 3, 4]);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    rig.music.suffleAll(list);
    vi.restoreAllMocks();
    // A copy is needed, since comparing indexes with itself later would pass even if it had been
    // reordered in place.
    const order = [...rig.music.indexes];
    rig.published.length = 0;
    rig.music.playQueueTrack(3);
    expect(rig.music.indexes).toEqual(order);
    expect(rig.music.current).toBe(list[3]);
    expectInvariants(rig.music);
    await startDelay();
    // The exact list demands a single 'trackischanged1' and no 'trackischanged', even though
    // suffleAll asked for a start just before.
    expect(rig.published.map((p) => p.topic)).toEqual(['trackischanged1']);
    // Position 17 does not exist in a queue of four, so the call must leave the current track
    // alone.
    rig.music.playQueueTrack(17);
    expect(rig.music.current).toBe(list[3]);
  });

  it.each([
    ['a shuffled queue', true],
    ['a queue in list order', false],
  ])('playQueueTrack plays the first track of the play order of %s', async (_case, shuffled) => {
    const list = tracks([1, 2, 3, 4]);
    if (shuffled) {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      rig.music.suffleAll(list); // play order [1, 2, 3, 0]
      vi.restoreAllMocks();
    } else {
      rig.music.playAll(list, 0);
    }
    // This is a queue position: 1 in the shuffled case and 0 in list order. Its slot in the play
    // order is 0 both times, a falsy value that must still count as found.
    const first = rig.music.indexes[0];
    rig.music.next();
    rig.music.next();
    await vi.advanceTimersByTimeAsync(600);
    rig.music.playQueueTrack(first);
    expect(rig.music.currentIndex).toBe(0);
    expect(rig.music.current).toBe(list[first]);
    expectInvariants(rig.music);
    await vi.advanceTimersByTimeAsync(600);
    expect(rig.media.last.src).toBe(list[first].audio_file);
  });

  it.each([
    ['the records of the queue it replaces', (list: Track[]) => rig.music.playAll(list, 3)],
    ['records marked by another list', (list: Track[]) => list.forEach((t) => (t.playing = true))],
  ])('suffleAll clears the now-playing marks of %s', async (_case, mark) => {
    // The same four records go into the new queue, so marks left from their earlier use would make
    // several rows look like the playing one.
    const list = tracks([1, 2, 3, 4]);
    mark(list);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    rig.music.suffleAll(list); // play order [1, 2, 3, 0]
    expect(list.map((t) => t.playing)).toEqual([false, true, false, false]);
    expectInvariants(rig.music);
  });

  it('repeat cycles none, one, all and back, and survives a new queue', () => {
    const seen = [rig.music.repeat1];
    for (let i = 0; i < 3; i++) {
      rig.music.repeat();
      seen.push(rig.music.repeat1);
    }
    expect(seen).toEqual(['none', 'one', 'all', 'none']);
    rig.music.repeat();
    rig.music.playAll(tracks([1]), 0);
    // The extra call has moved the mode from 'none' to 'one', so a reset by playAll would be
    // visible here.
    expect(rig.music.repeat1).toBe('one');
  });

  it('isAlreadyInQueue and isLastSong compare loosely and work in play order', () => {
    rig.music.playAll(tracks([1, '2', 3]), 1);
    // The text '3' finds the numeric id 3, and the number 2 finds the text id '2'. The result is
    // an index, with -1 for an unknown or undefined id.
    expect(rig.music.isAlreadyInQueue('3')).toBe(2);
    expect(rig.music.isAlreadyInQueue(2)).toBe(1);
    expect(rig.music.isAlreadyInQueue(99)).toBe(-1);
    expect(rig.music.isAlreadyInQueue(undefined)).toBe(-1);
    expect(rig.music.isLastSong()).toBe(false);
    rig.music.next();
    expect(rig.music.isLastSong()).toBe(true);
  });

  describe('while shuffled', () => {
    /** A seeded generator, so a failing sequence can be replayed. */
    function seeded(seed: number) {
      // The assignment inside the parentheses keeps the undivided integer as the next state; only
      // the returned value is scaled into the range from 0 up to but not including 1. Seed 42
      // gives 1250496027 as its first state and returns about 0.582.
      return () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    }

    it('adds, moves, removals and skips keep the invariants over many random steps', () => {
      const rnd = seeded(42);
      // The provider's shuffles and the test's own choices draw from one sequence. If the provider
      // draws more or fewer numbers, all later steps change, even with the same seed.
      vi.spyOn(Math, 'random').mockImplementation(rnd);
      const pool = tracks([...Array(12).keys()].map((i) => i + 1));
      // Half of the pool is queued at first, so the adds below meet both new tracks and ones
      // already in the queue.
      rig.music.suffleAll(pool.slice(0, 6));
      const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)];
      for (let step = 0; step < 400; step++) {
        // Removals can empty the queue. Refilling it before the current record is read keeps that
        // record defined for the comparison below.
        if (rig.music.queue.length === 0) rig.music.suffleAll(pool.slice(0, 3));
        const before = rig.music.current;
        const kind = Math.floor(rnd() * 7);
        const t = pick(pool);
        if (kind === 0) rig.music.addToQueueSong(t);
        else if (kind === 1) rig.music.playNextSong(t);
        else if (kind === 2) rig.music.playNextAlbum([pick(pool), pick(pool), pick(pool)]);
        else if (kind === 3) rig.music.addToQueueAlbum([pick(pool), pick(pool)]);
        else if (kind === 4) rig.music.removeFromQueue(Math.floor(rnd() * rig.music.queue.length));
        else if (kind === 5) rig.music.next();
        else rig.music.playQueueTrack(Math.floor(rnd() * rig.music.queue.length));
        expectInvariants(rig.music);
        // Kinds 0 to 3 are the adds, which must not disturb the playing track; removal and skips
        // may change it.
        if (kind <= 3) expect(rig.music.current).toBe(before);
        // The album picks are independent, so one album can name the same track twice; that must
        // still give a single row.
        expect(new Set(ids(rig.music)).size).toBe(rig.music.queue.length); // no track twice
      }
    });

    it('a track added to the queue plays last; a track played next plays next', () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const list = tracks([1, 2, 3, 4]);
      rig.music.suffleAll(list); // play order [1, 2, 3, 0]: track 2 playing
      const [later, soon] = tracks([8, 9]);
      rig.music.addToQueueSong(later);
      rig.music.playNextSong(soon);
      const playOrder = rig.music.indexes.map((p) => rig.music.queue[p].audio_id);
      // Adding 8 appends position 4, giving play order 1, 2, 3, 0, 4. Inserting 9 at position 2
      // raises each position from 2 up by one and puts 2 into the second slot: 1, 2, 3, 4, 0, 5.
      expect(playOrder).toEqual([2, 9, 3, 4, 1, 8]);
      expect(ids(rig.music)).toEqual([1, 2, 9, 3, 4, 8]);
    });
  });

  describe('removeFromQueue', () => {
    // at is a track id while p is a zero-based position, so at 2 with p 1 removes the current
    // track. When the current last track goes, play moves on to the first one even though repeat
    // is 'none'.
    it.each([
      // queue, current id, position removed, queue after, current id after, trackischanged payload
      { name: 'before the current track', at: 3, p: 0, after: [2, 3, 4], now: 3, moved: null },
      { name: 'after the current track', at: 2, p: 3, after: [1, 2, 3], now: 2, moved: null },
      { name: 'the current track: the next one plays', at: 2, p: 1, after: [1, 3, 4], now: 3, moved: 1 },
      { name: 'the current last track: the first plays', at: 4, p: 3, after: [1, 2, 3], now: 1, moved: 0 },
    ])('$name', async ({ at, p, after, now, moved }) => {
      const list = withQueue(rig, [1, 2, 3, 4], at);
      await vi.advanceTimersByTimeAsync(600);
      const removed = list[p];
      const created = rig.media.created.length;
      rig.published.length = 0;
      rig.music.removeFromQueue(p);
      expect(ids(rig.music)).toEqual(after);
      expect(rig.music.current?.audio_id).toBe(now);
      expect(removed.playing).toBe(false);
      expectInvariants(rig.music);
      await vi.advanceTimersByTimeAsync(600);
      // Removing another row must not restart the current track, whereas removing the current one
      // starts its successor once.
      expect(rig.media.created.length - created).toBe(moved === null ? 0 : 1);
      if (moved !== null) expect(rig.published[0]).toEqual({ topic: 'trackischanged', payload: moved });
    });

    it('the only track: playback stops and the drawer goes', async () => {
      const list = withQueue(rig, [1], 1);
      await vi.advanceTimersByTimeAsync(600);
      rig.music.removeFromQueue(0);
      expect(rig.music.queue).toEqual([]);
      expect(rig.music.showMiniPlayer).toBe(false);
      expect(list[0].playing).toBe(false);
      // No successor exists here, so the media object has to be released instead of being
      // replaced.
      expect(rig.media.last.released).toBe(true);
    });

    it('ignores positions that are not in the queue', () => {
      withQueue(rig, [1, 2], 1);
      // Array splice would accept these values: -1 counts from the end, 1.5 is cut to 1 and NaN
      // becomes 0. Without a check, the wrong row could be removed.
      for (const p of [-1, 2, 1.5, NaN]) rig.music.removeFromQueue(p);
      expect(ids(rig.music)).toEqual([1, 2]);
    });
  });

  it('mainArtists and getStringFromArray read the "Main Artist" role', () => {
    expect(mainArtists({ artist: { 'Main Artist': ['A', 'B'], Composer: ['C'] } })).toEqual(['A', 'B']);
    expect(mainArtists({ artist: null })).toEqual([]);
    // A plain string under the role is not a list of names and yields an empty list.
    expect(mainArtists({ artist: { 'Main Artist': 'x' as unknown as string[] } })).toEqual([]);
    expect(rig.music.getStringFromArray(['A', 'B'])).toBe('A, B');
    expect(rig.music.getStringFromArray(undefined)).toBe('');
    for (const record of [null, undefined, {}, { artist: undefined }]) expect(mainArtists(record)).toEqual([]);
  });

  // Ids match across number and text, and 0 is a real id. A missing or empty id matches nothing,
  // not even itself, which plain == would get wrong: null == undefined and '' == 0 are both true.
  it.each([
    [5, '5', true],
    [0, '0', true],
    [5, 6, false],
    [null, null, false],
    [undefined, undefined, false],
    [null, undefined, false],
    [0, null, false],
    ['', undefined, false],
    ['', '', false],
    ['', 0, false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    // The swapped call checks that the answer does not depend on the order of the arguments.
    expect(sameId(b, a)).toBe(same);
  });

  // Fractions are cut off, not rounded, so 59.9 stays at 00:59. The hour field appears from 3600
  // seconds on: 3605 is one hour, no minutes and five seconds.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [65, '01:05'],
    [3600, '01:00:00'],
    [3605, '01:00:05'],
    [36000, '10:00:00'],
  ])('getMMSS(%d) is %s', (s, text) => {
    expect(rig.music.getMMSS(s)).toBe(text);
  });
});
