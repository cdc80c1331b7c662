/*
 * Drives the downloads provider with hand-worked fakes and an in-memory SQL database. The rig
 * leaves each transfer pending until a test settles it, and keeps each confirm question in a list
 * until a test answers it. A test starts an operation, flushes so that the promise chains run on
 * to their next waiting point, settles the newest transfer, and then reads toasts, rows and
 * provider fields. Order matters, because the audio transfer is created only after the cover has
 * succeeded and its handlers have run, so the newest transfer is a different one before and after
 * that flush.
 */
import { DownloadsProvider, ProbeResult, baseName, bytesToSize } from './downloads.provider';
import { memorySqlJs } from '../platform/testing/sql-js';
import type { TransferObject, TransferProgress } from '../platform/file-transfer';
import { DownloadedTrack } from '../services/downloaded-track.model';
import type { Track } from '../services/track.model';

/**
 * The trailing slash is needed: the provider joins folder and file name without adding a
 * separator.
 */
const DIR = 'file:///ext/files/';

/** A transfer the test finishes by hand; an abort fails it, as a real one does. */
class HandTransfer implements TransferObject {
  source = '';
  target = '';
  aborted = false;
  /**
   * Starts as a function that does nothing, so a report sent before a listener is registered is
   * harmless.
   */
  private listener: (p: TransferProgress) => void = () => {};
  /**
   * Unset until a download starts; settling before that does nothing because of the optional calls
   * below.
   */
  private settle?: { ok: () => void; fail: (e: Error) => void };
  onProgress(l: (p: TransferProgress) => void) {
    this.listener = l;
  }
  download(source: string, target: string) {
    this.source = source;
    this.target = target;
    // Success resolves with the target itself, so the path the provider stores equals the path it
    // asked for.
    return new Promise<string>((ok, fail) => (this.settle = { ok: () => ok(target), fail }));
  }
  abort() {
    this.aborted = true;
    // Rejecting a promise that has already settled has no effect, so after a finished transfer
    // only the flag shows that an abort was requested.
    this.settle?.fail(new Error('aborted'));
  }
  progress(loaded: number, total: number) {
    this.listener({ lengthComputable: total > 0, loaded, total });
  }
  succeed() {
    this.settle?.ok();
  }
  fail() {
    this.settle?.fail(new Error('network'));
  }
}

/**
 * Lets pending promise chains go as far as they can without outside help. The timer callback runs
 * only after the microtask queue has drained, so an assertion after a flush sees the settled
 * state.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * Takes the id as number or text, so a test can mix both forms of one id. The overrides are spread
 * last and win, which is how a test blanks an address. With user 7, track 3 ends up as 73.wav and
 * 73.jpg.
 */
function track(id: number | string, extra: Partial<Track> = {}): Track {
  return {
    audio_id: id,
    title: `Song ${id}`,
    audio_file: `https://media.example/audio/${id}.wav`,
    thumbnail_image: `https://media.example/img/${id}.jpg`,
    artist: { 'Main Artist': ['Asha'], Tabla: ['Ravi'] },
    ...extra,
  };
}

/**
 * Builds one provider with its own database and fakes. The constructor arguments are positional,
 * so their order here has to follow the provider's constructor.
 */
async function setUp(opts: { device?: boolean; user?: unknown } = {}) {
  const sql = await memorySqlJs();
  const transfers: HandTransfer[] = [];
  const toasts: string[] = [];
  const confirms: { title: string; text: string; answer: (v: boolean) => void }[] = [];
  const cache: string[] = [];
  const loader = { shown: 0, hidden: 0 };
  // Tests for the key and not for the value, so an explicit undefined means signed out while
  // leaving the option away means user 7.
  let user: unknown = 'user' in opts ? opts.user : 7;
  let ready!: () => void;
  // The executor runs at once, so the resolver is assigned before anyone can use it. The signal
  // stays pending until a test fires it, which keeps the provider's start-up reload out of the
  // other tests.
  const readySignal = new Promise<void>((r) => (ready = r));
  const file = { externalDataDirectory: DIR, removeFile: vi.fn(async (_folder: string, _name: string) => undefined) };
  const sqlite = { create: vi.fn(async () => sql.db) };
  const download = new DownloadsProvider(
    {
      // Reads the variable on each call, so a change of user in the middle of a test is seen by
      // the provider's next lookup.
      getCurrentUserId: () => {
        if (user === undefined) throw new Error('signed out');
        return user;
      },
      isImageExists: (n: string) => (cache.includes(n) ? '1' : '0'),
      // Adds a name only when it is not listed yet, so the cache list also shows that nothing was
      // entered twice.
      addimageCache: (n: string) => void (cache.includes(n) || cache.push(n)),
    } as any,
    { show: async () => void loader.shown++, hide: async () => void loader.hidden++ } as any,
    {
      // The promise stays open until the test calls the stored answer function, which makes it
      // possible to let other events happen while the question is on screen.
      confirm: (title: string, text: string) =>
        new Promise<boolean>((answer) => confirms.push({ title, text, answer })),
      presentToast: (text: string, position: string) => {
        // Checked inside the fake, so a toast at another position throws in the provider code that
        // asked for it.
        expect(position).toBe('bottom');
        toasts.push(text);
      },
    } as any,
    { ready: () => readySignal, isDevice: () => opts.device ?? true } as any,
    file as any,
    { create: () => (transfers.push(new HandTransfer()), transfers[transfers.length - 1]) } as any,
    sqlite as any,
    {
      localOrigin: 'https://localhost',
      convertFileSrc: (p: string) => p.replace('file://', 'https://localhost/_app_file_'),
    } as any,
    { bypassSecurityTrustUrl: (u: string) => ({ trusted: u }) } as any,
    { run: (fn: () => unknown) => fn() } as any,
  );
  // An empty table gives no result set at all, hence the fallback to an empty list. The columns
  // come in table order: row[1] is the user, row[2] the audio id, row[3] the audio path.
  const rows = () => sql.raw.exec('SELECT * FROM vembramusiclist ORDER BY id')[0]?.values ?? [];
  /** Runs one whole download: cover then audio succeed. */
  const finish = async () => {
    // The newest transfer is the cover here. The flush after it lets the provider create the audio
    // transfer, which the next lines then address.
    transfers[transfers.length - 1].succeed();
    await flush();
    transfers[transfers.length - 1].progress(50, 100);
    transfers[transfers.length - 1].succeed();
    // Lets the row be written and the list be reloaded. If a track was waiting, its cover transfer
    // is now the newest one.
    await flush();
  };
  return {
    download,
    sql,
    transfers,
    toasts,
    confirms,
    cache,
    loader,
    file,
    sqlite,
    rows,
    finish,
    ready,
    signIn: (id: unknown) => (user = id),
    last: () => transfers[transfers.length - 1],
  };
}
type Rig = Awaited<ReturnType<typeof setUp>>;

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('size text', () => {
  // The unit is picked before rounding, so one byte short of a megabyte shows as 1024.0 KB. 1280
  // bytes are exactly 1.25 KB and have to round up to 1.3.
  it.each([
    [0, 'n/a'],
    [1, '1 Bytes'],
    [512, '512 Bytes'],
    [1024, '1.0 KB'],
    [1.25 * 1024, '1.3 KB'],
    [1.5 * 1024, '1.5 KB'],
    [1024 * 1024 - 1, '1024.0 KB'],
    [1024 * 1024, '1.0 MB'],
    [1024 ** 3, '1.0 GB'],
    [5 * 1024 ** 4, '5.0 TB'],
  ])('%d bytes is "%s"', (n, text) => expect(bytesToSize(n)).toBe(text));

  it('the base name keeps a query part', () => {
    expect(baseName('https://h/a/b/song.wav?v=2')).toBe('song.wav?v=2');
    expect(baseName('')).toBe('');
  });
});

describe('size probe', () => {
  let r: Rig;
  beforeEach(async () => (r = await setUp()));

  // The text id '5' must match the listed number 5. The loader is shown before the list is
  // checked, so this early way out has to hide it again.
  it('a track already downloaded (id as text, list as number) gives 4 and the toast, without any transfer', async () => {
    r.download.downloadedList = [{ audio_id: 5 } as DownloadedTrack];
    await expect(r.download.checkFilesize(track('5'))).resolves.toBe(4);
    expect(r.toasts).toEqual(["'Song 5' is already on your downloads."]);
    expect(r.transfers).toHaveLength(0);
    expect(r.loader).toEqual({ shown: 1, hidden: 1 });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'the first progress report asks once with the size; answering %s gives %d and aborts the probe',
    async (yes, result) => {
      const answer = r.download.checkFilesize(track(3));
      await flush();
      expect(r.last().source).toBe('https://media.example/audio/3.wav');
      // The temp prefix gives the probe a different name from the 73.wav that a real download
      // would write for user 7.
      expect(r.last().target).toBe(DIR + 'temp3.wav');
      r.last().progress(10, 1.5 * 1024 * 1024);
      // Real transfers report many times; the second report must not open a second question.
      r.last().progress(20, 1.5 * 1024 * 1024);
      expect(r.confirms).toHaveLength(1);
      expect(r.confirms[0].title).toBe("Download 'Song 3'?");
      expect(r.confirms[0].text).toBe('This will take <strong>1.5 MB</strong> space of your smartphone memory storage');
      // The loader has to be gone when the question appears, not only after the answer.
      expect(r.loader.hidden).toBe(1);
      r.confirms[0].answer(yes);
      await expect(answer).resolves.toBe(result);
      // Both answers stop the probe. The abort rejects its promise as well, yet the result stays 1
      // or 0 because the answer settles before that rejection is handled.
      expect(r.last().aborted).toBe(true);
    },
  );

  it('a probe that fails before any report gives 2 and asks nothing', async () => {
    const answer = r.download.checkFilesize(track(3));
    await flush();
    r.last().fail();
    await expect(answer).resolves.toBe(2);
    expect(r.confirms).toHaveLength(0);
    expect(r.loader.hidden).toBe(1);
  });

  // The failure settles the result while the dialog is still open. Answering yes afterwards
  // reaches the same settling function, which ignores a second result.
  it('a probe that fails while the question is open gives 2 at once; the later answer changes nothing', async () => {
    let result: ProbeResult | undefined;
    void r.download.checkFilesize(track(3)).then((v) => (result = v));
    await flush();
    r.last().progress(1, 100);
    r.last().fail();
    await flush();
    expect(result).toBe(2);
    r.confirms[0].answer(true);
    await flush();
    expect(result).toBe(2);
  });

  // The check comes before a transfer is created, so the result is 2 and the transfer list stays
  // empty.
  it('a track without an audio address is a failed probe', async () => {
    await expect(r.download.checkFilesize(track(3, { audio_file: '' }))).resolves.toBe(2);
    expect(r.transfers).toHaveLength(0);
  });

  // No report means the last loaded count is still 0, and a size of 0 is shown as n/a.
  it('a file that arrives before any progress report is still asked about', async () => {
    const answer = r.download.checkFilesize(track(3));
    await flush();
    r.last().succeed();
    await flush();
    expect(r.confirms).toHaveLength(1);
    expect(r.confirms[0].text).toContain('<strong>n/a</strong>');
    r.confirms[0].answer(true);
    await expect(answer).resolves.toBe(1);
  });
});

describe('downloading', () => {
  let r: Rig;
  beforeEach(async () => (r = await setUp()));

  it('fetches the cover, then the audio with progress, records the row and lists the track', async () => {
    // The quotes, apostrophe and dash in the title show that it reaches the database as a bound
    // value and comes back unchanged.
    r.download.download(track(3, { title: `Raag "Todi" – Bhairav's` }));
    // Checked without a flush: these fields are set before the first asynchronous step, so the
    // screen and the queue see the running track immediately.
    expect(r.download).toMatchObject({
      isDownloading: true,
      downloadingTitle: `Raag "Todi" – Bhairav's`,
      percentage: 0,
      currentAudioId: 3,
    });
    expect(r.last().source).toBe('https://media.example/img/3.jpg');
    expect(r.last().target).toBe(DIR + '73.jpg');
    r.last().succeed();
    await flush();
    const audio = r.last();
    expect([audio.source, audio.target]).toEqual(['https://media.example/audio/3.wav', DIR + '73.wav']);
    expect(r.download.fileTransfer).toBe(audio);
    audio.progress(333, 1000);
    // 333 of 1000 is 33.3 percent and is cut to 33; 999 of 1000 is cut to 99, so 100 is not shown
    // early.
    expect(r.download.percentage).toBe(33);
    audio.progress(999, 1000);
    expect(r.download.percentage).toBe(99);
    audio.succeed();
    await flush();
    expect(r.download).toMatchObject({ isDownloading: false, percentage: 0, downloadingTitle: '' });
    expect(r.toasts).toEqual([`'Raag "Todi" – Bhairav's' added to your downloads Successfully.`]);
    // The provider binds the user id as text, but the INTEGER column stores it as the number 7.
    // The artist map is stored as JSON text.
    expect(r.rows()).toEqual([
      [
        1,
        7,
        3,
        DIR + '73.wav',
        1,
        `Raag "Todi" – Bhairav's`,
        DIR + '73.jpg',
        '{"Main Artist":["Asha"],"Tabla":["Ravi"]}',
      ],
    ]);
    // The list is rebuilt from the row: the artist text is an object again, the plain cover path
    // is kept in img, and the thumbnail is the wrapped web view address.
    expect(r.download.downloadedList).toEqual([
      {
        download_id: 1,
        audio_id: 3,
        audio_file: DIR + '73.wav',
        isDownloadedFile: 1,
        title: `Raag "Todi" – Bhairav's`,
        thumbnail_image: { trusted: 'https://localhost/_app_file_/ext/files/73.jpg' },
        img: DIR + '73.jpg',
        artist: { 'Main Artist': ['Asha'], Tabla: ['Ravi'] },
      },
    ]);
    expect(r.download.isAlreadyDownloaded(track('3'))).toBe(true);
  });

  it.each([
    ['the cover transfer fails', (x: Track) => x, true],
    ['the track has no cover', (x: Track) => ({ ...x, thumbnail_image: '' }), false],
  ])('when %s: idle again, the failure toast, and the queue does not move', async (_c, shape, transfers) => {
    r.download.download(shape(track(3)));
    r.download.addToDownloadsQueue(track(4));
    // With no cover address no transfer is created, so there is nothing to fail in the second
    // case.
    if (transfers) r.last().fail();
    await flush();
    expect(r.download).toMatchObject({ isDownloading: false, currentAudioId: 0, downloadingTitle: '', percentage: 0 });
    expect(r.toasts.at(-1)).toBe('Something went wrong please try again');
    expect(r.download.downloadingQueue.map((t) => t.audio_id)).toEqual([4]);
    expect(r.transfers).toHaveLength(transfers ? 1 : 0);
  });

  // Only a successful audio transfer takes a track from the queue. After track 3 fails, 4 and 5
  // stay; once track 6 succeeds, 4 starts and 5 is left waiting.
  it('an audio failure is silent and leaves the queue waiting; the next download that succeeds starts it', async () => {
    r.download.download(track(3));
    r.download.addToDownloadsQueue(track(4));
    r.download.addToDownloadsQueue(track(5));
    r.last().succeed();
    await flush();
    r.last().fail();
    await flush();
    expect(r.download).toMatchObject({ isDownloading: false, currentAudioId: 0 });
    expect(r.toasts).toEqual([
      'This track has been added to downloading queue.',
      'This track has been added to downloading queue.',
    ]);
    expect(r.download.downloadingQueue.map((t) => t.audio_id)).toEqual([4, 5]);
    r.download.download(track(6));
    await r.finish();
    expect(r.download.currentAudioId).toBe(4);
    expect(r.download.downloadingQueue.map((t) => t.audio_id)).toEqual([5]);
  });

  it('three tracks asked for in a row run one after the other, each after the previous one succeeded', async () => {
    r.download.download(track(1));
    r.download.addToDownloadsQueue(track(2));
    r.download.addToDownloadsQueue(track(3));
    // Each pair holds the track that should be running and the list length once it has finished.
    // Finishing track 1 starts track 2 in the same success callback, so the next round finds it
    // already running.
    for (const [running, listed] of [
      [1, 1],
      [2, 2],
      [3, 3],
    ]) {
      expect(r.download.currentAudioId).toBe(running);
      await r.finish();
      expect(r.download.downloadedList.map((d) => d.audio_id)).toHaveLength(listed);
    }
    expect(r.download.isDownloading).toBe(false);
    expect(r.download.downloadedList.map((d) => d.audio_id)).toEqual([1, 2, 3]);
  });

  // The text ids '1' and '2' must be recognised as the numbers 1 and 2, both for the running track
  // and for the waiting one.
  it('queueing answers for the running track, a waiting one, and a new one', () => {
    r.download.download(track(1));
    r.download.addToDownloadsQueue(track('1'));
    r.download.addToDownloadsQueue(track(2));
    r.download.addToDownloadsQueue(track('2'));
    expect(r.toasts).toEqual([
      'This track is downloading.',
      'This track has been added to downloading queue.',
      'This track is already in downloading queue.',
    ]);
    expect(r.download.downloadingQueue.map((t) => t.audio_id)).toEqual([2]);
  });

  it('removing a waiting track keeps the others in order', () => {
    r.download.downloadingQueue = [track(1), track(2), track(3)];
    // The argument is a position and not a track id: position 1 takes out track 2. Position 9 lies
    // outside the queue and gives no toast, so just one is expected.
    r.download.removeFromDownloadQueue(1);
    r.download.removeFromDownloadQueue(9);
    expect(r.download.downloadingQueue.map((t) => t.audio_id)).toEqual([1, 3]);
    expect(r.toasts).toEqual(['Song removed from the download queue']);
  });

  describe('cancel', () => {
    it('"Cancel" changes nothing; "Confirm" aborts the audio transfer, silently, and the queue stays', async () => {
      r.download.download(track(3));
      r.download.addToDownloadsQueue(track(4));
      r.last().succeed();
      await flush();
      r.last().progress(40, 100);
      void r.download.cancelDownload();
      // No flush is needed before this, because the method asks its question before its first
      // pause.
      r.confirms[0].answer(false);
      await flush();
      expect(r.download).toMatchObject({ isDownloading: true, percentage: 40 });
      void r.download.cancelDownload();
      expect(r.confirms[1]).toMatchObject({
        title: 'Confirmation',
        text: 'Are you sure want to cancel this downloading?',
      });
      r.confirms[1].answer(true);
      await flush();
      // The abort rejects the audio promise, and that rejection handler clears the title and the
      // id. The only toast is the one from queueing track 4.
      expect(r.last().aborted).toBe(true);
      expect(r.download).toMatchObject({
        isDownloading: false,
        percentage: 0,
        currentAudioId: 0,
        downloadingTitle: '',
      });
      expect(r.download.downloadingQueue.map((t) => t.audio_id)).toEqual([4]);
      expect(r.toasts).toEqual(['This track has been added to downloading queue.']);
    });

    // An aborted cover arrives in the same form as a failed one, so the provider's own cancel mark
    // has to prevent the toast. A single transfer proves that the audio phase was not entered.
    it('confirmed while the cover is still coming, the download stops there without the failure toast', async () => {
      r.download.download(track(3));
      void r.download.cancelDownload();
      r.confirms[0].answer(true);
      await flush();
      expect(r.transfers).toHaveLength(1);
      expect(r.transfers[0].aborted).toBe(true);
      expect(r.download).toMatchObject({ isDownloading: false, currentAudioId: 0 });
      expect(r.toasts).toEqual([]);
    });
  });
});

describe('the downloaded list and deletion', () => {
  it('is reloaded at the ready signal on a device; each user sees only their own rows, oldest first', async () => {
    const r = await setUp();
    r.download.download(track(3));
    await r.finish();
    // The user id in front of the file name keeps the two copies of track 3 apart: 73.wav for user
    // 7 and 83.wav for user 8.
    r.signIn(8);
    r.download.download(track(3));
    await r.finish();
    r.download.download(track(4));
    await r.finish();
    expect(r.rows().map((row) => [row[1], row[3]])).toEqual([
      [7, DIR + '73.wav'],
      [8, DIR + '83.wav'],
      [8, DIR + '84.wav'],
    ]);
    expect(r.download.downloadedList.map((d) => d.audio_file)).toEqual([DIR + '83.wav', DIR + '84.wav']);
    r.signIn(7);
    // Fires the signal the constructor waits for. The list changes from the two rows of user 8 to
    // the single row of user 7, whose row id is 1.
    r.ready();
    await flush();
    expect(r.download.downloadedList.map((d) => [d.download_id, d.audio_id])).toEqual([[1, 3]]);
  });

  // The three cases leave at different points: reading the user throws, the query fails for want
  // of a table, and in a browser the method returns before opening the database.
  it.each([
    ['nobody is signed in', { user: undefined, device: true }],
    ['there is no table yet', { device: true }],
    ['in a browser', { device: false }],
  ])('keeps the old list when %s', async (_c, opts) => {
    const r = await setUp(opts);
    const old = [{ audio_id: 1 } as DownloadedTrack];
    r.download.downloadedList = old;
    await r.download.getListOfDownload();
    // Compares identity and not content, because a failed load must not even swap in an equal or
    // empty list.
    expect(r.download.downloadedList).toBe(old);
    if (opts.device === false) expect(r.sqlite.create).not.toHaveBeenCalled();
  });

  it('a stored artist text that is not a JSON object gives an empty map', async () => {
    const r = await setUp();
    r.download.download(track(3));
    await r.finish();
    // Writes past the provider to plant text that JSON parsing rejects; the row must still load
    // with its other fields.
    r.sql.raw.run("UPDATE vembramusiclist SET artist = 'not json'");
    await r.download.getListOfDownload();
    expect(r.download.downloadedList[0].artist).toEqual({});
  });

  it('deleting asks, removes the audio file and the row, keeps the cover, and reloads', async () => {
    const r = await setUp();
    r.download.download(track(3));
    await r.finish();
    r.download.download(track(4));
    await r.finish();
    const entry = r.download.downloadedList[0];
    void r.download.deleteFile(entry);
    expect(r.confirms[0]).toMatchObject({
      title: 'Confirmation',
      text: "Are you sure want to Delete 'Song 3' from your Downloads?",
    });
    r.confirms[0].answer(true);
    await flush();
    // One call in total means that the cover file was left alone. The folder keeps its trailing
    // slash and the name is passed separately.
    expect(r.file.removeFile).toHaveBeenCalledExactlyOnceWith(DIR, '73.wav');
    expect(r.rows().map((row) => row[2])).toEqual([4]);
    expect(r.download.downloadedList.map((d) => d.audio_id)).toEqual([4]);
    expect(r.toasts.at(-1)).toBe("'Song 3' has been deleted from your downloads");
    expect(r.loader.shown).toBe(r.loader.hidden);
  });

  it.each([
    ['the file cannot be removed', (r: Rig) => r.file.removeFile.mockRejectedValueOnce(new Error('gone'))],
    ['the database does not open', (r: Rig) => r.sqlite.create.mockRejectedValueOnce(new Error('locked'))],
  ])('when %s: the failure toast, the row and the list stay', async (_c, breakIt) => {
    const r = await setUp();
    r.download.download(track(3));
    await r.finish();
    const list = r.download.downloadedList;
    // Planted after the download has finished, since recording it also opens the database and
    // would use up the one-time failure.
    breakIt(r);
    void r.download.deleteFile(list[0]);
    r.confirms[0].answer(true);
    await flush();
    expect(r.toasts.at(-1)).toBe('Something went wrong please try again');
    expect(r.rows()).toHaveLength(1);
    // The same list object must remain, because the failure path returns before the reload.
    expect(r.download.downloadedList).toBe(list);
    expect(r.loader.shown).toBe(r.loader.hidden);
  });

  it('"Cancel" on the deletion question changes nothing', async () => {
    const r = await setUp();
    void r.download.deleteFile({ audio_file: DIR + '73.wav', title: 'x', download_id: 1 } as DownloadedTrack);
    r.confirms[0].answer(false);
    await flush();
    expect(r.file.removeFile).not.toHaveBeenCalled();
    // The loader belongs to the deletion itself and must not appear before the question has been
    // confirmed.
    expect(r.loader.shown).toBe(0);
  });
});

describe('image lookup', () => {
  let r: Rig;
  beforeEach(async () => (r = await setUp()));

  // The cache key is the base name with its query and not the full address. The second lookup uses
  // another folder with the same name, and so finds the saved copy.
  it('saves a picture once and afterwards gives the local copy without a transfer', async () => {
    const first = r.download.checkFileExistOrNot('https://cdn.example/a/cover.png?w=300', 'no');
    await flush();
    expect(r.last().target).toBe(DIR + 'cover.png?w=300');
    r.last().succeed();
    await expect(first).resolves.toBe('https://localhost/_app_file_/ext/files/cover.png?w=300');
    expect(r.cache).toEqual(['cover.png?w=300']);
    await expect(r.download.checkFileExistOrNot('https://cdn.example/b/cover.png?w=300')).resolves.toBe(
      'https://localhost/_app_file_/ext/files/cover.png?w=300',
    );
    expect(r.transfers).toHaveLength(1);
  });

  // The name is listed only after a successful save, so a second lookup has to create a second
  // transfer.
  it('a failed transfer gives the remote address, lists nothing, and the next lookup tries again', async () => {
    const first = r.download.checkFileExistOrNot('https://cdn.example/x.jpg');
    await flush();
    r.last().fail();
    await expect(first).resolves.toBe('https://cdn.example/x.jpg');
    expect(r.cache).toEqual([]);
    void r.download.checkFileExistOrNot('https://cdn.example/x.jpg');
    await flush();
    expect(r.transfers).toHaveLength(2);
  });

  // Neither value yields a file name, so the lookup returns before it touches the cache or starts
  // a transfer.
  it.each([[''], [undefined as unknown as string]])('an empty address (%s) comes back unchanged', async (a) => {
    await expect(r.download.checkFileExistOrNot(a)).resolves.toBe(a);
    expect(r.transfers).toHaveLength(0);
  });

  it('an address the conversion gives without the origin gets the local origin', async () => {
    const s = await setUp();
    // Replaced after construction, because only this case needs a conversion without an origin.
    // The name pushed below makes the lookup skip the transfer and go straight to the conversion.
    (s.download as any).webView = {
      localOrigin: 'https://localhost',
      convertFileSrc: () => 'undefined/_app_file_/x.jpg',
    };
    s.cache.push('x.jpg');
    await expect(s.download.checkFileExistOrNot('https://cdn.example/x.jpg')).resolves.toBe(
      'https://localhost/_app_file_/x.jpg',
    );
  });
});
