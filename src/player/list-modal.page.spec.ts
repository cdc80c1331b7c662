/*
 * Renders the action sheet with mocked download, modal, device and share services, taps rows by
 * their label, and checks what those mocks were called with. Every test goes through `setUp`,
 * which returns the page, its mocks and the tap helper together. Records are handed to the sheet
 * by reference, so some tests also read back what the page wrote onto them. Taps whose handler
 * awaits something need `flush` before the assertions; the others act within the click itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { Device } from '../platform/device';
import { SocialSharing } from '../platform/social-sharing';
import { ListModalPage } from './list-modal.page';
import { Track } from '../services/track.model';
import { STAND_IN_PAGES, usePages } from '../testing/pages';

// The sheet finds the playlist page through `pageOf`, so the pages are registered before each
// test. `void` makes the hook return undefined, because the runner would wait for a returned
// promise or keep a returned function as a cleanup.
beforeEach(() => void usePages());

/**
 * A zero timeout is a new task, so promise callbacks already waiting, and those they queue in
 * turn, finish first. That is enough here because the mocks resolve without timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Two main artists show that names are joined with a comma, and the Tabla entry that other roles
 * stay out of the subtitle. `extra` is spread last, so a test can even set a field to undefined.
 */
const song = (extra: Partial<Track> = {}): Track => ({
  audio_id: 12,
  title: 'Yaman',
  audio_file: 'https://media.example/12.wav',
  thumbnail_image: 'https://media.example/12.jpg',
  artist: { 'Main Artist': ['Asha', 'Ravi'], Tabla: ['Zakir'] },
  song_add_fav: 0,
  ...extra,
});
/**
 * Each call builds a fresh object, which matters because the sheet writes `pack_id` and `base64`
 * into the record it is given. The flag of 1 gives the "Remove" row.
 */
const album = (extra: Record<string, unknown> = {}) => ({
  album_name: 'Dawn Ragas',
  album_subtitle: 'Vol. 1',
  album_thumbnail: 'https://media.example/a.jpg',
  added_to_fav: 1,
  ...extra,
});
const artist = (extra: Record<string, unknown> = {}) => ({
  artist_id: 9,
  artist_name: 'Asha',
  artist_image: 'https://media.example/p.jpg',
  added_to_fav: 0,
  ...extra,
});

/**
 * With no options the sheet runs as on a device, the size probe answers 1 and no other download is
 * running, which is the path where "Download" starts at once.
 */
function setUp(
  inputs: Record<string, unknown>,
  opts: { device?: boolean; probe?: number; downloading?: boolean } = {},
) {
  // `checkFileExistOrNot` puts `local:` before the address, so a test can tell a looked-up picture
  // from the raw field.
  const download = {
    isDownloading: opts.downloading ?? false,
    checkFilesize: vi.fn(async () => opts.probe ?? 1),
    download: vi.fn(),
    addToDownloadsQueue: vi.fn(),
    checkFileExistOrNot: vi.fn(async (a: string) => `local:${a}`),
  };
  const playlist = { present: vi.fn(async () => undefined) };
  const modalCtrl = { dismiss: vi.fn(async () => true), create: vi.fn(async () => playlist) };
  const sharing = { share: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DownloadsProvider, useValue: download },
      { provide: ModalController, useValue: modalCtrl },
      { provide: Device, useValue: { isDevice: () => opts.device ?? true } },
      { provide: SocialSharing, useValue: sharing },
    ],
  });
  const fixture = TestBed.createComponent(ListModalPage);
  // Inputs go in before the first change detection, because `ngOnInit` reads `type`, `package` and
  // `id` only once.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const labels = () => [...el.querySelectorAll('.row')].map((b) => b.textContent!.trim());
  // Throws with the label when no row matches, so a renamed or absent row fails with a clear
  // message. An empty label cannot tell which row is meant, so the favourite row is then reached
  // by its position.
  const tap = (label: string) => {
    const row = [...el.querySelectorAll<HTMLElement>('.row')].find((b) => b.textContent!.trim() === label);
    if (!row) throw new Error(`no row ${label}`);
    row.click();
  };
  return { fixture, el, page: fixture.componentInstance, download, modalCtrl, sharing, playlist, labels, tap };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('ListModalPage', () => {
  it.each([
    [
      'song',
      { song: song() },
      ['Add to queue', 'Play next', 'Add to my Music', 'Download', 'Add to playlist', 'Share'],
      'Yaman',
      'Asha,Ravi',
    ],
    [
      'album',
      { package: album(), id: 42 },
      ['Add to queue', 'Play next', 'Remove from My Music', 'Add to playlist', 'Share'],
      'Dawn Ragas',
      'Vol. 1',
    ],
    [
      'artist',
      { package: artist(), id: 9 },
      ['Add to queue', 'Play next', 'Add to My Music', 'Share'],
      'Asha',
      undefined,
    ],
  ])('a %s sheet shows its header and rows', (type, inputs, rows, line1, line2) => {
    const s = setUp({ type, ...inputs });
    expect(s.labels()).toEqual(rows);
    expect(s.el.querySelector('.line1')!.textContent).toBe(line1);
    // An artist has no subtitle, and the optional chaining turns an absent `.line2` element into
    // the undefined that the table expects.
    expect(s.el.querySelector('.line2')?.textContent).toBe(line2);
  });

  it.each([
    [0, 'Add to my Music', 'img'],
    ['1', 'Remove from My Music', 'ion-icon'],
    [undefined, '', null],
    [2, '', null],
  ])('the favourite row for flag %s reads "%s"', (flag, label, picture) => {
    const s = setUp({ type: 'song', song: song({ song_add_fav: flag }) });
    // The favourite row is third for every sheet type, and it stays in place when the flag is
    // neither 0 nor 1. Flag 2, for example, becomes '' in `favFlag`, which gives a row with no
    // label and no picture.
    const row = s.el.querySelectorAll('.row')[2] as HTMLElement;
    expect(row.textContent!.trim()).toBe(label);
    expect(row.querySelector('img, ion-icon')?.tagName.toLowerCase() ?? null).toBe(picture);
  });

  it("writes the album id into the opener's record as pack_id", () => {
    // The assertion reads the very object that was passed in, so it would fail if the sheet set
    // `pack_id` on a copy.
    const record = album();
    setUp({ type: 'album', package: record, id: 42 });
    expect(record).toMatchObject({ pack_id: 42 });
  });

  it.each([
    ['Add to queue', { action: 'addToQueue' }],
    ['Play next', { action: 'playNext' }],
  ])('"%s" closes with its result', (label, result) => {
    const s = setUp({ type: 'album', package: album(), id: 1 });
    s.tap(label);
    // The fixture is not inside an `ion-modal`, so `close` finds no modal of its own and falls
    // back to the controller, where the mock records the result.
    expect(s.modalCtrl.dismiss).toHaveBeenCalledWith(result);
  });

  it('the favourite row closes with the track for a song, alone for an album, also when the row is empty', () => {
    const track = song({ song_add_fav: undefined, isDownloadedFile: 1 });
    const s = setUp({ type: 'song', song: track });
    (s.el.querySelectorAll('.row')[2] as HTMLElement).click();
    expect(s.modalCtrl.dismiss).toHaveBeenCalledWith({ action: 'addremovefav', song: track });
    // The testing module cannot be configured again once a component was created from it, so it is
    // reset before the second `setUp`.
    TestBed.resetTestingModule();
    const a = setUp({ type: 'album', package: album(), id: 1 });
    a.tap('Remove from My Music');
    expect(a.modalCtrl.dismiss).toHaveBeenCalledWith({ action: 'addremovefav' });
  });

  describe('download', () => {
    it.each([
      [false, 'download'],
      [true, 'addToDownloadsQueue'],
    ] as const)(
      'a confirmed size (another download running: %s) closes the sheet without data and calls %s',
      async (downloading, call) => {
        const track = song();
        const s = setUp({ type: 'song', song: track }, { downloading });
        s.tap('Download');
        // `downloadTrack` awaits the size probe before it closes or downloads anything, so nothing
        // can be checked right after the tap.
        await flush();
        expect(s.download.checkFilesize).toHaveBeenCalledWith(track);
        expect(s.modalCtrl.dismiss).toHaveBeenCalledWith(undefined);
        expect(s.download[call]).toHaveBeenCalledWith(track);
        // Picks the method that was not expected, so that a track both started and queued would
        // fail.
        expect(s.download[call === 'download' ? 'addToDownloadsQueue' : 'download']).not.toHaveBeenCalled();
      },
    );

    // Only an answer of exactly 1 gets past the check in `downloadTrack`; these values return
    // before the sheet is closed.
    it.each([0, 2, 4])('probe result %d leaves the sheet open', async (probe) => {
      const s = setUp({ type: 'song', song: song() }, { probe });
      s.tap('Download');
      await flush();
      expect(s.modalCtrl.dismiss).not.toHaveBeenCalled();
      expect(s.download.download).not.toHaveBeenCalled();
      expect(s.download.addToDownloadsQueue).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['song', { song: song() }, { song: expect.objectContaining({ audio_id: 12 }), type: 'song' }],
    ['album', { package: album(), id: 3 }, { package: expect.objectContaining({ pack_id: 3 }), type: 'album' }],
  ])(
    '"Add to playlist" on a %s presents the playlist modal, then closes the sheet with null',
    async (type, inputs, props) => {
      const s = setUp({ type, ...inputs });
      s.tap('Add to playlist');
      await flush();
      // For the album, the `pack_id` of 3 in the props was written by `ngOnInit` from the `id`
      // input, so the playlist modal gets the completed record.
      expect(s.modalCtrl.create).toHaveBeenCalledWith({
        component: STAND_IN_PAGES.addToPlaylist,
        componentProps: props,
        cssClass: 'listModalClass123',
        showBackdrop: true,
        backdropDismiss: true,
      });
      expect(s.playlist.present).toHaveBeenCalled();
      expect(s.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(null);
    },
  );

  it.each([
    [
      'song',
      { song: song() },
      'Hey, I’m loving listening to Yaman by Asha,Ravi on Vembra Music SITE/music/12 . You should check it out.',
    ],
    [
      'album',
      { package: album(), id: 42 },
      'Hey, I’m loving listening to Dawn Ragas on Vembra Music SITE/album/42 . You should check it out.',
    ],
    [
      'artist',
      { package: artist(), id: 9 },
      'Hey, I’m loving listening to Asha on Vembra Music SITE/artist/9 . You should check it out.',
    ],
  ])('sharing a %s hands the share sheet its text and stays open', (type, inputs, text) => {
    const s = setUp({ type, ...inputs });
    s.tap('Share');
    // SITE is filled in at run time because the origin depends on the test environment.
    // `shareText` appends `music/12` straight to the site address, so the expected text holds only
    // while that address ends in a slash. The album link takes its number from the `id` input
    // (42), the artist link from the record's `artist_id` (9).
    const site = `${location.origin}`;
    expect(s.sharing.share).toHaveBeenCalledWith(text.replace('SITE', site), '', null, null);
    expect(s.modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  describe('header picture', () => {
    it('on a device: looked up once, kept as base64 on the record, and faded in once loaded', async () => {
      const record = artist();
      const s = setUp({ type: 'artist', package: record, id: 9 });
      // A second pass while the lookup is still pending: `getImage1` runs again, finds the record
      // in `looking` and returns an empty address, so no second lookup starts.
      s.fixture.detectChanges();
      await flush();
      // The lookup wrote `base64` onto the record in the flush; this pass puts it into the image.
      s.fixture.detectChanges();
      expect(s.download.checkFileExistOrNot).toHaveBeenCalledExactlyOnceWith('https://media.example/p.jpg', 'no');
      expect(record).toMatchObject({ base64: 'local:https://media.example/p.jpg' });
      const img = s.el.querySelector('.cover img') as HTMLImageElement;
      expect(img.getAttribute('src')).toBe('local:https://media.example/p.jpg');
      expect(img.classList.contains('visble')).toBe(false);
      img.dispatchEvent(new Event('load'));
      s.fixture.detectChanges();
      expect(record).toMatchObject({ imgLoaded1: true });
      expect(img.classList.contains('visble')).toBe(true);
    });

    // Both cases return before the lookup for different reasons: the browser has no local copies
    // to search, and a downloaded track is recognised before the device is even asked about.
    it.each([
      ['in a browser, the picture field itself', { device: false }, song(), 'https://media.example/12.jpg'],
      [
        'a downloaded track, its own local cover',
        { device: true },
        song({ isDownloadedFile: 1, thumbnail_image: 'https://localhost/_app_file_/c.jpg' }),
        'https://localhost/_app_file_/c.jpg',
      ],
    ])('%s, without a lookup', (_c, opts, track, src) => {
      const s = setUp({ type: 'song', song: track }, opts);
      expect((s.el.querySelector('.cover img') as HTMLImageElement).getAttribute('src')).toBe(src);
      expect(s.download.checkFileExistOrNot).not.toHaveBeenCalled();
    });
  });
});
