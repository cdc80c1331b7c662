import { Injectable } from '@angular/core';
import { OverlayControllers } from '../services/overlay-controllers';
import { Camera, CameraOptions, DestinationType, EncodingType, PictureSourceType } from '../platform/camera';

/**
 * The app's picture service: picture addresses to data addresses and file
 * parts, and a picture taken or chosen by the user.
 */
@Injectable({ providedIn: 'root' })
export class ImageProvider {
  /** Where pictures and canvases come from; the page's own document. */
  createImage: () => HTMLImageElement = () => new Image();
  createElement = <K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] =>
    document.createElement(tag);

  constructor(
    private readonly camera: Camera,
    private readonly overlays: OverlayControllers,
  ) {}

  /**
   * A picture from the camera or the photo library, or from the file chooser
   * where there is no camera. Resolves with null when the user chose none.
   */
  getImage(): Promise<string | null> {
    if (!this.camera.present) return this.chooseFile();
    return new Promise((resolve, reject) => {
      const take = (sourceType?: number) => {
        this.takePicture(sourceType).then(resolve, reject);
      };
      void this.overlays
        .alert()
        .then((ctrl) =>
          ctrl.create({
            header: 'Set Product Photo',
            message: 'Do you want to take a photo or choose from your photo gallery?',
            buttons: [
              { text: 'Cancel', role: 'cancel', handler: () => resolve(null) },
              { text: 'Choose from Gallery', handler: () => take(PictureSourceType.PHOTOLIBRARY) },
              { text: 'Take Photo', handler: () => take() },
            ],
          }),
        )
        .then((a) => {
          // Closed without a button: no picture.
          void a.onDidDismiss().then(({ role }) => role === 'backdrop' && resolve(null));
          return a.present();
        });
    });
  }

  /** A PNG data address of the picture at `url`, drawn through a canvas. */
  imgURLtoURI(url: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const img = this.createImage();
      img.crossOrigin = 'Anonymous';
      img.onload = () => {
        try {
          const canvas = this.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d');
          if (!ctx) throw new Error('no canvas to draw on');
          ctx.drawImage(img, 0, 0);
          resolve(canvas.toDataURL());
        } catch (e) {
          // A cross-origin picture taints the canvas, which then refuses to export.
          reject(e);
        }
      };
      img.onerror = () => reject(new Error('the picture could not be loaded'));
      img.src = url;
    });
  }

  /** The bytes of a Base64 data address, with its MIME type. */
  imgURItoBlob(dataURI: string): Promise<Blob> {
    return new Promise((resolve) => {
      const comma = dataURI.indexOf(',');
      if (comma < 0) throw new Error('not a data address');
      const head = dataURI.slice(0, comma);
      const afterColon = head.slice(head.indexOf(':') + 1);
      const semicolon = afterColon.indexOf(';');
      const mime = semicolon < 0 ? afterColon : afterColon.slice(0, semicolon);
      const decoded = atob(dataURI.slice(comma + 1));
      const bytes = new Uint8Array(decoded.length);
      for (let i = 0; i < decoded.length; i++) bytes[i] = decoded.charCodeAt(i);
      resolve(new Blob([bytes], { type: mime }));
    });
  }

  /** A file chosen in the web view, as a data address. */
  getWebImage(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
      reader.readAsDataURL(file);
    });
  }

  /** A fresh name for an upload: the current milliseconds and the given name's extension. */
  generateImageName(name: string): string {
    return `${Date.now()}.${this.getImageExt(name)}`;
  }

  /** The text after the last "."; a name without one is returned whole. */
  getImageExt(name: string): string {
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(dot + 1);
  }

  private takePicture(sourceType?: number): Promise<string> {
    const options: CameraOptions = {
      quality: 100,
      destinationType: DestinationType.DATA_URL,
      encodingType: EncodingType.JPEG,
      targetWidth: 600,
      targetHeight: 600,
      saveToPhotoAlbum: false,
      correctOrientation: true,
    };
    if (sourceType !== undefined) options.sourceType = sourceType;
    return this.camera.getPicture(options).then(
      (base64) => 'data:image/jpeg;base64,' + base64,
      (err) => Promise.reject('Unable to take photo: ' + ((err as Error)?.message ?? err)),
    );
  }

  /** The web view's file chooser, on a hidden input that never joins the page. */
  private chooseFile(): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const input = this.createElement('input');
      input.type = 'file';
      input.style.height = '0px';
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file) this.getWebImage(file).then(resolve, reject);
        else resolve(null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}
