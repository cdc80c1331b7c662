/*
 * Fetches tracks for offline use and lists the finished ones from a SQLite table. A download gets
 * the cover first, then the audio, and then writes one row and rebuilds the list from the table.
 * One set of fields describes the running download; a success takes the next track from the queue,
 * while a failure or a cancel leaves the queue waiting. Failed cover and picture transfers are
 * passed on as the text "0" instead of a rejection, so their callers must test for it. File names
 * of downloads begin with the user id, which separates the users' copies within one folder.
 */
import { Injectable, NgZone } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { Device } from '../platform/device';
import { FileAccess } from '../platform/file';
import { FileTransfer, TransferObject, TransferProgress } from '../platform/file-transfer';
import { SQLite, SQLiteObject } from '../platform/sqlite';
import { WebViewFile } from '../platform/web-view-file';
import { AlertProvider } from '../services/alert.provider';
import { AuthProvider } from '../services/auth.provider';
import { LoaderProvider } from '../services/loader.provider';
import { logFailure } from '../services/failure';
import { type Track, sameId } from '../services/track.model';
import { DownloadedTrack } from '../services/downloaded-track.model';

/** Result of the size probe: 1 confirmed, 0 declined, 2 probe failed, 4 already downloaded. */
export type ProbeResult = 1 | 0 | 2 | 4;

export const DATABASE = { name: 'vembraMain1.db', location: 'default' };
export const FAILED_TEXT = 'Something went wrong please try again';

/**
 * Harmless to run before each insert. A table that already exists keeps its columns, so changing
 * this text alone does not change it.
 */
const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS vembramusiclist (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER(10), ' +
  'audio_id INTEGER(10), audio_file TEXT, isDownloadedFile INT, title TEXT, thumbnail_image TEXT, artist TEXT)';
/**
 * The values are bound by position; the array in saveData must keep this column order.
 */
const INSERT_ROW =
  'INSERT INTO vembramusiclist (user_id, audio_id, audio_file, isDownloadedFile, title, thumbnail_image, artist) VALUES (?, ?, ?, ?, ?, ?, ?)';
/**
 * Row ids grow with each insert, so this order is the order of recording. The user id is bound as
 * text and still matches, because SQLite converts it for comparison with an INTEGER column.
 */
const SELECT_ROWS = 'SELECT * FROM vembramusiclist WHERE user_id = ? ORDER BY id';
const DELETE_ROW = 'DELETE FROM vembramusiclist WHERE id = ?';

/**
 * The index is the power of 1024, so the order matters.
 */
const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'];

/** The part of an address after its last "/" (a query part stays in it). */
export function baseName(address: unknown): string {
  if (typeof address !== 'string') return '';
  // Without a slash the search gives -1, the cut starts at 0, and the whole text is returned.
  return address.slice(address.lastIndexOf('/') + 1);
}

/** "n/a", "512 Bytes", "1.3 KB", "1.0 MB" ...: powers of 1024, one decimal rounded half away from zero. */
export function bytesToSize(bytes: number): string {
  const n = Number(bytes);
  if (!Number.isFinite(n) || n <= 0) return 'n/a';
  // The clamp keeps fractions below one byte in the first unit and sizes beyond the last unit in
  // TB.
  const k = Math.min(UNITS.length - 1, Math.max(0, Math.floor(Math.log(n) / Math.log(1024))));
  if (k === 0) return `${n} ${UNITS[0]}`;
  const v = n / Math.pow(1024, k);
  // The tiny addition lifts halves that binary arithmetic leaves just below .5. For 1280 bytes,
  // 1.25 times 10 is 12.5, which rounds to 13 and prints as 1.3 KB.
  return `${(Math.round(v * 10 + 1e-9) / 10).toFixed(1)} ${UNITS[k]}`;
}

/** The artist map of a row; text that is not a JSON object gives an empty map. */
function parseArtist(text: unknown): Record<string, string[]> {
  try {
    const v = JSON.parse(String(text));
    // The first test is needed because null also has the type "object".
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

/** Offline downloads: one at a time, listed per user, played without a network. */
@Injectable({ providedIn: 'root' })
export class DownloadsProvider {
  isDownloading = false;
  percentage = 0;
  downloadingTitle = '';
  currentAudioId: Track['audio_id'] = 0;
  downloadingQueue: Track[] = [];
  /**
   * Replaced as a whole by a successful load and not edited in place; after a failed load the
   * previous list stays.
   */
  downloadedList: DownloadedTrack[] = [];
  fileTransfer?: TransferObject;
  /** The running cover transfer, so that a cancel confirmed before the audio phase stops the download too. */
  private coverTransfer?: TransferObject;
  /**
   * Tells a confirmed cancel from a real failure, since both reach download() as "0".
   */
  private coverCancelled = false;

  constructor(
    private readonly auth: AuthProvider,
    private readonly loader: LoaderProvider,
    private readonly alert: AlertProvider,
    private readonly device: Device,
    private readonly file: FileAccess,
    private readonly transfer: FileTransfer,
    private readonly sqlite: SQLite,
    private readonly webView: WebViewFile,
    private readonly sanitizer: DomSanitizer,
    private readonly zone: NgZone,
  ) {
    // Registered before the root component's own ready work, so this reload is issued first.
    void this.device.ready().then(() => this.getListOfDownload());
  }

  /**
   * File names are appended directly, so the folder must end with a slash.
   */
  private get directory(): string {
    return this.file.externalDataDirectory ?? '';
  }

  private toast(text: string): void {
    this.alert.presentToast(text, 'bottom');
  }

  /**
   * Throws when there is no user, so that no path or row is built without one. A user id of 0 is
   * accepted.
   */
  private userId(): string {
    const id = this.auth.getCurrentUserId();
    if (id === undefined || id === null || String(id) === '') throw new Error('nobody is signed in');
    return String(id);
  }

  private openDatabase(): Promise<SQLiteObject> {
    return this.sqlite.create({ ...DATABASE });
  }

  // ---- size probe ----

  checkFilesize(track: Track): Promise<ProbeResult> {
    void this.loader.show();
    if (this.isAlreadyDownloaded(track)) {
      this.toast(`'${track.title}' is already on your downloads.`);
      void this.loader.hide();
      return Promise.resolve(4);
    }
    return new Promise<ProbeResult>((resolve) => {
      let settled = false;
      let asked = false;
      let lastLoaded = 0;
      // The first result wins; later ones are dropped.
      const give = (r: ProbeResult) => {
        if (settled) return;
        settled = true;
        resolve(r);
      };
      const fail = () =>
        this.zone.run(() => {
          // The abort after an answer rejects the probe and also lands here; by then the result is
          // settled and nothing more may happen.
          if (settled) return;
          void this.loader.hide();
          give(2);
        });
      const audio = typeof track?.audio_file === 'string' ? track.audio_file : '';
      if (!audio) {
        fail();
        return;
      }
      const probe = this.transfer.create();
      const ask = (total: number) => {
        // Progress arrives repeatedly, but the question may be asked only once.
        if (asked) return;
        asked = true;
        void this.loader.hide();
        const title = `Download '${track.title}'?`;
        const text = `This will take <strong>${bytesToSize(total)}</strong> space of your smartphone memory storage`;
        this.alert.confirm(title, text, true).then((yes) => {
          // The rejection caused by this abort is handled later than the next line, so the user's
          // answer is the result that counts.
          probe.abort();
          give(yes ? 1 : 0);
        });
      };
      probe.onProgress((p: TransferProgress) =>
        this.zone.run(() => {
          lastLoaded = p.loaded;
          // A total that is not known becomes 0, which the question shows as "n/a".
          ask(p.total > 0 ? p.total : 0);
        }),
      );
      probe.download(audio, this.directory + 'temp' + baseName(audio)).then(
        // A file so small that it arrived before any progress report is still asked about.
        () => this.zone.run(() => ask(lastLoaded)),
        fail,
      );
    });
  }

  // ---- download ----

  download(track: Track): void {
    this.isDownloading = true;
    this.downloadingTitle = track.title;
    this.percentage = 0;
    this.currentAudioId = track.audio_id;
    let user: string;
    try {
      // Read once and passed on, so that cover and audio get the same prefix even if the user
      // changes in between.
      user = this.userId();
    } catch {
      this.failedCover();
      return;
    }
    this.coverCancelled = false;
    this.downloadThumb(track, user).then((cover) => {
      this.coverTransfer = undefined;
      // Must come before the test for "0", because an aborted cover also gives "0" and would
      // otherwise show the failure toast.
      if (this.coverCancelled) {
        this.coverCancelled = false;
        this.resetvariable();
        return;
      }
      if (cover === '0') {
        this.failedCover();
        return;
      }
      this.downloadAudio(track, user, cover);
    });
  }

  private failedCover(): void {
    this.resetvariable();
    this.toast(FAILED_TEXT);
  }

  /** The cover transfer: the local cover path, or "0" on failure. */
  private downloadThumb(track: Track, user: string): Promise<string> {
    const cover = typeof track.thumbnail_image === 'string' ? track.thumbnail_image : '';
    if (!cover) return Promise.resolve('0');
    // Stored before the transfer starts, so that cancelDownload can abort it; download() clears it
    // when the cover has ended.
    const transfer = (this.coverTransfer = this.transfer.create());
    return transfer.download(cover, this.directory + user + baseName(cover)).then(
      (path) => path,
      (e) => (logFailure('cover transfer')(e), '0'),
    );
  }

  private downloadAudio(track: Track, user: string, cover: string): void {
    this.isDownloading = true;
    this.percentage = 0;
    const transfer = (this.fileTransfer = this.transfer.create());
    transfer.onProgress((p) =>
      this.zone.run(() => {
        this.isDownloading = true;
        // Rounded down, so 999 of 1000 gives 99 and 100 appears only at the full size. With an
        // unknown total the last percentage stays.
        if (p.total > 0) this.percentage = Math.min(100, Math.max(0, Math.floor((p.loaded / p.total) * 100)));
      }),
    );
    const audio = typeof track.audio_file === 'string' ? track.audio_file : '';
    const target = this.directory + user + baseName(audio);
    // A missing address is turned into a rejection, so it goes through the same handler as a
    // failed transfer.
    const started = audio
      ? transfer.download(audio, target)
      : Promise.reject(new Error('the track has no audio address'));
    started.then(
      (path) =>
        this.zone.run(() => {
          // Not awaited: the next download may start while the row is still being written.
          // saveData catches its own failures, so no rejection is lost here.
          void this.saveData(track, path, cover);
          this.isDownloading = false;
          this.percentage = 0;
          this.downloadingTitle = '';
          this.toast(`'${track.title}' added to your downloads Successfully.`);
          // Takes the track that has waited longest. The fields are cleared first, because
          // download() fills them again for the new track.
          const next = this.downloadingQueue.shift();
          if (next) this.download(next);
        }),
      (e) =>
        this.zone.run(() => {
          logFailure('audio transfer')(e);
          this.resetvariable();
        }),
    );
  }

  /**
   * Clears only the description of the running download; the queue and the transfers are left as
   * they are.
   */
  resetvariable(): void {
    this.currentAudioId = 0;
    this.isDownloading = false;
    this.downloadingTitle = '';
    this.percentage = 0;
  }

  // ---- queue ----

  addToDownloadsQueue(track: Track): void {
    // The running track is tested separately because it is no longer in the queue. sameId lets '2'
    // match 2.
    if (sameId(track.audio_id, this.currentAudioId)) {
      this.toast('This track is downloading.');
    } else if (this.downloadingQueue.some((t) => sameId(t.audio_id, track.audio_id))) {
      this.toast('This track is already in downloading queue.');
    } else {
      this.downloadingQueue.push(track);
      this.toast('This track has been added to downloading queue.');
    }
  }

  removeFromDownloadQueue(position: number): void {
    // The position is an index into the queue; anything outside it is ignored without a toast.
    if (!Number.isInteger(position) || position < 0 || position >= this.downloadingQueue.length) return;
    this.downloadingQueue.splice(position, 1);
    this.toast('Song removed from the download queue');
  }

  async cancelDownload(): Promise<void> {
    const yes = await this.alert.confirm('Confirmation', 'Are you sure want to cancel this downloading?');
    if (!yes) return;
    this.isDownloading = false;
    this.percentage = 0;
    if (this.coverTransfer) {
      // Still fetching the cover: the download stops there, without the failure toast.
      this.coverCancelled = true;
      this.coverTransfer.abort();
      return;
    }
    // The abort makes the audio promise reject, and its handler then clears the title and the
    // track id.
    this.fileTransfer?.abort();
  }

  // ---- database ----

  /** Records a finished download, then rebuilds the list. */
  async saveData(track: Track, audioPath: string, coverPath: string): Promise<void> {
    try {
      const user = this.userId();
      const db = await this.openDatabase();
      await db.executeSql(CREATE_TABLE, []);
      await db.executeSql(INSERT_ROW, [
        user,
        track.audio_id,
        audioPath,
        1,
        track.title,
        coverPath,
        JSON.stringify(track.artist ?? {}),
      ]);
    } catch (e) {
      logFailure('recording the download')(e);
      // A row that could not be written leaves the list as it was, without a reload.
      return;
    }
    await this.getListOfDownload();
  }

  /**
   * Does not create the table: before the first recorded download the query fails, the failure is
   * logged, and the old list remains.
   */
  async getListOfDownload(): Promise<void> {
    if (!this.device.isDevice()) return;
    try {
      const user = this.userId();
      const db = await this.openDatabase();
      const answer = await db.executeSql(SELECT_ROWS, [user]);
      const list: DownloadedTrack[] = [];
      for (let i = 0; i < answer.rows.length; i++) list.push(this.fromRow(answer.rows.item(i)));
      // Assigned only after all rows are converted, so a failure halfway does not show a partial
      // list.
      this.zone.run(() => (this.downloadedList = list));
    } catch (e) {
      logFailure('loading the downloads')(e);
    }
  }

  /**
   * Keeps the cover twice: img is the plain stored path, while thumbnail_image is an Angular
   * SafeUrl object that is only typed as a string.
   */
  private fromRow(row: Record<string, unknown>): DownloadedTrack {
    const img = String(row['thumbnail_image'] ?? '');
    return {
      download_id: Number(row['id']),
      audio_id: Number(row['audio_id']),
      audio_file: String(row['audio_file'] ?? ''),
      isDownloadedFile: Number(row['isDownloadedFile'] ?? 1),
      title: String(row['title'] ?? ''),
      thumbnail_image: this.trusted(img) as unknown as string,
      img,
      artist: parseArtist(row['artist']),
    };
  }

  private trusted(path: string): SafeUrl {
    return this.sanitizer.bypassSecurityTrustUrl(this.webViewAddress(path));
  }

  /**
   * Looks at the loaded list, not at the table or the disk, so the answer is as current as the
   * last successful load.
   */
  isAlreadyDownloaded(track: Track | null | undefined): boolean {
    return !!track && this.downloadedList.some((d) => sameId(d.audio_id, track.audio_id));
  }

  // ---- deletion ----

  async deleteFile(entry: DownloadedTrack): Promise<void> {
    const yes = await this.alert.confirm(
      'Confirmation',
      `Are you sure want to Delete '${entry.title}' from your Downloads?`,
    );
    if (!yes) return;
    void this.loader.show();
    try {
      const path = String(entry.audio_file ?? '');
      const cut = path.lastIndexOf('/') + 1;
      // The file goes before the row. If it cannot be removed, the row is kept and the track stays
      // listed.
      await this.file.removeFile(path.slice(0, cut), path.slice(cut));
      const db = await this.openDatabase();
      await db.executeSql(DELETE_ROW, [entry.download_id]);
    } catch (e) {
      logFailure('deleting the download')(e);
      this.toast(FAILED_TEXT);
      void this.loader.hide();
      return;
    }
    void this.loader.hide();
    this.toast(`'${entry.title}' has been deleted from your downloads`);
    await this.getListOfDownload();
  }

  // ---- image cache ----

  /** The local copy's address of a catalogue picture, saved once; the remote address while it cannot be saved. */
  async checkFileExistOrNot(address: string, _second?: unknown): Promise<string> {
    const name = baseName(address);
    if (!name) return address;
    const local = this.directory + name;
    if (this.auth.isImageExists(name) === '1') return this.webViewAddress(local);
    const saved = await this.downloadFile(address, local);
    if (saved === '0') return address;
    // Entered only after a successful save, so a picture that failed is tried again at the next
    // lookup.
    this.auth.addimageCache(name);
    return this.webViewAddress(saved);
  }

  /** The image-cache transfer: the local path, or "0" on failure. */
  private downloadFile(address: string, target: string): Promise<string> {
    return this.transfer
      .create()
      .download(address, target)
      .then(
        (path) => path,
        () => '0',
      );
  }

  /** The web view's address of a local path. */
  private webViewAddress(path: string): string {
    const converted = this.webView.convertFileSrc(path);
    return converted.replace('undefined/', this.webView.localOrigin + '/');
  }

  /**
   * Offers the size text through the provider instance. The call inside reaches the module
   * function of the same name and not this method.
   */
  bytesToSize(bytes: number): string {
    return bytesToSize(bytes);
  }
}
