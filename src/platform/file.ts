import { Injectable } from '@angular/core';
import { exposeOnDevice } from './recorder';
import { notInBrowser } from './unavailable';

/**
 * File access in the app's own storage: the address of its external data
 * directory and the removal of a file there.
 */
export abstract class FileAccess {
  /** The external data directory's address, ending in "/"; null where the app has none. */
  abstract readonly externalDataDirectory: string | null;
  /** Removes the file `name` in the folder `folder` (an address ending in "/"). */
  abstract removeFile(folder: string, name: string): Promise<void>;
}

/** The emulated phone's external data directory. */
export const EXTERNAL_DATA_DIRECTORY = 'file:///storage/emulated/0/Android/data/app.vembra.music/files/';

const FILE_SCHEME = 'file://';

/**
 * The folders and the name of a local path ("file:///a/b/c" gives a, b, c),
 * which is also where the emulated device keeps the file in the browser's
 * private file system. A name may hold any character but "/" (a query part of
 * a downloaded address stays in it); "." and ".." are refused.
 */
export function localPathSegments(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith(FILE_SCHEME)) throw new Error(`not a local path: ${path}`);
  const segments = path
    .slice(FILE_SCHEME.length)
    .split('/')
    .filter((s) => s !== '');
  if (segments.length === 0) throw new Error(`no file named in ${path}`);
  if (segments.some((s) => s === '.' || s === '..')) throw new Error(`a local path may not climb: ${path}`);
  return segments;
}

export function isLocalPath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith(FILE_SCHEME);
}

async function folderOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = localPathSegments(path);
  const dir = await folderOf(segments, create);
  return dir.getFileHandle(segments[segments.length - 1], { create });
}

/** The contents of a local file of the emulated device. */
export async function readLocalFile(path: string): Promise<File> {
  return (await fileHandle(path, false)).getFile();
}

/**
 * Opens a local file for writing. Nothing shows at the path until `close()`;
 * `abort()` leaves the path as it was.
 */
export async function writeLocalFile(path: string): Promise<FileSystemWritableFileStream> {
  return (await fileHandle(path, true)).createWritable();
}

export async function removeLocalFile(path: string): Promise<void> {
  const segments = localPathSegments(path);
  const dir = await folderOf(segments, false);
  await dir.removeEntry(segments[segments.length - 1]);
}

/** The names of the files directly in a local folder; empty when the folder does not exist. */
export async function listLocalFolder(folder: string): Promise<string[]> {
  const names: string[] = [];
  try {
    const dir = await folderOf([...localPathSegments(folder), ''], false);
    const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) {
      if (handle.kind === 'file') names.push(name);
    }
  } catch {
    // no such folder yet
  }
  return names.sort();
}

@Injectable()
export class BrowserFileAccess extends FileAccess {
  readonly externalDataDirectory = null;
  removeFile(): Promise<void> {
    return notInBrowser('file access');
  }
}

/**
 * The emulated device keeps its files in the browser's private file system.
 * End-to-end tests look at them through `vembraDevice.files`: `list(folder)`
 * (default: the external data directory), `exists(path)` and `remove(path)`.
 */
@Injectable()
export class EmulatedFileAccess extends FileAccess {
  readonly externalDataDirectory = EXTERNAL_DATA_DIRECTORY;

  constructor() {
    super();
    exposeOnDevice('files', {
      directory: EXTERNAL_DATA_DIRECTORY,
      list: (folder = EXTERNAL_DATA_DIRECTORY) => listLocalFolder(folder),
      exists: (path: string) =>
        readLocalFile(path).then(
          () => true,
          () => false,
        ),
      remove: (path: string) => removeLocalFile(path),
    });
  }

  removeFile(folder: string, name: string): Promise<void> {
    if (typeof folder !== 'string' || !folder.endsWith('/') || !name || name.includes('/')) {
      return Promise.reject(new Error(`no file named by ${folder} and ${name}`));
    }
    return removeLocalFile(folder + name);
  }
}
