/*
 * Exercises the picture provider piece by piece: data addresses into blobs, upload names, a remote
 * picture drawn on a canvas, and the choice between file chooser, gallery and camera. Tests
 * replace createImage and createElement on the provider, which keeps the network, the canvas and
 * the file dialog out. The alert is never displayed; a test picks an option by calling the handler
 * of the button it caught.
 */
import { ImageProvider } from './image.provider';

/** The provider over a fake camera and alert; `buttons` holds the alert's buttons once shown. */
function setup(camera: { present: boolean; getPicture?: (o: any) => Promise<string> } = { present: false }) {
  const shown: any[] = [];
  const alertCtrl = {
    create: vi.fn(async (opts: any) => {
      shown.push(opts);
      // The dismissal never resolves, so in these tests getImage can settle only through a
      // button's handler.
      return { present: async () => undefined, onDidDismiss: () => new Promise(() => {}) };
    }),
  };
  const provider = new ImageProvider(camera as any, { alert: async () => alertCtrl } as any);
  return { provider, shown, alertCtrl };
}
/**
 * A zero timeout runs after the promise callbacks already queued, which gives getImage time to
 * create its alert.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ImageProvider', () => {
  // Four base64 characters carry 24 bits, so each address gives exactly three bytes. The type is
  // taken from the address, not from the bytes.
  it.each([
    ['data:image/jpeg;base64,/9j/', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['data:image/png;base64,iVBO', 'image/png', [0x89, 0x50, 0x4e]],
  ])('turns %j into bytes of type %s', async (uri, type, bytes) => {
    const blob = await setup().provider.imgURItoBlob(uri);
    expect(blob.type).toBe(type);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  it.each([['no comma at all'], ['data:image/png;base64,@@not base64@@']])(
    'rejects the malformed data address %j',
    async (uri) => {
      // The failure must arrive as a rejection; an error thrown by the call itself would never
      // reach the matcher and would fail the test.
      await expect(setup().provider.imgURItoBlob(uri)).rejects.toBeTruthy();
    },
  );

  // The extension is what follows the last dot, so "my.photo.png" gives "png". A name without a
  // dot comes back whole.
  it.each([
    ['hello.jpg', 'jpg'],
    ['my.photo.png', 'png'],
    ['noextension', 'noextension'],
  ])('the extension of %j is %j', (name, ext) => {
    expect(setup().provider.getImageExt(name)).toBe(ext);
  });

  it('names an upload with the current milliseconds and the extension', () => {
    // With the clock fixed, the whole name can be compared and not just its shape.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(setup().provider.generateImageName('hello.jpg')).toBe('1700000000123.jpg');
    vi.restoreAllMocks();
  });

  describe('imgURLtoURI', () => {
    /** A picture that loads (or fails) as soon as its address is set. */
    function picture(loads: boolean) {
      const img: any = { naturalWidth: 30, naturalHeight: 20 };
      // Setting the address triggers the outcome, as in a browser. The handler runs in a
      // microtask, so handlers attached just after the address, in the same turn, are still found.
      Object.defineProperty(img, 'src', {
        set(v: string) {
          img.loaded = v;
          queueMicrotask(() => (loads ? img.onload() : img.onerror()));
        },
      });
      return img;
    }

    it('draws the loaded picture at its natural size with anonymous access and exports PNG', async () => {
      const { provider } = setup();
      const img = picture(true);
      const ctx = { drawImage: vi.fn() };
      const canvas: any = { getContext: () => ctx, toDataURL: () => 'data:image/png;base64,AAA' };
      provider.createImage = () => img;
      provider.createElement = (() => canvas) as any;
      await expect(provider.imgURLtoURI('https://x/p.jpg')).resolves.toBe('data:image/png;base64,AAA');
      // Without anonymous access, a picture from another host taints the canvas and the browser
      // refuses to export it.
      expect(img.crossOrigin).toBe('Anonymous');
      // A new canvas has a default size of its own, so the provider must copy the picture's 30 by
      // 20 or the export would be cropped or padded.
      expect([canvas.width, canvas.height]).toEqual([30, 20]);
      expect(ctx.drawImage).toHaveBeenCalledWith(img, 0, 0);
    });

    // In the first case loading fails, so the export given there plays no part. In the second the
    // picture loads and the export throws, which must also come out as a rejection.
    it.each([
      ['cannot be loaded', false, () => 'data:,'],
      [
        'cannot be exported',
        true,
        () => {
          throw new Error('tainted canvas');
        },
      ],
    ])('fails for a picture that %s', async (_l, loads, toDataURL) => {
      const { provider } = setup();
      provider.createImage = () => picture(loads);
      provider.createElement = (() => ({ getContext: () => ({ drawImage() {} }), toDataURL })) as any;
      await expect(provider.imgURLtoURI('https://x/p.jpg')).rejects.toBeTruthy();
    });
  });

  describe('getImage', () => {
    it('without a camera opens a hidden file chooser and gives the chosen file as a data address', async () => {
      const { provider, alertCtrl } = setup();
      const input = document.createElement('input');
      // The change event fires during the click itself, so the provider has to attach its
      // listeners before clicking; otherwise the promise would stay pending.
      const click = vi.spyOn(input, 'click').mockImplementation(() => {
        // The browser offers no way to assign a plain array to `files`, so the property is
        // redefined on this one input.
        Object.defineProperty(input, 'files', { value: [new File(['hi'], 'a.txt', { type: 'text/plain' })] });
        input.dispatchEvent(new Event('change'));
      });
      provider.createElement = (() => input) as any;
      // The address carries the file's own type, here text/plain, so the chooser path does not
      // force a picture type.
      await expect(provider.getImage()).resolves.toBe('data:text/plain;base64,aGk=');
      expect(click).toHaveBeenCalled();
      expect(input.type).toBe('file');
      expect(input.isConnected).toBe(false);
      expect(alertCtrl.create).not.toHaveBeenCalled();
    });

    it('gives no picture when the file chooser is closed', async () => {
      const { provider } = setup();
      const input = document.createElement('input');
      // Closing the chooser fires cancel and no change event. Without a listener for it, getImage
      // would never settle.
      vi.spyOn(input, 'click').mockImplementation(() => input.dispatchEvent(new Event('cancel')));
      provider.createElement = (() => input) as any;
      await expect(provider.getImage()).resolves.toBeNull();
    });

    it('with a camera asks where the picture comes from and takes it with the fixed options', async () => {
      const getPicture = vi.fn(async () => 'QUJD');
      const { provider, shown } = setup({ present: true, getPicture });
      // Not awaited yet: the promise settles only after a button's handler has run further down.
      const pending = provider.getImage();
      await flush();
      expect(shown[0].header).toBe('Set Product Photo');
      expect(shown[0].message).toBe('Do you want to take a photo or choose from your photo gallery?');
      expect(shown[0].buttons.map((b: any) => b.text)).toEqual(['Cancel', 'Choose from Gallery', 'Take Photo']);
      shown[0].buttons[1].handler();
      // The camera gives bare base64, and the provider puts the JPEG prefix in front so that both
      // sources yield a data address.
      await expect(pending).resolves.toBe('data:image/jpeg;base64,QUJD');
      // The whole object is compared, so an option added, dropped or changed in the provider fails
      // here.
      expect(getPicture).toHaveBeenCalledWith({
        quality: 100,
        destinationType: 0,
        encodingType: 0,
        targetWidth: 600,
        targetHeight: 600,
        saveToPhotoAlbum: false,
        correctOrientation: true,
        sourceType: 0,
      });
    });

    // The numbers index the buttons in the order checked above: 0 is Cancel, 2 is Take Photo.
    // Cancelling resolves with null, just as closing the file chooser does.
    it.each([
      ['Cancel', 0, null, undefined],
      ['Take Photo with a failing camera', 2, 'Unable to take photo: no permission', 'no permission'],
    ])('%s', async (_l, button, result, error) => {
      const getPicture = vi.fn(() => Promise.reject(error));
      const { provider, shown } = setup({ present: true, getPicture });
      const pending = provider.getImage();
      await flush();
      shown[0].buttons[button].handler();
      // The rejection is a plain string, "Unable to take photo: " followed by the camera's reason,
      // so toBe can compare it directly. An Error object would need a different check.
      if (error) await expect(pending).rejects.toBe(result);
      else await expect(pending).resolves.toBe(result);
    });
  });
});
