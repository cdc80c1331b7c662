/*
 * Drives FetchTransfer against a fake fetch and a fake private file system to pin down what an
 * abort does in the middle of a download. The test holds each write open until it calls that
 * write's done, so it can place the abort either during a write or during the pause between two
 * pieces.
 */
import { FetchTransfer, TransferProgress } from './file-transfer';

/** A private file system of one folder chain whose writes finish only when the test says so. */
function slowFileSystem() {
  const writes: { bytes: number; done: () => void }[] = [];
  const writable = {
    closed: false,
    aborted: false,
    // Each write stays pending until its done is called, which holds the download loop at that
    // await.
    write: (piece: Uint8Array) => new Promise<void>((done) => writes.push({ bytes: piece.byteLength, done })),
    close: async () => void (writable.closed = true),
    abort: async () => void (writable.aborted = true),
  };
  const dir: Record<string, unknown> = {
    // The folder returns itself, so a target path of any depth resolves without building a tree.
    getDirectoryHandle: async () => dir,
    getFileHandle: async () => ({ createWritable: async () => writable }),
  };
  return { writes, writable, storage: { getDirectory: async () => dir } };
}

/**
 * Polls up to 200 times with a short timer between checks, then asserts, so a condition that never
 * comes fails here.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 1));
  expect(check()).toBe(true);
};

describe('an emulated transfer stopped part way', () => {
  const realStorage = Object.getOwnPropertyDescriptor(navigator, 'storage');
  let fs: ReturnType<typeof slowFileSystem>;

  beforeEach(() => {
    fs = slowFileSystem();
    Object.defineProperty(navigator, 'storage', { configurable: true, value: fs.storage });
    // One network chunk of 8 bytes, which a slowed transfer writes as four pieces of 2.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array(8), { headers: { 'content-length': '8' } }));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // Without an own property beforehand, deleting the override uncovers whatever navigator
    // inherits from its prototype.
    if (realStorage) Object.defineProperty(navigator, 'storage', realStorage);
    else delete (navigator as unknown as Record<string, unknown>)['storage'];
  });

  it.each([
    ['while a piece is being written', 'write'],
    ['while it waits between pieces', 'wait'],
  ])('%s: it fails as aborted, reports nothing more and writes nothing more', async (_, when) => {
    const transfer = new FetchTransfer({ delayMs: 20, pieceBytes: 2, record: () => undefined });
    const reports: TransferProgress[] = [];
    transfer.onProgress((p) => reports.push(p));
    // Both endings are turned into a string at once, so the later rejection is already handled
    // when the abort comes.
    const outcome = transfer.download('http://127.0.0.1/media/a.mp3', 'file:///data/a.mp3').then(
      () => 'done',
      (e: DOMException) => e.name,
    );

    await until(() => fs.writes.length === 1);
    fs.writes[0].done();
    await until(() => reports.length === 1);
    // In the "write" case the second piece must be pending before the abort; otherwise the abort
    // lands in the 20 ms wait before it.
    if (when === 'write') await until(() => fs.writes.length === 2);
    transfer.abort();
    // Releases the pending second write so the loop can reach its abort check; resolving the first
    // again has no effect.
    fs.writes.forEach((w) => w.done());

    expect(await outcome).toBe('AbortError');
    // Only the first piece of 2 bytes is reported, even where a second one was written.
    expect(reports.map((p) => p.loaded)).toEqual([2]);
    expect(fs.writes.length).toBe(when === 'write' ? 2 : 1);
    expect(fs.writable).toMatchObject({ closed: false, aborted: true });
  });
});
