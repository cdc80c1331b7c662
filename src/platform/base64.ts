import { Injectable } from '@angular/core';
import { pluginOnFirstUse } from './platform-mode';
import { isLocalPath, readLocalFile } from './file';

/** Encodes a local file as a Base64 data address. */
@Injectable({ providedIn: 'root', useFactory: () => pluginOnFirstUse<Base64>(BrowserBase64, EmulatedBase64) })
export abstract class Base64 {
  abstract encodeFile(path: string): Promise<string>;
}

/** The desktop browser has no local files of the app's own. */
@Injectable()
export class BrowserBase64 extends Base64 {
  encodeFile(): Promise<string> {
    return Promise.reject(new Error('local files are not available in a browser'));
  }
}

/**
 * The emulated device reads a local path ("file:///...") from its private
 * file system, and any other path through the web view's address of it.
 */
@Injectable()
export class EmulatedBase64 extends Base64 {
  async encodeFile(path: string): Promise<string> {
    const blob = isLocalPath(path) ? await readLocalFile(path) : await fetched(path);
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('the file could not be encoded'));
      reader.readAsDataURL(blob);
    });
  }
}

async function fetched(path: string): Promise<Blob> {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`${path} could not be read (${answer.status})`);
  return answer.blob();
}
