/*
 * Tests three player modals: the queue, the track information and the similar tracks. Logic is
 * checked on pages built with `new` and fake services, where inputs and `ngOnInit` are handled by
 * hand; drawing is checked on real fixtures. Pages talk to the player by publishing on the
 * `player` topic, so the tests subscribe to it and compare the recorded messages. The queue draws
 * itself over several frames, so its rendering tests settle the fixture before they read rows.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { Base64 } from '../platform/base64';
import { AlertProvider } from '../services/alert.provider';
import { AuthProvider } from '../services/auth.provider';
import { Events } from '../services/events';
import { RestApiProvider } from '../services/rest-api.provider';
import { MoreTracksPage } from './more-tracks.page';
import { MusicProvider } from './music.provider';
import { QUEUE_ROW_HEIGHT, RecentlyPage } from './recently.page';
import { playerRig, tracks } from './testing/fakes';
import { TrackInfoPage } from './track-info.page';
import { settleWindowed } from '../testing/windowed-lists';

/**
 * Waits one task, which lets promise chains started by a page run to their end, as long as the
 * fakes behind them use no timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The queue draws its title bar, its list's box and its list a frame each, then its rows a few a frame. */
const settleQueue = (fixture: ComponentFixture<RecentlyPage>) => settleWindowed(fixture, 8);

/**
 * Being signed out shows up as an exception and not as an empty id, so a page has to catch it
 * before it builds a request.
 */
const signedOut = () => {
  throw new Error('no user is signed in');
};

/**
 * The event bus is real and has a recorder on it, so `published` holds the messages in the order
 * they were sent. The services are plain mocks that succeed by default; a test replaces single
 * methods for its own case.
 */
function fakes() {
  const events = new Events();
  const published: unknown[] = [];
  events.subscribe('player', (r: unknown) => published.push(r));
  return {
    events,
    published,
    api: { get: vi.fn((..._args: unknown[]) => Promise.resolve({ success: '1' } as Record<string, unknown>)) },
    auth: { getCurrentUserId: (): unknown => 7 },
    alert: { showPrompt: vi.fn(), show: vi.fn() },
    modalCtrl: { dismiss: vi.fn(() => Promise.resolve(true)) },
    base64: { encodeFile: vi.fn((_p: string) => Promise.resolve('data:image/jpeg;base64,AAAA')) },
  };
}

describe('RecentlyPage', () => {
  // `indexes` holds the play order as positions in `queue`. With [2, 0, 1] and `currentIndex` 0,
  // the current record is at queue position 2, Track 6. Keeping the two orders different reveals
  // code that mixes them up. One id is a string because ids come in both forms here.
  function page() {
    const f = fakes();
    const { music } = playerRig();
    music.queue = tracks([4, '5', 6]);
    music.indexes = [2, 0, 1];
    music.currentIndex = 0;
    const p = new RecentlyPage(
      f.events,
      f.api as unknown as RestApiProvider,
      f.auth as unknown as AuthProvider,
      f.alert as unknown as AlertProvider,
      f.modalCtrl as unknown as ModalController,
      f.base64 as unknown as Base64,
      TestBed.inject(DomSanitizer),
    );
    // No template binds the input when the page is built with `new`, so it is assigned directly.
    p.music = music;
    return { p, f, music };
  }

  it('a tap plays the row and closes; "Delete" asks to remove that queue position', () => {
    const { p, f } = page();
    p.playQueueTrack(1);
    p.delete(2);
    expect(f.published).toEqual([
      { action: 'playqueuetrack', index: 1 },
      { action: 'deletequeue', index: 2 },
    ]);
    // Two actions but one dismissal: playing a row closes the modal, deleting leaves it open for
    // further edits.
    expect(f.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Save" then "Cancel"', null, true],
    ['"Save" with a title while signed out', { title: 'Road trip' }, false],
  ])('%s sends nothing', async (_case, typed, signedIn) => {
    const { p, f } = page();
    // The awaited call below must also resolve in this case: an exception from the user lookup
    // that escaped `createPlayList` would fail the test.
    if (!signedIn) f.auth.getCurrentUserId = signedOut;
    f.alert.showPrompt.mockResolvedValue(typed);
    await p.createPlayList();
    expect(f.api.get).not.toHaveBeenCalled();
  });

  it('"Save" with a title sends every queue id in queue order and confirms', async () => {
    const { p, f, music } = page();
    let answer!: (v: { title: string }) => void;
    // Keeps the prompt open until the test answers it, which leaves time to change the queue
    // between the tap and the answer.
    f.alert.showPrompt.mockReturnValue(new Promise((r) => (answer = r)));
    const saving = p.createPlayList();
    music.queue.push(tracks([9])[0]); // the ids were taken at the tap
    answer({ title: 'Road trip' });
    await saving;
    await flush();
    // The ids are 4,5,6, in queue order; play order would give 6,4,5. Track 9, added while the
    // prompt was open, is not among them.
    expect(f.api.get).toHaveBeenCalledWith(
      { action: 'save_as_playlist', playlist_title: 'Road trip', audio_ids: '4,5,6', user_id: 7 },
      1,
    );
    expect(f.alert.show).toHaveBeenCalledWith('Success!', 'Tracks in this queue have been added to your playlist');
  });

  // The rejected request must be handled inside the page, since the test only sees that no
  // confirmation appears.
  it.each([
    ['an unsuccessful answer', () => Promise.resolve({ success: '0' })],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('"Save" with %s shows nothing', async (_n, answer) => {
    const { p, f } = page();
    f.alert.showPrompt.mockResolvedValue({ title: 'T' });
    f.api.get.mockImplementation(answer as never);
    await p.createPlayList();
    await flush();
    expect(f.alert.show).not.toHaveBeenCalled();
  });

  it('a streamed row shows its cover address; a downloaded row is converted once and keeps the result', async () => {
    const { p, f } = page();
    const streamed = tracks([1])[0];
    expect(p.getImage(streamed)).toBe(streamed.thumbnail_image);
    const local = tracks([2], { isDownloadedFile: 1, img: '/files/7cover.jpg' })[0];
    // The first call starts the conversion and returns an empty address. The second finds
    // `imageload` at 1 and starts nothing, so a row redrawn many times still costs one conversion.
    expect(p.getImage(local)).toBe('');
    expect(p.getImage(local)).toBe('');
    expect(local.imageload).toBe(1);
    await flush();
    expect(local.imageload).toBe(2);
    const shown = p.getImage(local);
    // Angular wraps an address marked as trusted in an object, and this property of the wrapper
    // holds the original string.
    expect(
      String((shown as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity),
    ).toBe('data:image/jpeg;base64,AAAA');
    expect(f.base64.encodeFile.mock.calls).toEqual([['/files/7cover.jpg']]);
  });

  it('a failed or foreign conversion leaves the row without a cover', async () => {
    const { p, f } = page();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    f.base64.encodeFile.mockRejectedValueOnce(new Error('gone'));
    // The prepared answers are used up in call order, so the first track gets the rejection and
    // the second an address that is not an image.
    f.base64.encodeFile.mockResolvedValueOnce('javascript:alert(1)');
    const [a, b] = tracks([2, 3], { isDownloadedFile: '1', img: '/x' });
    p.getImage(a);
    p.getImage(b);
    await flush();
    expect(p.getImage(a)).toBe('');
    expect(p.getImage(b)).toBe('');
    // The two calls just above asked for both covers again, so a count of 2 also shows that a
    // failed conversion is not repeated on each redraw.
    expect(f.base64.encodeFile).toHaveBeenCalledTimes(2);
  });

  it('renders the queue in list order with the live marker on the current row', async () => {
    // Must come before `page()`, which injects from the test bed; after that the module can no
    // longer be configured.
    TestBed.configureTestingModule({
      providers: [{ provide: Base64, useValue: { encodeFile: () => Promise.resolve('') } }],
    });
    const { music } = page();
    const fixture = TestBed.createComponent(RecentlyPage);
    fixture.componentRef.setInput('music', music);
    music.is_playing = true;
    await settleQueue(fixture);
    const el: HTMLElement = fixture.nativeElement;
    // Rows follow the queue, not the play order, which would start with Track 6.
    expect([...el.querySelectorAll('.title')].map((t) => t.textContent)).toEqual(['Track 4', 'Track 5', 'Track 6']);
    const markers = () =>
      [...el.querySelectorAll('.marker')].map((m) => [m.closest('ion-item-sliding'), m.getAttribute('src')]);
    const rows = [...el.querySelectorAll('ion-item-sliding')];
    // `currentIndex` 0 leads through `indexes[0]` to queue position 2, the last row. Further down,
    // index 1 leads to position 0, and the marker moves to the first row.
    expect(markers()).toEqual([[rows[2], 'assets/imgs/music.gif']]);
    music.is_playing = false;
    music.currentIndex = 1;
    fixture.detectChanges();
    expect(markers()).toEqual([[rows[0], 'assets/imgs/music-pause.png']]);
    expect(el.querySelector('ion-item-option')!.textContent).toContain('Delete');
  });

  it.each([
    ['once the modal is shown', true],
    ['even if the modal never says it is shown', false],
  ])('in its modal, the title bar and the rows come %s', async (_, shows) => {
    TestBed.configureTestingModule({
      providers: [{ provide: Base64, useValue: { encodeFile: () => Promise.resolve('') } }],
    });
    const { music } = page();
    const fixture = TestBed.createComponent(RecentlyPage);
    // The fixture's element is moved into a modal element made by hand, so the test decides when
    // the `show-modal` class appears.
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    modal.append(fixture.nativeElement);
    fixture.componentRef.setInput('music', music);
    const el: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    fixture.detectChanges();
    // Three frames have passed without the class, and the page still holds its parts back.
    expect(el.querySelector('ion-header')).toBeNull();
    // In the second case the class never comes, so the rows can only appear because the page stops
    // waiting by itself.
    if (shows) modal.classList.add('show-modal');
    await settleQueue(fixture);
    await settleQueue(fixture);
    expect(el.querySelector('ion-header ion-title')!.textContent).toBe('Queue');
    expect([...el.querySelectorAll('.title')].map((t) => t.textContent)).toEqual(['Track 4', 'Track 5', 'Track 6']);
    fixture.destroy();
    // The test put this element into the body itself, and destroying the fixture does not remove
    // it.
    modal.remove();
  });

  it('once its modal is shown, its parts come one a frame, each in a task after its frame', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: Base64, useValue: { encodeFile: () => Promise.resolve('') } }],
    });
    const { music } = page();
    const fixture = TestBed.createComponent(RecentlyPage);
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    modal.classList.add('show-modal');
    modal.append(fixture.nativeElement);
    fixture.componentRef.setInput('music', music);
    const el: HTMLElement = fixture.nativeElement;
    const parts = ['ion-title', 'ion-buttons', 'ion-content', 'cdk-virtual-scroll-viewport', 'ion-item-sliding'];
    // Runs a change-detection pass and returns how many of the five parts exist by then, a number
    // from 0 to 5.
    const drawn = () => {
      fixture.detectChanges();
      return parts.filter((part) => el.querySelector(part)).length;
    };
    const counts = [drawn()];
    // Twelve rounds are a ceiling, so a page that stops drawing fails on the assertions below and
    // does not loop forever.
    for (let i = 0; i < 12 && counts.at(-1)! < parts.length; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      // Nothing comes inside the frame itself.
      expect(drawn()).toBe(counts.at(-1));
      // Moves on to the task after the frame, where the next part may be added.
      await flush();
      counts.push(drawn());
    }
    expect(counts[0]).toBe(0);
    expect(counts.at(-1)).toBe(parts.length);
    // A round may add nothing, but a step from 1 to 3, for example, would mean two parts were
    // drawn in one go.
    for (let i = 1; i < counts.length; i++) expect(counts[i] - counts[i - 1]).toBeLessThanOrEqual(1);
    fixture.destroy();
    modal.remove();
  });

  it('"Delete" closes its row, and the rows that stay keep their own elements, none of them swiped', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: Base64, useValue: { encodeFile: () => Promise.resolve('') } }],
    });
    const { music } = page();
    const fixture = TestBed.createComponent(RecentlyPage);
    fixture.componentRef.setInput('music', music);
    // Plays the part of the player, which normally answers the message by taking the record out of
    // the queue. Only "Delete" is tapped here, so the action needs no check.
    fixture.componentInstance.events.subscribe('player', (r) => music.removeFromQueue(Number(r.index)));
    await settleQueue(fixture);
    const el: HTMLElement = fixture.nativeElement;
    const rows = [...el.querySelectorAll('ion-item-sliding')] as (HTMLElement & { close: () => Promise<void> })[];
    // The page calls `close` on the row element, so each row gets one that can be observed.
    for (const row of rows) row.close = vi.fn(() => Promise.resolve());
    (rows[0].querySelector('ion-item-option') as HTMLElement).click();
    await settleQueue(fixture);
    expect(rows[0].close).toHaveBeenCalled();
    const now = [...el.querySelectorAll('ion-item-sliding')];
    expect(now).toEqual([rows[1], rows[2]]);
    expect(now.map((r) => r.querySelector('.title')!.textContent)).toEqual(['Track 5', 'Track 6']);
  });
});

describe('RecentlyPage with a long queue', () => {
  // Large enough that drawing one element per record would stand out clearly against the limit of
  // 40 rows checked below.
  const N = 10_000;
  let fixture: ComponentFixture<RecentlyPage>;
  let music: MusicProvider;
  let published: unknown[];

  beforeEach(async () => {
    // jsdom lays nothing out: the viewport gets a phone's height, so the list knows how many rows fit.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    TestBed.configureTestingModule({
      providers: [
        { provide: Base64, useValue: { encodeFile: () => Promise.resolve('') } },
        { provide: ModalController, useValue: { dismiss: vi.fn(() => Promise.resolve(true)) } },
      ],
    });
    music = playerRig().music;
    music.queue = tracks(Array.from({ length: N }, (_, i) => i + 1));
    // Play order equals queue order here, so `currentIndex` 5002 is also the queue position, and
    // the current record is Track 5003. Track n always starts at position n - 1.
    music.indexes = music.queue.map((_, i) => i);
    music.currentIndex = 5002;
    published = [];
    // Taken from the injector, so that it is the same bus the rendered page publishes on.
    TestBed.inject(Events).subscribe('player', (r: unknown) => published.push(r));
    fixture = TestBed.createComponent(RecentlyPage);
    fixture.componentRef.setInput('music', music);
    await settleQueue(fixture);
  });
  afterEach(() => {
    fixture.destroy();
    // The two size getters were replaced on the shared prototype and would otherwise affect later
    // tests.
    vi.restoreAllMocks();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const titles = () => [...el().querySelectorAll('.title')].map((t) => t.textContent);
  // Finds a row by its title because elements are used again for other records while scrolling.
  // The record must be within the drawn part of the list, so callers scroll there first.
  const rowOf = (title: string) =>
    [...el().querySelectorAll('ion-item-sliding')].find((r) => r.querySelector('.title')?.textContent === title)!;

  async function scrollToRow(index: number): Promise<void> {
    const viewport = el().querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    // Rows have a fixed height, so a position turns into an offset by multiplication. Setting the
    // offset does not send a scroll event in this environment, hence the one dispatched next; the
    // wait gives the viewport time to react on an animation frame.
    viewport.scrollTop = index * QUEUE_ROW_HEIGHT;
    viewport.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 50));
    await settleQueue(fixture);
  }

  it('draws a screenful of rows, not the whole queue', () => {
    expect(titles()[0]).toBe('Track 1');
    expect(titles().length).toBeGreaterThan(5);
    // The upper bound is loose because the list may draw some rows beyond the visible area.
    expect(titles().length).toBeLessThan(40);
  });

  it('deep in the list, the rows, the live marker and Delete belong to the records shown', async () => {
    await scrollToRow(5000);
    expect(titles()).toContain('Track 5001');
    expect(titles().length).toBeLessThan(40);
    const current = rowOf('Track 5003');
    expect(current.querySelector('.marker')).not.toBeNull();
    expect(el().querySelectorAll('.marker')).toHaveLength(1);
    (rowOf('Track 5001').querySelector('ion-item-option') as HTMLElement).click();
    // Track 5001 is at queue position 5000. An index counted among the drawn rows would be a small
    // number and would delete the wrong record.
    expect(published).toEqual([{ action: 'deletequeue', index: 5000 }]);
  });

  it('a row element used again for another record comes back closed if it was left open, untouched if not', async () => {
    const rows = [...el().querySelectorAll('ion-item-sliding')];
    // Remembers which title each element showed, so that after scrolling the elements now used for
    // another record can be picked out.
    const shownBefore = new Map(rows.map((r) => [r, r.querySelector('.title')!.textContent]));
    rows.forEach((row, i) => {
      // The first row reports that it is swiped open by 72 pixels, the others that they are
      // closed.
      row.getOpenAmount = () => Promise.resolve(i === 0 ? 72 : 0);
      row.close = vi.fn(() => Promise.resolve());
    });
    await scrollToRow(5000);
    // Elements taken out of the document are left aside, as are any that still show their old
    // record.
    const reused = rows.filter((r) => r.isConnected && r.querySelector('.title')!.textContent !== shownBefore.get(r));
    expect(reused).toContain(rows[0]);
    expect(rows[0].close).toHaveBeenCalled();
    // Closed rows must be left alone: the page has to ask for the open amount before it calls
    // `close`.
    for (const row of reused.filter((r) => r !== rows[0])) expect(row.close).not.toHaveBeenCalled();
  });

  it.each([
    ['play next of a record already in the queue, a move', (m: MusicProvider) => m.playNextSong(m.queue[5009])],
    ['add to queue of a record already in the queue, a move', (m: MusicProvider) => m.addToQueueSong(m.queue[5001])],
    ['delete', (m: MusicProvider) => m.removeFromQueue(5001)],
  ])('after the player edits the queue (%s), the rows show it', async (_, edit) => {
    await scrollToRow(5000);
    edit(music);
    await settleQueue(fixture);
    // Expected titles are read from the queue after the edit. For the delete at position 5001 they
    // are Track 5001, then 5003 to 5006.
    const expected = music.queue.slice(5000, 5005).map((t) => t.title);
    const shown = titles();
    // Rows before position 5000 may be drawn as well, so the comparison starts at the first
    // expected title.
    expect(shown.slice(shown.indexOf(expected[0]), shown.indexOf(expected[0]) + 5)).toEqual(expected);
    // The marker has to follow the record, not the place: after the delete, Track 5003 sits at
    // position 5001.
    expect(rowOf('Track 5003').querySelector('.marker')).not.toBeNull();
  });

  it('after a record is removed, the rows move up and a tap plays the record now at that place', async () => {
    await scrollToRow(5000);
    // Changes the same array in place, without going through the player, so the page cannot rely
    // on getting a new array.
    music.queue.splice(5000, 1);
    await settleQueue(fixture);
    expect(titles()).not.toContain('Track 5001');
    (rowOf('Track 5002').querySelector('ion-item') as HTMLElement).click();
    // Track 5002 moved from position 5001 to 5000, and the tap must send the new place.
    expect(published).toEqual([{ action: 'playqueuetrack', index: 5000 }]);
  });
});

describe('TrackInfoPage', () => {
  function render(trackinfo: unknown) {
    const fixture = TestBed.createComponent(TrackInfoPage);
    fixture.componentRef.setInput('trackinfo', trackinfo);
    fixture.componentRef.setInput('title', 'Desh');
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // A lone dash counts as no description, just like an empty string.
  it.each([
    ['', false],
    ['-', false],
    ['<p>Evening <b>raag</b></p>', true],
  ])('description %j is shown: %s', (description, shown) => {
    const el = render({ songinfo: { Raag: { description } }, artistInfo: [] });
    expect(!!el.querySelector('.description')).toBe(shown);
    // The artists heading is there even though `artistInfo` is empty; it depends on having an
    // answer, not on having artists.
    expect(el.querySelector('.heading')!.textContent).toBe('Artists Information');
    if (shown) expect(el.querySelector('.description b')!.textContent).toBe('raag');
  });

  it('renders biographies formatted, without scripts or event attributes', () => {
    const el = render({
      songinfo: null,
      artistInfo: [
        {
          artist_name: 'Asha',
          artist_biographi:
            '<p>Born in <i>Pune</i><script>window.hacked=1</script><img src="x" onerror="window.hacked=2"></p>',
        },
        { artist_name: 'Dev', artist_biographi: 'Plain' },
      ],
    });
    expect([...el.querySelectorAll('.artist h3')].map((h) => h.textContent)).toEqual(['Asha', 'Dev']);
    const bio = el.querySelector('.bio')!;
    expect(bio.querySelector('i')!.textContent).toBe('Pune');
    expect(bio.innerHTML).not.toContain('script');
    expect(bio.innerHTML).not.toContain('onerror');
    // The script would have set this to 1 and the image's error handler to 2, so undefined means
    // neither had run by this point.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('shows no body without an answer', () => {
    expect(render(undefined).querySelector('.heading')).toBeNull();
  });
});

describe('MoreTracksPage', () => {
  // `ngOnInit` sends the request, so the answer, the signed-in state and `audio_id` are all set
  // before it is called by hand. With no answer given, the request reports failure.
  function page(
    audio_id: unknown,
    answer: () => Promise<unknown> = () => Promise.resolve({ success: '0' }),
    signedIn = true,
  ) {
    const f = fakes();
    f.api.get.mockImplementation(answer as never);
    if (!signedIn) f.auth.getCurrentUserId = signedOut;
    const p = new MoreTracksPage(
      f.api as unknown as RestApiProvider,
      f.auth as unknown as AuthProvider,
      f.events,
      f.modalCtrl as unknown as ModalController,
    );
    p.audio_id = audio_id as never;
    p.ngOnInit();
    return { p, f };
  }

  it.each([
    ['without an audio_id', null, true],
    ['signed out', 12, false],
  ])('%s sends nothing', (_case, audio_id, signedIn) => {
    // Passing undefined selects the default answer, which does not matter here because no request
    // should go out.
    const { f } = page(audio_id, undefined, signedIn);
    expect(f.api.get).not.toHaveBeenCalled();
  });

  it('shows only sections with tracks, in answer order; a tap plays that section from the tile and closes', async () => {
    const sections = [
      { section_heading: 'A', track_list: tracks([1, 2]) },
      { section_heading: 'Empty', track_list: [] },
      { section_heading: 'B', track_list: tracks([3, 4, 5], { artist: { 'Main Artist': ['First', 'Second'] } }) },
    ];
    const { p, f } = page(12, () => Promise.resolve({ success: 1, all_track_data: sections }));
    // The sections arrive with the request's answer, so they can be read only after this wait.
    await flush();
    expect(f.api.get).toHaveBeenCalledWith({ action: 'all_similar_track', track_id: 12, user_id: 7 }, 1);
    expect(p.shownSections.map((s) => s.section_heading)).toEqual(['A', 'B']);
    expect(p.firstArtist(sections[2].track_list[0])).toBe('First');
    // Section 1 of the shown list is B, although it came third in the answer, because the empty
    // section was dropped. Tile 2 is its last track.
    p.play(p.shownSections[1], 2);
    // The whole section is sent with the starting position, not just the tapped track.
    expect(f.published).toEqual([{ songs: sections[2].track_list, action: 'playAll', index: 2, title: 'Mix songs' }]);
    expect(f.modalCtrl.dismiss).toHaveBeenCalled();
  });

  // The first answer does contain a track, so an empty page shows that the success flag decides
  // and not the presence of data.
  it.each([
    [
      'an unsuccessful answer',
      () => Promise.resolve({ success: '0', all_track_data: [{ section_heading: 'A', track_list: tracks([1]) }] }),
    ],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the page empty', async (_n, answer) => {
    const { p } = page(3, answer);
    await flush();
    expect(p.shownSections).toEqual([]);
  });
});
