import { Injectable } from '@angular/core';
import { pluginOnFirstUse } from './platform-mode';

export const DestinationType = { DATA_URL: 0, FILE_URI: 1 } as const;
export const EncodingType = { JPEG: 0, PNG: 1 } as const;
export const PictureSourceType = { PHOTOLIBRARY: 0, CAMERA: 1 } as const;

export interface CameraOptions {
  quality: number;
  destinationType: number;
  encodingType: number;
  targetWidth: number;
  targetHeight: number;
  saveToPhotoAlbum: boolean;
  correctOrientation: boolean;
  /** The camera when unset. */
  sourceType?: number;
}

/** Camera and photo library. `present` is false where the plug-in is missing. */
@Injectable({ providedIn: 'root', useFactory: () => pluginOnFirstUse<Camera>(BrowserCamera, EmulatedCamera) })
export abstract class Camera {
  abstract readonly present: boolean;
  /** The picture as Base64 text. */
  abstract getPicture(options: CameraOptions): Promise<string>;
}

@Injectable()
export class BrowserCamera extends Camera {
  readonly present = false;
  getPicture(): Promise<string> {
    return Promise.reject(new Error('no camera in a browser'));
  }
}

/**
 * The emulated device has no camera plug-in either: pictures come from the
 * web view's file chooser, which a test answers with Playwright's file chooser.
 */
@Injectable()
export class EmulatedCamera extends Camera {
  readonly present = false;
  getPicture(): Promise<string> {
    return Promise.reject(new Error('no camera on this device'));
  }
}
