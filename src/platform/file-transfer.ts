import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';
import { isLocalPath, writeLocalFile } from './file';
import { notInBrowser } from './unavailable';

/** One progress report of a transfer: bytes received so far and, when known, in all. */
export interface TransferProgress {
  lengthComputable: boolean;
  loaded: number;
  /** 0 when the size is not known. */
  total: number;
}

/** One file transfer: downloads one address to a local path, with progress and abort. */
export interface TransferObject {
  /** Completes with the target path once the file is written; fails on an error or an abort. */
  download(source: string, target: string): Promise<string>;
  /** Replaces the progress listener. */
  onProgress(listener: (progress: TransferProgress) => void): void;
  /** Stops a running download, which then fails; does nothing otherwise. */
  abort(): void;
}

/** The file-transfer plug-in: creates transfers. */
export abstract class FileTransfer {
  abstract create(): TransferObject;
}

/** A desktop browser has no app storage to transfer into: every download fails. */
class UnavailableTransfer implements TransferObject {
  download(): Promise<string> {
    return notInBrowser('file transfer');
  }
  onProgress(): void {}
  abort(): void {}
}

@Injectable()
export class BrowserFileTransfer extends FileTransfer {
  create(): TransferObject {
    return new UnavailableTransfer();
  }
}

/** Test handles of the emulated transfers. */
export interface TransferHandles {
  /** Milliseconds to wait between received pieces (0: none); a test slows transfers to see progress. */
  delayMs: number;
  /** Size of the pieces a slowed transfer reports, in bytes. */
  pieceBytes: number;
}

const aborted = () => new DOMException('aborted', 'AbortError');

/** Waits `ms`, or fails as soon as `signal` is aborted, also when it already is. */
const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    if (signal.aborted) return reject(aborted());
    const t = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(t), reject(aborted())), { once: true });
  });

/**
 * A transfer over fetch: the body is read as a stream into the private file
 * system, with a progress report per piece, and an abort controller stops it.
 * A failed or aborted transfer leaves the target as it was.
 */
export class FetchTransfer implements TransferObject {
  private listener: (p: TransferProgress) => void = () => {};
  private controller?: AbortController;

  constructor(private readonly handles: TransferHandles & { record(name: string, ...args: unknown[]): void }) {}

  onProgress(listener: (progress: TransferProgress) => void): void {
    this.listener = listener;
  }

  abort(): void {
    this.controller?.abort();
  }

  async download(source: string, target: string): Promise<string> {
    this.handles.record('download', source, target);
    if (typeof source !== 'string' || !/^https?:\/\//i.test(source)) throw new Error(`cannot transfer ${source}`);
    if (!isLocalPath(target)) throw new Error(`not a local path: ${target}`);
    const controller = (this.controller = new AbortController());
    const answer = await fetch(source, { signal: controller.signal, cache: 'no-store' });
    if (!answer.ok || !answer.body) throw new Error(`${source} answered ${answer.status}`);
    const length = Number(answer.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : 0;
    const out = await writeLocalFile(target);
    const reader = answer.body.getReader();
    let loaded = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        for (const piece of this.pieces(value)) {
          if (this.handles.delayMs > 0) await wait(this.handles.delayMs, controller.signal);
          await out.write(piece as Uint8Array<ArrayBuffer>);
          // An abort that came while the piece was written ends the transfer here:
          // no progress is reported after it, and the rest of the piece is not written.
          if (controller.signal.aborted) throw aborted();
          loaded += piece.byteLength;
          this.listener({ lengthComputable: total > 0, loaded, total });
        }
      }
      if (controller.signal.aborted) throw aborted();
      await out.close();
      return target;
    } catch (e) {
      await reader.cancel().catch(() => undefined);
      await out.abort().catch(() => undefined);
      throw e;
    } finally {
      if (this.controller === controller) this.controller = undefined;
    }
  }

  private pieces(chunk: Uint8Array): Uint8Array[] {
    const size = this.handles.pieceBytes;
    if (this.handles.delayMs <= 0 || size <= 0 || chunk.byteLength <= size) return [chunk];
    const out: Uint8Array[] = [];
    for (let i = 0; i < chunk.byteLength; i += size) out.push(chunk.subarray(i, i + size));
    return out;
  }
}

/**
 * The emulated device's transfers. Tests see each download as
 * `vembraDevice.transfer.calls` (source, target), make them fail with
 * `vembraDevice.transfer.fail('download')`, and slow them with
 * `vembraDevice.transfer.delayMs` / `pieceBytes`.
 */
@Injectable()
export class EmulatedFileTransfer extends FileTransfer {
  private readonly rec = deviceRecorder<TransferHandles>('transfer', { delayMs: 0, pieceBytes: 16 * 1024 });

  create(): TransferObject {
    return new FetchTransfer(this.rec);
  }
}
