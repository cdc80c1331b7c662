/*
 * Drives the music provider through fake media, fake lock-screen controls and a fake clock, and
 * checks what it publishes, tracks and counts. A test usually calls playAll, lets the 600 ms start
 * delay pass to get a media object, sends it status numbers and moves its position between polls.
 * The first usable poll reads the duration; later ones read positions, and the first position
 * above 0 counts as the play start. Because of this order, exact poll counts matter in nearly all
 * expectations. Tests that need a device, or a second player, copy a fresh rig into the shared rig
 * object, so helpers and closures keep working with the same reference.
 */
import { FakeMediaObject, PlayerRig, playerRig, rigPerTest, startDelay, tracks } from './testing/fakes';
import { Track } from '../services/track.model';

/** One poll: 600 ms, with the position answer delivered. */
const poll = (n = 1) => vi.advanceTimersByTimeAsync(600 * n);

/** Starts the list at k, waits for the media object and its first poll (the duration). */
async function start(rig: PlayerRig, list: Track[], k = 0): Promise<FakeMediaObject> {
  rig.music.playAll(list, k);
  await vi.advanceTimersByTimeAsync(600);
  // The media object exists only after the start delay, so it can't be fetched right after
  // playAll.
  const media = rig.media.last;
  media.status$.next(2);
  await poll(); // reads the duration
  return media;
}

/** Plays n polls, the position moving 0.6 s per poll. */
async function playFor(media: FakeMediaObject, n: number) {
  // The position moves before the clock does, so each poll finds 0.6 s of new progress, matching
  // its 600 ms. With the reverse order the first poll would still see the old position and every
  // count would be off by one.
  for (let i = 0; i < n; i++) {
    media.position += 0.6;
    await poll();
  }
}

/**
 * Reads rig.published at each call, so it also sees the list of a rig that was swapped in by
 * Object.assign.
 */
const topics = (rig: PlayerRig) => rig.published.map((p) => p.topic);

describe('MusicProvider media driver', () => {
  const rig = rigPerTest();
  // Undoes the spies on Math.random and console.log, which would otherwise carry over into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('reads the duration first, then positions; the first progress reports the play start once', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5); // r = 2
    // A duration of -1 means not known yet, so polls go on asking for it and don't look at
    // positions.
    rig.media.nextDuration = -1;
    rig.music.trackTitle = 'Morning Ragas';
    const list = tracks([1, 2]);
    rig.music.playAll(list, 0);
    await vi.advanceTimersByTimeAsync(600);
    const media = rig.media.last;
    await poll(2);
    expect(rig.music.duration).toBe(-1);
    // The fraction is cut off: 200.9 is stored as 200, and the buffer percentage below is worked
    // out from 200.
    media.duration = 200.9;
    await poll();
    expect(rig.music.duration).toBe(200);
    media.status$.next(2);
    await poll(); // position 0: not started
    expect(rig.music.isStarted).toBe(false);
    media.position = 10;
    await poll();
    expect(rig.music.isStarted).toBe(true);
    // With the random part fixed at 2, position 10 of 200 is 5 percent, plus 1 plus 2, so the
    // buffer is 8.
    expect(rig.music.buffer).toBe(Math.ceil((10 / 200) * 100 + 1 + 2));
    expect(rig.published.filter((p) => p.topic === 'insertintoresent')).toEqual([
      { topic: 'insertintoresent', payload: { id: 1 } },
    ]);
    const start = rig.tracked.filter(([n]) => n === 'Play_Track_Start');
    expect(start).toHaveLength(1);
    expect(start[0][1]).toEqual({ taken_time_in_seconds: expect.any(Number), from: 'Morning Ragas' });
    // Three more polls with progress must not report the track again; the start is announced once
    // per media object.
    await playFor(media, 3);
    expect(rig.published.filter((p) => p.topic === 'insertintoresent')).toHaveLength(1);
  });

  it('"Play_Track_Start" carries the delay from the start to the first progress', async () => {
    rig.music.playAll(tracks([1]), 0);
    await vi.advanceTimersByTimeAsync(600); // the start delay: the media is created
    const media = rig.media.last;
    media.status$.next(2);
    await poll(); // the duration
    await poll(); // position 0: still loading
    media.position = 0.4;
    await poll(); // the first progress, 2400 ms after the start
    // Four steps of 600 ms: the start delay, the duration poll, the poll at position 0 and the
    // poll that sees 0.4. The event carries the same time in seconds, 2.4.
    expect(rig.music.takeTime).toBe(2400);
    expect(rig.tracked.filter(([n]) => n === 'Play_Track_Start')).toEqual([
      ['Play_Track_Start', { taken_time_in_seconds: 2.4, from: '' }],
    ]);
  });

  it.each([NaN, Infinity, -Infinity, -0.5, -1])('a duration of %d is not taken as known', async (d) => {
    // Copies a device rig over the shared one, since lock-screen controls are created only on a
    // device and their absence would prove nothing otherwise.
    Object.assign(rig, playerRig(true));
    rig.media.nextDuration = d;
    rig.music.playAll(tracks([1]), 0);
    await vi.advanceTimersByTimeAsync(600);
    const media = rig.media.last;
    media.status$.next(2);
    // A position of 3 would normally mark the play start. While the duration is unknown it must
    // not, which shows that positions are ignored until then.
    media.position = 3;
    await poll(3);
    expect(rig.music.duration).toBe(-1);
    expect(rig.music.isStarted).toBe(false);
    expect(rig.controls.names()).not.toContain('create');
    media.duration = 180.5;
    await poll();
    expect(rig.music.duration).toBe(180);
    expect(rig.controls.names()).toContain('create');
  });

  it('play and pause set the playing state and drive the media', async () => {
    const media = await start(rig, tracks([1]));
    expect(rig.music.is_playing).toBe(true);
    rig.music.pause();
    expect(rig.music.is_playing).toBe(false);
    expect(media.calls.at(-1)).toBe('pause');
    rig.music.play();
    expect(rig.music.is_playing).toBe(true);
    expect(media.calls.at(-1)).toBe('play');
    // The default rig is not a device, so neither play nor pause may reach the controls.
    expect(rig.controls.calls).toEqual([]); // no lock-screen controls outside a device
  });

  it('the buffer never falls and stays 0 for a downloaded track', async () => {
    const media = await start(rig, tracks([1]));
    media.position = 100;
    await poll();
    const high = rig.music.buffer;
    media.position = 20;
    // The provider's position is moved along with the media's. Left at 100 while the media stands
    // at 20, the two would be 80 s apart, and a large gap between them is how a user's drag is
    // recognised.
    rig.music.position = 20;
    await poll();
    expect(rig.music.buffer).toBe(high);

    // A fresh rig keeps the buffer of the streamed track out of the downloaded case.
    Object.assign(rig, playerRig());
    const local = await start(rig, tracks([2], { isDownloadedFile: 1 }));
    local.position = 100;
    await poll();
    expect(rig.music.buffer).toBe(0);
  });

  // The marks fall on whole ticks: 15000 / 600 = 25 and 120000 / 600 = 200. The poll that sees the
  // first progress only reports the start and adds no tick, so a mark needs one poll more than its
  // tick count.
  it('counted ticks reach 15000 and 120000 ms exactly, adding 0.6 s each, and paused ticks do not count', async () => {
    const list = tracks([1]);
    const media = await start(rig, list);
    await playFor(media, 1); // first progress: does not count
    expect(rig.counted).toEqual([]);
    // 24 ticks make 14.4 s, one short of the first mark.
    await playFor(media, 24);
    expect(topics(rig)).not.toContain('streamedtrack');
    await playFor(media, 1);
    expect(rig.published.filter((p) => p.topic === 'streamedtrack')).toEqual([
      { topic: 'streamedtrack', payload: { title: 'Track 1' } },
    ]);
    media.status$.next(3); // paused
    // Ten polls pass while paused, yet the count stays at 25; counting them would bring the
    // two-minute mark forward by 6 s.
    await poll(10);
    expect(rig.counted).toHaveLength(25);
    media.status$.next(2);
    // 25 ticks from before the pause plus 174 make 199, so the second mark is still one tick away.
    await playFor(media, 174);
    expect(topics(rig)).not.toContain('streamedtrack2min');
    await playFor(media, 1);
    expect(rig.published.filter((p) => p.topic === 'streamedtrack2min')).toEqual([
      { topic: 'streamedtrack2min', payload: { title: 'Track 1', c: list[0] } },
    ]);
    expect(rig.counted).toHaveLength(200);
    expect(new Set(rig.counted)).toEqual(new Set([0.6]));
    expect(topics(rig).filter((t) => t === 'streamedtrack')).toHaveLength(1);
  });

  it('a downloaded track publishes nothing and sends no player events, but its time still counts', async () => {
    // The flag is the text '1' here and the number 1 in other tests; both must count as
    // downloaded.
    const media = await start(rig, tracks([1], { isDownloadedFile: '1' }));
    await playFor(media, 30);
    media.status$.next(4);
    media.stopped = true;
    await poll();
    expect(topics(rig).filter((t) => !t.startsWith('trackischanged'))).toEqual([]);
    expect(rig.tracked).toEqual([]);
    // Of 30 polls with progress the first is the play start, which leaves 29 ticks. The poll that
    // handles the end adds none.
    expect(rig.counted).toHaveLength(29);
  });

  // The provider's position doubles as the slider value: a drag writes to it, and the next poll
  // compares it with the media. A gap of 9 s is overwritten with the media's position, while 10 s
  // is the smallest gap tested that becomes a seek.
  it.each([
    ['a 9-second drag is undone by the next poll', 9, false],
    ['a 10-second drag seeks', 10, true],
  ])('%s', async (_name, drag, seeks) => {
    const media = await start(rig, tracks([1]));
    await playFor(media, 2);
    const u = media.position;
    rig.music.position = u + drag;
    await poll();
    if (!seeks) {
      expect(media.seeks).toEqual([]);
      expect(rig.music.position).toBe(u);
      expect(rig.music.isSeeking).toBe(false);
      return;
    }
    // The seek is given in milliseconds while positions are in seconds: two polls bring u to 1.2,
    // so a 10 s drag asks for about 11200.
    expect(media.seeks).toEqual([(u + drag) * 1000]);
    expect(rig.music.position).toBe(u + drag);
    expect(rig.music.isSeeking).toBe(true);
    await playFor(media, 1); // past the dragged value
    expect(rig.music.isSeeking).toBe(false);
  });

  it('a seek goes on while the media has not yet passed the dragged value', async () => {
    const media = await start(rig, tracks([1]));
    await playFor(media, 2);
    rig.music.position = 60;
    await poll(); // seeks to 60
    expect(rig.music.isSeeking).toBe(true);
    // The media is 1.5 s behind the shown 60, too small a gap to be taken as a new drag. The shown
    // position follows the media back to 58.5 and no second seek is sent, as the last expectation
    // confirms.
    media.position = 58.5; // the stream is still catching up
    await poll();
    expect(rig.music.isSeeking).toBe(true);
    expect(rig.music.position).toBe(58.5);
    await poll(); // standing still while playing is not past it
    expect(rig.music.isSeeking).toBe(true);
    // The flag clears at 59.1, still below 60. Moving on from the last shown position, 58.5, is
    // enough, whereas the poll before, which found no movement, left it set.
    media.position = 59.1;
    await poll();
    expect(rig.music.isSeeking).toBe(false);
    expect(media.seeks).toEqual([60000]);
  });

  it('a seek while paused ends once the media stands at the target', async () => {
    const media = await start(rig, tracks([1]));
    await playFor(media, 2);
    // A paused position doesn't move on, so waiting for movement would keep the seek open until
    // playback resumed. Here the second poll, with the media standing at the target, ends it.
    media.status$.next(3);
    rig.music.position = 60;
    await poll();
    expect(rig.music.isSeeking).toBe(true);
    await poll();
    expect(rig.music.isSeeking).toBe(false);
  });

  describe('end of a track', () => {
    // Plays two polls so that the track counts as started, then reports the end. The provider acts
    // on the end in the poll that follows the status, not in the status callback, hence the last
    // poll.
    async function playToEnd(media: FakeMediaObject) {
      await playFor(media, 2);
      media.status$.next(4);
      media.stopped = true;
      await poll();
    }

    it('repeat "none" in the middle: Track_Complete_Play, then the next track in play order opens the full player again', async () => {
      const list = tracks([1, 2, 3]);
      const media = await start(rig, list, 0);
      rig.music.drawerState = 1;
      // Drops what the start published, so the slice below begins with the events of the track's
      // end.
      rig.published.length = 0;
      await playToEnd(media);
      // Completion is published before the change of track, and it carries the finished track, not
      // the next one. insertintoresent is filtered out because the first progress inside playToEnd
      // publishes it.
      expect(rig.published.filter((p) => p.topic !== 'insertintoresent').slice(0, 2)).toEqual([
        { topic: 'Track_Complete_Play', payload: { title: 'Track 1', c: list[0] } },
        { topic: 'trackischanged', payload: 1 },
      ]);
      expect(media.released).toBe(true);
      await startDelay();
      expect(rig.media.last.src).toBe(list[1].audio_file);
      // The drawer was set to 1 before the end, so the 2 shows that the automatic change of track
      // opens the full player too.
      expect(rig.music.drawerState).toBe(2);
      expect(list.map((t) => t.playing)).toEqual([false, true, false]);
    });

    // An end status together with a position at or beyond the known duration of 200 must still
    // finish the track; 201.3 can occur because the stored duration has lost its fraction.
    it.each([
      ['the duration', 200],
      ['past the duration', 201.3],
    ])('an end reported with a position at %s ends the track', async (_case, at) => {
      const list = tracks([1, 2]);
      const media = await start(rig, list, 0);
      await playFor(media, 2);
      media.status$.next(4);
      media.position = at;
      await poll();
      expect(topics(rig)).toContain('Track_Complete_Play');
      expect(rig.music.current).toBe(list[1]);
    });

    it('a position outside the track while it still loads changes nothing', async () => {
      const list = tracks([1, 2]);
      const media = await start(rig, list, 0);
      await playFor(media, 2);
      // No end status was sent, so a position of -1 alone must not be read as the end, even over
      // five polls. Playback then carries on with the same media object once a valid position
      // arrives.
      media.position = -1;
      await poll(5);
      expect(topics(rig)).not.toContain('Track_Complete_Play');
      expect(rig.music.current).toBe(list[0]);
      expect(rig.media.created).toHaveLength(1);
      media.position = 3;
      await poll();
      expect(rig.music.position).toBe(3);
    });

    it('repeat "none" on the last track: stop, drawer hidden, controls destroyed, queue emptied', async () => {
      Object.assign(rig, playerRig(true));
      const list = tracks([1, 2]);
      const media = await start(rig, list, 1);
      rig.controls.calls.length = 0;
      await playToEnd(media);
      expect(topics(rig)).toContain('Track_Complete_Play');
      expect(rig.music.showMiniPlayer).toBe(false);
      expect(rig.music.queue).toEqual([]);
      expect(rig.music.indexes).toEqual([]);
      expect(list[1].playing).toBe(false);
      expect(rig.controls.names()).toContain('destroy');
      // Five times the start delay, long enough for a wrongly scheduled next start to show up as a
      // second media object.
      await vi.advanceTimersByTimeAsync(3000);
      expect(rig.media.created).toHaveLength(1);
    });

    it('repeat "one": the same track again, reporting its start and marks afresh', async () => {
      const list = tracks([1, 2]);
      const media = await start(rig, list, 0);
      rig.music.repeat1 = 'one';
      // One poll for the play start and 25 ticks, which is just enough to reach the 15 s mark in
      // the first round.
      await playFor(media, 26);
      await playToEnd(media);
      await vi.advanceTimersByTimeAsync(600);
      const again = rig.media.last;
      expect(again).not.toBe(media);
      expect(again.src).toBe(list[0].audio_file);
      again.status$.next(2);
      // One poll more than in the first round, because start() had already read the duration
      // there: 1 for the duration, 1 for the play start and 25 ticks make 27.
      await playFor(again, 27);
      expect(topics(rig).filter((t) => t === 'insertintoresent')).toHaveLength(2);
      expect(topics(rig).filter((t) => t === 'streamedtrack')).toHaveLength(2);
      expect(rig.tracked.filter(([n]) => n === 'Play_Track_Start')).toHaveLength(2);
    });

    it('repeat "all" on the last track: the first track of the play order follows', async () => {
      const list = tracks([1, 2]);
      const media = await start(rig, list, 1);
      rig.music.repeat1 = 'all';
      await playToEnd(media);
      await vi.advanceTimersByTimeAsync(600);
      expect(rig.media.last.src).toBe(list[0].audio_file);
      expect(rig.music.currentIndex).toBe(0);
    });
  });

  // start() has already sent status 2, so is_in_play and is_playing are both true beforehand and
  // an expected false proves that the status cleared them. Only the flags listed in a row are
  // checked.
  it.each([
    [1, { is_in_play: false }],
    [2, { is_in_play: true, is_playing: true }],
    [3, { is_in_play: true, is_playing: false }],
    [4, { isEnded: true }],
    [7, { is_in_play: false, is_playing: false }],
  ])('status %i sets %o', async (status, flags) => {
    const media = await start(rig, tracks([1]));
    media.status$.next(status);
    expect(rig.music).toMatchObject(flags);
  });

  describe('stale media callbacks', () => {
    it('a position answer of a released object never acts on the next track', async () => {
      const list = tracks([1, 2]);
      const media = await start(rig, list, 0);
      // The fake now keeps the answer callback instead of calling it, so the test can deliver it
      // after the track has changed.
      media.holdAnswers = true;
      await poll();
      expect(media.held).toHaveLength(1);
      rig.music.next();
      await vi.advanceTimersByTimeAsync(600);
      rig.media.last.status$.next(2);
      await poll(); // the new object's duration is known
      expect(rig.music.duration).toBe(200);
      // If it were accepted, 150 would look like progress of the new track: it would move the
      // position, set isStarted and report a play that never began.
      media.held[0](150); // the old object's late answer
      await vi.advanceTimersByTimeAsync(0);
      expect(rig.music.position).toBe(0);
      expect(rig.music.isStarted).toBe(false);
      expect(topics(rig)).not.toContain('insertintoresent');
    });

    it('a status update of a stopped object never acts on the next track', async () => {
      const list = tracks([1, 2]);
      const media = await start(rig, list, 0);
      rig.music.next();
      await vi.advanceTimersByTimeAsync(600);
      // The old object is already stopped and released. Accepting its status 4 would mark the new
      // track as ended, and the next poll could then skip it.
      media.status$.next(4);
      media.status$.next(3);
      expect(rig.music.isEnded).toBe(false);
      expect(rig.music.is_playing).toBe(false);
      // Stop comes before release, and each is called once.
      expect(media.calls).toEqual(['play', 'stop', 'release']);
    });

    it('a new start clears the flags of the track before', async () => {
      const list = tracks([1, 2]);
      const media = await start(rig, list, 0);
      await playFor(media, 3);
      // The media is near 1.8 s, so 90 is far enough away to count as a drag and puts the provider
      // into the seeking state that the next start has to clear.
      rig.music.position = 90;
      await poll(); // seeking
      expect(rig.music).toMatchObject({ is_in_play: true, is_playing: true, isStarted: true, isSeeking: true });
      rig.music.next();
      // No time passes, so the new media object doesn't exist yet. The flags must be reset by the
      // start itself, not by the new object's first callbacks.
      await vi.advanceTimersByTimeAsync(0);
      expect(rig.music).toMatchObject({
        is_in_play: false,
        is_playing: false,
        isStarted: false,
        isSeeking: false,
        isEnded: false,
        duration: -1,
        position: 0,
        buffer: 0,
      });
    });

    // Creation fails later, when the start delay has run out, while release fails on the old
    // object as it is given up. In both cases the error is logged, next() doesn't throw and the
    // queue has moved on to the second track.
    it.each([
      [
        'cannot be created',
        () => {
          rig.media.create = () => {
            throw new Error('no such file');
          };
        },
      ],
      [
        'cannot be released',
        () => {
          rig.media.last.release = () => {
            throw new Error('already gone');
          };
        },
      ],
    ])('a media object that %s leaves the player usable', async (_case, breakIt) => {
      const list = tracks([1, 2, 3]);
      await start(rig, list, 0);
      // Keeps the expected error output out of the test run and records that it was logged.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      breakIt();
      expect(() => rig.music.next()).not.toThrow();
      await vi.advanceTimersByTimeAsync(1200);
      expect(rig.music.current).toBe(list[1]);
      expect(log).toHaveBeenCalled();
    });

    it('three taps on next within 600 ms create one media object, for the third track', async () => {
      const list = tracks([1, 2, 3, 4, 5]);
      await start(rig, list, 0);
      // The taps are 150 ms apart, so each one arrives before the 600 ms of the previous start are
      // over and replaces it. From index 0 three taps lead to index 3; the tracks at 1 and 2 get
      // no media object.
      for (let i = 0; i < 3; i++) {
        rig.music.next();
        await vi.advanceTimersByTimeAsync(150);
      }
      await vi.advanceTimersByTimeAsync(600);
      expect(rig.media.created.map((m) => m.src)).toEqual([list[0].audio_file, list[3].audio_file]);
    });

    it('tells the media to play first and opens the full player in the next task; a stop in between keeps it closed', async () => {
      // Both rounds run on the same rig, so the published list is emptied first; otherwise the
      // trackischanged1 of the first round would fail the second.
      for (const stopInBetween of [false, true]) {
        rig.published.length = 0;
        rig.music.playAll(tracks([1, 2]), 0);
        rig.music.drawerState = 1;
        await vi.advanceTimersByTimeAsync(600);
        expect(rig.media.last.calls).toEqual(['play']);
        // The media has been told to play, but the drawer is still at 1: opening is left to a task
        // of its own, which the extra millisecond below lets run.
        expect(rig.music.drawerState).toBe(1);
        // The stop falls between the play call and the opening, so the pending opening must be
        // dropped, or a player without a track would appear.
        if (stopInBetween) rig.music.stopmusic();
        await vi.advanceTimersByTimeAsync(1);
        expect(rig.music.drawerState).toBe(stopInBetween ? 1 : 2);
        expect(topics(rig).includes('trackischanged1')).toBe(!stopInBetween);
      }
    });

    // A null entry withdraws an earlier request. Each start first stops what was there, giving
    // null, and then asks for its own file; the final null comes from stopmusic.
    it('asks the media to fetch each track ahead while its start waits, and withdraws the ask at a stop', async () => {
      const list = tracks([1, 2, 3]);
      await start(rig, list, 0);
      rig.music.next();
      await startDelay();
      rig.music.stopmusic();
      const a = (i: number) => list[i].audio_file;
      // Each start is preceded by the stop of what played before.
      expect(rig.media.prepared).toEqual([null, a(0), null, a(1), null]);
      expect(rig.media.created.map((m) => m.src)).toEqual([a(0), a(1)]);
    });

    it('a stop before the platform is ready keeps the drawer hidden', async () => {
      rig.music.playAll(tracks([1]), 0);
      // The stop comes in the same task as playAll, before anything asynchronous could run. The
      // start that is still waiting must notice it and neither show the drawer nor create a media
      // object.
      rig.music.stopmusic();
      await vi.advanceTimersByTimeAsync(1200);
      expect(rig.music.showMiniPlayer).toBe(false);
      expect(rig.media.created).toHaveLength(0);
    });
  });

  describe('lock-screen controls', () => {
    it('are created once the duration is known, on a device only', async () => {
      await start(rig, tracks([1]));
      expect(rig.controls.calls).toEqual([]);

      Object.assign(rig, playerRig(true));
      const list = tracks([1, 2], { artist: { 'Main Artist': ['A', 'B'] } });
      // The second track is marked as downloaded and has a local image, so the two covers can be
      // told apart: a streamed track uses thumbnail_image, a downloaded one img.
      list[1].isDownloadedFile = 1;
      list[1].img = '/data/1cover.jpg';
      await start(rig, list, 0);
      // Old controls are destroyed before new ones are created, and listening begins only after
      // the creation.
      expect(rig.controls.names()).toEqual(['destroy', 'create', 'listen']);
      expect(rig.controls.calls[1].args[0]).toEqual({
        track: 'Track 1',
        artist: 'A, B',
        cover: list[0].thumbnail_image,
        hasScrubbing: false,
        dismissable: true,
        album: '',
        duration: 200,
        elapsed: 0,
      });
      rig.music.next();
      await vi.advanceTimersByTimeAsync(600);
      // Controls wait for the duration, so after the start delay one more poll is needed before
      // the second track's controls exist.
      await poll();
      expect(rig.controls.calls.filter((c) => c.name === 'create').at(-1)?.args[0]).toMatchObject({
        cover: '/data/1cover.jpg',
      });
    });

    it('tell the first progress, the elapsed time and play/pause', async () => {
      Object.assign(rig, playerRig(true));
      const media = await start(rig, tracks([1]));
      // Clears the calls made while the controls were created, leaving only those caused by
      // progress.
      rig.controls.calls.length = 0;
      await playFor(media, 2);
      // Two polls with progress, at 0.6 and 1.2 s, give a single elapsed update, sent as text
      // rather than as a number.
      expect(rig.controls.calls).toEqual([
        { name: 'listen', args: [] },
        { name: 'updateIsPlaying', args: [true] },
        { name: 'updateElapsed', args: [{ elapsed: '0', isPlaying: true }] },
      ]);
      rig.controls.calls.length = 0;
      rig.music.pause();
      rig.music.play();
      expect(rig.controls.calls.map((c) => [c.name, ...c.args])).toEqual([
        ['listen'],
        ['updateIsPlaying', false],
        ['listen'],
        ['updateIsPlaying', true],
      ]);
      expect(media.calls.slice(-2)).toEqual(['pause', 'play']);
    });

    it('act on their events once each, through the current subscription', async () => {
      Object.assign(rig, playerRig(true));
      const list = tracks([1, 2, 3]);
      const media = await start(rig, list, 0);
      // If the earlier subscription stayed active, each press would be handled twice: two pauses
      // in the media calls, and next would jump two tracks.
      rig.music.settingMusicControl(); // a second creation replaces the subscription
      const press = (message: string) => rig.controls.events$.next(JSON.stringify({ message }));
      rig.controls.calls.length = 0;
      press('music-controls-pause');
      expect(media.calls.filter((c) => c === 'pause')).toHaveLength(1);
      press('music-controls-play');
      // One play comes from the start of the track and one from the press.
      expect(media.calls.filter((c) => c === 'play')).toHaveLength(2);
      expect(rig.controls.calls.map((c) => [c.name, ...c.args])).toEqual([
        ['listen'],
        ['updateIsPlaying', false],
        ['listen'],
        ['updateIsPlaying', true],
      ]);
      press('music-controls-next');
      expect(rig.music.currentIndex).toBe(1);
      press('music-controls-previous');
      expect(rig.music.currentIndex).toBe(0);
      // Neither text that can't be parsed nor a seek message may throw or change the track.
      rig.controls.events$.next('not json');
      press('music-controls-seek-to');
      expect(rig.music.currentIndex).toBe(0);
    });
  });

  // Analytics are sent for streamed tracks only, while trackischanged depends on the drawer state
  // alone: it goes out for state 1 even with a downloaded track.
  it.each([
    // new state, streamed?, analytics event, publishes trackischanged
    [1, true, 'Minimize_to_Miniplayer', true],
    [2, true, 'Play_Track_Screen', false],
    [1, false, null, true],
    [2, false, null, false],
  ])('statechange(%i) of a streamed=%s track', async (state, streamed, event, publishes) => {
    const list = tracks([1, 2], streamed ? {} : { isDownloadedFile: 1 });
    rig.music.playAll(list, 1);
    // Removes whatever playAll reported, so only the effects of statechange are compared.
    rig.published.length = 0;
    rig.tracked.length = 0;
    rig.music.statechange(state);
    const props: Record<string, object> = {
      Minimize_to_Miniplayer: { minimize: 'yes' },
      Play_Track_Screen: { maximize: 'yes' },
    };
    expect(rig.tracked).toEqual(event ? [[event, props[event]]] : []);
    expect(rig.published).toEqual(publishes ? [{ topic: 'trackischanged', payload: 1 }] : []);
  });

  // An automatic opening goes through the same analytics as one by hand, but it publishes
  // trackischanged1 instead of trackischanged, with the index playAll was given.
  it.each([
    ['a streamed track', {}, [['Play_Track_Screen', { maximize: 'yes' }]]],
    ['a downloaded track', { isDownloadedFile: 1 }, []],
  ])('the full player opening at the start of %s', async (_case, extra, tracked) => {
    rig.music.playAll(tracks([1, 2], extra), 1);
    await startDelay();
    expect(rig.music.drawerState).toBe(2);
    expect(rig.tracked).toEqual(tracked);
    expect(rig.published).toEqual([{ topic: 'trackischanged1', payload: 1 }]);
  });

  // No time is advanced, so these drawer changes take effect at once and need no media object.
  it('openPlayer1 and closetrackdrawer move the drawer and report it', () => {
    rig.music.playAll(tracks([1]), 0);
    rig.music.openPlayer1();
    expect(rig.music.drawerState).toBe(2);
    rig.music.closetrackdrawer();
    expect(rig.music.drawerState).toBe(1);
    expect(rig.tracked.map(([n]) => n)).toEqual(['Play_Track_Screen', 'Minimize_to_Miniplayer']);
  });

  it('a track whose media never loads keeps polling the duration and reports nothing', async () => {
    rig.media.nextDuration = -1;
    rig.music.playAll(tracks([1]), 0);
    // One start delay and about nineteen polls without a duration. The player neither gives up nor
    // moves on; the only event is the one from the opening of the full player.
    await vi.advanceTimersByTimeAsync(600 * 20);
    expect(rig.music.duration).toBe(-1);
    expect(topics(rig)).toEqual(['trackischanged1']);
    expect(rig.counted).toEqual([]);
  });
});
