/*
 * Renders the mini player and the full player over a music service with a made-up queue, and
 * checks what they show and which calls their buttons make. The tests change fields of the service
 * directly and then call detectChanges, which works because the component is given the very object
 * they hold. Clicks that lead out of the full player land in an object of mocks, so a test sees
 * which action was reached and with what. The last group runs a real Swiper over ten thousand
 * records and has to wait for it to start before it moves the slides.
 */
import type Swiper from 'swiper';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { inertDownloads } from '../downloads/testing/inert-downloads';
import { FullPlayerComponent, SWIPER_REACH } from './full-player.component';
import { MiniPlayerComponent } from './mini-player.component';
import { MusicProvider } from './music.provider';
import type { PlayerActions } from './player-actions';
import { playerRig, tracks } from './testing/fakes';

/** A music service holding a queue of three with the middle one current, without any media work. */
function musicWithQueue(): MusicProvider {
  const { music } = playerRig();
  // The records are numbered from 1 but sit at positions 0 to 2, so the current one, at position
  // 1, is "Track 2". The Composer entry is there so that a test can tell the main artists from the
  // other roles.
  music.queue = tracks([1, 2, 3], { artist: { 'Main Artist': ['Asha', 'Dev'], Composer: ['Ravi'] } });
  music.indexes = [0, 1, 2];
  music.currentIndex = 1;
  // The current track and the shown slide are separate fields. They agree here, and a test that
  // needs them apart moves activeIndex itself.
  music.activeIndex = 1;
  music.queue[1].playing = true;
  music.showMiniPlayer = true;
  return music;
}

/**
 * The full player takes its artist texts from here, hence the two functions with return values. No
 * `slides` is set: the long-queue tests read `actions.slides` after Swiper has started, and it
 * must have been filled in by then.
 */
function actionsFake(): PlayerActions & Record<string, ReturnType<typeof vi.fn>> {
  return {
    opentrackMore: vi.fn(),
    share: vi.fn(),
    addRemoveSongtofav: vi.fn(),
    opentrackinfo: vi.fn(),
    openQueue: vi.fn(),
    openMoreTracks: vi.fn(),
    playQueueTrack: vi.fn(),
    changeslide: vi.fn(),
    getFullText1: vi.fn(() => 'Asha, Dev'),
    getFullText2: vi.fn(() => '<b>Composer</b> : Ravi'),
  } as never;
}

/**
 * Gives the names in document order, so a comparison with a list also checks the order of the
 * buttons.
 */
const icons = (el: HTMLElement) => [...el.querySelectorAll('ion-icon')].map((i) => i.getAttribute('name'));
const has = (el: HTMLElement, sel: string) => !!el.querySelector(sel);

// [is_in_play, is_playing, isSeeking] -> mini player, full player
const BUTTONS: [boolean, boolean, boolean, string, string][] = [
  [false, false, false, 'spinner', 'spinner'],
  [true, false, false, 'play', 'play'],
  [true, true, false, 'pause', 'pause'],
  [true, true, true, 'pause', 'spinner'],
  [true, false, true, 'play', 'spinner'],
  [false, true, false, 'spinner', 'spinner'],
];

/**
 * The spinner is looked for first because the main button holds no icon to read while it shows
 * one. The non-null assertions make a missing button fail the test at once.
 */
function shownButton(el: HTMLElement): string {
  const main = el.querySelector('.ctl.main')!;
  if (main.querySelector('ion-spinner')) return 'spinner';
  return main.querySelector('ion-icon')!.getAttribute('name')!;
}

describe('MiniPlayerComponent', () => {
  let fixture: ComponentFixture<MiniPlayerComponent>;
  let music: MusicProvider;
  beforeEach(() => {
    // A new service for each test, since the tests write to it. Nothing is rendered yet: each test
    // sets its fields first and then draws.
    music = musicWithQueue();
    TestBed.configureTestingModule({ providers: [{ provide: MusicProvider, useValue: music }] });
    fixture = TestBed.createComponent(MiniPlayerComponent);
  });

  // The mini player takes no notice of seeking: playing gives "pause" with isSeeking false or
  // true. Without is_in_play it shows the spinner, even when is_playing is true.
  it.each(BUTTONS)('in_play=%s playing=%s seeking=%s shows %s', (inPlay, playing, seeking, mini) => {
    Object.assign(music, { is_in_play: inPlay, is_playing: playing, isSeeking: seeking });
    fixture.detectChanges();
    expect(shownButton(fixture.nativeElement)).toBe(mini);
  });

  it('shows the current record with its main artists joined by a comma, and its buttons reach the service', () => {
    music.is_in_play = true;
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.title')!.textContent).toBe('Track 2');
    // The mini player joins the names itself, without a space after the comma, and leaves out the
    // composer "Ravi".
    expect(el.querySelector('.artist')!.textContent).toBe('Asha,Dev');
    expect(icons(el)).toEqual(['play-skip-back', 'play', 'play-skip-forward', 'close']);
    // Both methods are replaced and not just watched, so the clicks open and stop nothing.
    const open = vi.spyOn(music, 'openPlayer1').mockImplementation(() => {});
    const stop = vi.spyOn(music, 'stopmusic').mockImplementation(() => {});
    (el.querySelector('.texts') as HTMLElement).click();
    (el.querySelector('.close') as HTMLElement).click();
    expect(open).toHaveBeenCalled();
    expect(stop).toHaveBeenCalled();
  });

  it('Enter on the titles opens the player; arrow keys on its progress line move ten seconds', () => {
    music.duration = 180;
    music.position = 65;
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const open = vi.spyOn(music, 'openPlayer1').mockImplementation(() => {});
    el.querySelector('.texts')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(open).toHaveBeenCalled();
    // The key is sent to the slider element itself, where a capturing listener on that element
    // also hears it.
    el.querySelector('ion-range.progress')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }),
    );
    // 65 + 10 = 75, well inside the duration of 180, so no limit comes into play.
    expect(music.position).toBe(75);
  });

  it('fades the cover in once it has loaded', () => {
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('.cover img') as HTMLImageElement;
    expect(img.classList.contains('visble')).toBe(false);
    // jsdom loads no images by default, so the load event is sent by hand.
    img.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    // The loaded flag is kept on the queue record, and the class follows from it at the next
    // check.
    expect(music.queue[1].imgLoaded1).toBe(true);
    expect(img.classList.contains('visble')).toBe(true);
  });
});

describe('FullPlayerComponent', () => {
  let fixture: ComponentFixture<FullPlayerComponent>;
  let music: MusicProvider;
  let download: DownloadsProvider;
  let actions: ReturnType<typeof actionsFake>;
  beforeEach(() => {
    music = musicWithQueue();
    // The full player also needs the downloads service. The test keeps hold of this one so that it
    // can put it into the downloading state later.
    download = inertDownloads();
    actions = actionsFake();
    TestBed.configureTestingModule({
      providers: [
        { provide: MusicProvider, useValue: music },
        { provide: DownloadsProvider, useValue: download },
      ],
    });
    fixture = TestBed.createComponent(FullPlayerComponent);
    // The input has to be there before the first detectChanges, because the template already asks
    // `actions` for its texts.
    fixture.componentRef.setInput('actions', actions);
  });
  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;

  // Unlike the mini player, the full player shows the spinner while seeking: in play, playing and
  // seeking gives "pause" there and "spinner" here.
  it.each(BUTTONS)('in_play=%s playing=%s seeking=%s shows %s / %s', (inPlay, playing, seeking, _mini, full) => {
    Object.assign(music, { is_in_play: inPlay, is_playing: playing, isSeeking: seeking });
    fixture.detectChanges();
    expect(shownButton(el())).toBe(full);
  });

  // parts built -> header, title line, position slider and controls, slides
  it.each([
    [1, true, false, false, false],
    [2, true, true, false, false],
    [3, true, true, true, false],
    [4, true, true, true, true],
  ])(
    'built up to part %i: header %s, texts %s, slider and controls %s, slides %s',
    (parts, head, texts, controls, slides) => {
      // The parts add up: a higher number keeps what the lower ones built. Tests that leave this
      // input alone still find the slides, so its default builds everything.
      fixture.componentRef.setInput('parts', parts);
      fixture.detectChanges();
      expect([has(el(), '.head-title'), has(el(), '.line-title')]).toEqual([head, texts]);
      // The slider, the transport controls and the discover button arrive together with part 3, so
      // one expected value serves for all three.
      expect([
        has(el(), 'ion-range[aria-label="Position"]'),
        has(el(), 'transport-controls'),
        has(el(), '.discover'),
      ]).toEqual([controls, controls, controls]);
      expect(el().querySelectorAll('.swiper-slide').length).toBe(slides ? 3 : 0);
    },
  );

  it.each([
    [0, 'none', '', false, 'Repeat: off'],
    [1, 'one', 'one', true, 'Repeat: one'],
    [2, 'all', 'all', false, 'Repeat: all'],
    [3, 'none', '', false, 'Repeat: off'],
  ])('repeat pressed %i times: %s, icon class "%s", badge %s, named "%s"', (presses, mode, cls, badge, name) => {
    fixture.detectChanges();
    // The clicks follow each other without a redraw in between, so each press must start from the
    // service's current mode. Three presses go none, one, all and back to none.
    for (let i = 0; i < presses; i++) (el().querySelector('.repeat-btn') as HTMLElement).click();
    fixture.detectChanges();
    expect(music.repeat1).toBe(mode);
    const icon = el().querySelector('.repeat-btn ion-icon')!;
    // Both classes are checked in every row, so a class left over from another mode fails too. An
    // empty `cls` expects neither.
    expect(icon.classList.contains('one')).toBe(cls === 'one');
    expect(icon.classList.contains('all')).toBe(cls === 'all');
    expect(has(el(), '.one-badge')).toBe(badge);
    expect(el().querySelector('.repeat-btn')!.getAttribute('aria-label')).toBe(name);
  });

  // The number goes into the class name as it is: 105 gives "range105" and is not cut to 100.
  it.each([0, 37, 100, 105])('buffer %i gives the slider container the class "range%i"', (buffer) => {
    music.buffer = buffer;
    fixture.detectChanges();
    const box = el().querySelector('.position-range')!;
    expect(box.classList.contains(`range${buffer}`)).toBe(true);
  });

  it('shows "--:--" until the duration is known, then the times', () => {
    fixture.detectChanges();
    const times = () => [...el().querySelectorAll('.times span')].map((s) => s.textContent);
    expect(times()).toEqual(['00:00', '--:--']);
    music.duration = 3605;
    music.position = 65;
    fixture.detectChanges();
    // 65 s is 01:05. 3605 s is one hour, no minutes and five seconds, so the hours are put in
    // front: 01:00:05.
    expect(times()).toEqual(['01:05', '01:00:05']);
  });

  it('one slide per record, a dark overlay on all but the current one; taps play or open information', () => {
    fixture.detectChanges();
    const slides = [...el().querySelectorAll('.swiper-slide')];
    expect(slides).toHaveLength(3);
    expect(slides.map((s) => !!s.querySelector('.overlay.act'))).toEqual([true, false, true]);
    (slides[2].querySelector('.overlay') as HTMLElement).click();
    // The overlay passes the slide's position in the queue, here 2 for the third slide.
    expect(actions.playQueueTrack).toHaveBeenCalledWith(2);
    (slides[0].querySelector('img') as HTMLElement).click();
    // The image passes the record's own number and title, so the slide at position 0 reports 1.
    // The click is sent straight to the image, past the overlay that this slide also has.
    expect(actions.opentrackinfo).toHaveBeenCalledWith(1, 'Track 1');
  });

  it('more and share act on the shown slide; favourite and discover on the current track', () => {
    // Moves the shown slide to position 2 while the current track stays at 1, so that the buttons
    // for the one can be told from the buttons for the other.
    music.activeIndex = 2;
    fixture.detectChanges();
    (el().querySelector('[aria-label="Track options"]') as HTMLElement).click();
    (el().querySelector('[aria-label="Share track"]') as HTMLElement).click();
    (el().querySelector('[aria-label="Add to favourites"]') as HTMLElement).click();
    (el().querySelector('.discover') as HTMLElement).click();
    expect(actions.opentrackMore).toHaveBeenCalledWith(music.queue[2]);
    expect(actions.share).toHaveBeenCalledWith(music.queue[2]);
    expect(actions.addRemoveSongtofav).toHaveBeenCalledWith(music.queue[1]);
    expect(actions.openMoreTracks).toHaveBeenCalledWith(2);
  });

  it.each([
    [1, 'heart', 'Remove from favourites'],
    ['1', 'heart', 'Remove from favourites'],
    [0, 'heart-outline', 'Add to favourites'],
    [undefined, 'heart-outline', 'Add to favourites'],
  ])('song_add_fav %s shows %s and names the button "%s"', (flag, icon, name) => {
    // The cast lets the string and undefined through: the flag counts as set both as the number 1
    // and as the text "1".
    music.queue[1].song_add_fav = flag as number;
    fixture.detectChanges();
    expect((el().querySelector(`[aria-label="${name}"] ion-icon`) as HTMLIonIconElement).name).toBe(icon);
  });

  // The last two rows reach the ends: 5 - 10 would be -5 and stops at 0, and 175 + 10 would be 185
  // and stops at the duration, 180.
  it.each([
    ['ArrowRight', 65, 75],
    ['ArrowUp', 65, 75],
    ['ArrowLeft', 65, 55],
    ['ArrowDown', 5, 0],
    ['ArrowRight', 175, 180],
  ])('%s on the position slider at %i s moves it to %i s', (name, from, to) => {
    music.duration = 180;
    music.position = from;
    fixture.detectChanges();
    const range = el().querySelector('.position-range ion-range')!;
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    const key = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    range.dispatchEvent(key);
    expect(music.position).toBe(to);
    expect(key.defaultPrevented).toBe(true);
  });

  it('the download card shows while a download runs, with its cancel button', () => {
    fixture.detectChanges();
    expect(has(el(), '.download-card')).toBe(false);
    Object.assign(download, { isDownloading: true, percentage: 42, downloadingTitle: 'Desh' });
    const cancel = vi.spyOn(download, 'cancelDownload');
    fixture.detectChanges();
    expect(el().querySelector('.dl-head')!.textContent).toContain('42%');
    expect(el().querySelector('.dl-title')!.textContent).toBe('Desh');
    const bar = el().querySelector('.dl-range') as HTMLIonRangeElement;
    // The bar is disabled: it shows the percentage and cannot be dragged.
    expect([bar.min, bar.max, bar.value, bar.disabled]).toEqual([0, 100, 42, true]);
    // A second value shows that the bar keeps following the download after it has first been
    // drawn.
    download.percentage = 43;
    fixture.detectChanges();
    expect(bar.value).toBe(43);
    (el().querySelector('.download-card button') as HTMLElement).click();
    expect(cancel).toHaveBeenCalled();
  });

  it('has no body while the queue is empty', () => {
    music.queue = [];
    music.indexes = [];
    fixture.detectChanges();
    expect(has(el(), '.body')).toBe(false);
    expect(has(el(), '.head')).toBe(true);
  });
});

describe('FullPlayerComponent slides of a long queue', () => {
  // Long enough that drawing a slide for each record would show up at once in the counts below.
  const N = 10_000;
  let fixture: ComponentFixture<FullPlayerComponent>;
  let music: MusicProvider;
  let actions: ReturnType<typeof actionsFake>;

  /** The slides drawn: their queue positions, and which of them carry the dark overlay. */
  const drawn = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.swiper-slide')].map((s) => ({
      at: Number(s.getAttribute('data-position')),
      title: s.querySelector('.overlay-title')?.textContent ?? null,
      dark: !!s.querySelector('.overlay.act'),
    }));

  /** Lets Swiper start (it starts once the first check is over) and draws what it asked for. */
  async function settle(): Promise<void> {
    // The timer is set inside the frame callback, so it fires after the other work of that frame
    // is done.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    fixture.detectChanges();
  }

  beforeEach(async () => {
    // jsdom lays nothing out: give every element a phone's width so Swiper can place its slides.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    music = playerRig().music;
    // The record at position p is "Track p+1", so position 4999 holds "Track 5000".
    music.queue = tracks(Array.from({ length: N }, (_, i) => i + 1));
    music.indexes = music.queue.map((_, i) => i);
    music.currentIndex = 5000;
    music.activeIndex = 5000;
    music.showMiniPlayer = true;
    actions = actionsFake();
    TestBed.configureTestingModule({
      providers: [
        { provide: MusicProvider, useValue: music },
        { provide: DownloadsProvider, useValue: inertDownloads() },
      ],
    });
    fixture = TestBed.createComponent(FullPlayerComponent);
    fixture.componentRef.setInput('actions', actions);
    // Drawn here without waiting, so a test begins with the slides as they are before Swiper has
    // started.
    fixture.detectChanges();
  });
  afterEach(() => {
    // The component goes first, while the made-up sizes still hold. Restoring the getters
    // afterwards keeps them out of other tests.
    fixture.destroy();
    vi.restoreAllMocks();
  });

  it('draws only the current slide and its neighbours, the neighbours dark', async () => {
    // The current slide has no overlay title, hence null. Its neighbours carry theirs.
    expect(drawn()).toEqual([
      { at: 4999, title: 'Track 5000', dark: true },
      { at: 5000, title: null, dark: false },
      { at: 5001, title: 'Track 5002', dark: true },
    ]);
    await settle();
    const slides = drawn();
    // Five is the shown slide with two on each side.
    expect(slides.length).toBeLessThanOrEqual(5);
    expect(slides.find((s) => s.at === 5000)).toEqual({ at: 5000, title: null, dark: false });
    expect(slides.filter((s) => s.at !== 5000).every((s) => s.dark)).toBe(true);
  });

  it('moving to another slide reports it and draws the slides around it', async () => {
    await settle();
    // A speed of 0 moves without an animation. `actions.slides` counts in queue positions,
    // although Swiper holds only a stretch of the queue.
    actions.slides!.slideTo(7000, 0);
    await settle();
    expect(actions.changeslide).toHaveBeenCalled();
    expect(actions.slides!.activeIndex).toBe(7000);
    const slides = drawn();
    expect(slides.map((s) => s.at)).toContain(7000);
    expect(slides.every((s) => Math.abs(s.at - 7000) <= 2)).toBe(true);
    // The current track's slide is far away now: every slide drawn is dark, and its tap plays that record.
    expect(slides.every((s) => s.dark)).toBe(true);
    const at7000 = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.swiper-slide')].find(
      (s) => s.getAttribute('data-position') === '7000',
    )!;
    (at7000.querySelector('.overlay') as HTMLElement).click();
    expect(actions.playQueueTrack).toHaveBeenCalledWith(7000);
  });

  it('a listener swiping far along is shown each record in turn, Swiper holding only the records near it', async () => {
    await settle();
    // Swiper puts its instance on its container element. Going through it moves the slides as a
    // swipe would, without `actions.slides`.
    const swiper = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { swiper: Swiper }>(
      '.swiper',
    )!.swiper;
    const reported = () => (vi.mocked(actions.changeslide).mock.lastCall?.[0] as { activeIndex: number }).activeIndex;
    // The second leg starts where the first ended: 5000 + 30 = 5030, then 5030 - 60 = 4970, which
    // passes the starting point and goes on beyond it.
    for (const [moves, direction, shown] of [
      [30, 'next', 5030],
      [60, 'prev', 4970],
    ] as const) {
      for (let i = 0; i < moves; i++) {
        if (direction === 'next') swiper.slideNext(0);
        else swiper.slidePrev(0);
        // Drawing after each move lets the component bring in further records before the next one,
        // as it must when the listener keeps swiping.
        fixture.detectChanges();
      }
      expect(reported()).toBe(shown);
      expect(actions.slides!.activeIndex).toBe(shown);
      // The reach counts to each side, and the shown record adds one.
      expect(swiper.virtual.slides.length).toBeLessThanOrEqual(2 * SWIPER_REACH + 1);
      const slides = drawn();
      expect(slides.map((s) => s.at)).toContain(shown);
      expect(slides.every((s) => Math.abs(s.at - shown) <= 2)).toBe(true);
      const active = (fixture.nativeElement as HTMLElement).querySelector('.swiper-slide-active');
      expect(active?.getAttribute('data-position')).toBe(String(shown));
    }
  });

  it('follows the queue when a record before the shown slide is removed', async () => {
    await settle();
    // The queue is changed in place and stays the same array. The current record moves from
    // position 5000 to 4999, so the indexes are built anew and both positions go down by one.
    music.queue.splice(10, 1);
    music.indexes = music.queue.map((_, i) => i);
    music.currentIndex = 4999;
    music.activeIndex = 4999;
    fixture.detectChanges();
    await settle();
    const shown = drawn().find((s) => s.at === 4999);
    expect(shown).toEqual({ at: 4999, title: null, dark: false });
    // Position 5000 held the current "Track 5001" before the removal. The record after it has now
    // moved up into its place.
    expect(drawn().find((s) => s.at === 5000)?.title).toBe('Track 5002');
  });
});
