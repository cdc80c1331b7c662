/*
 * Drives MydownloadsPage in a TestBed against a plain object standing in for the downloads
 * service, a real event bus and a fake analytics call. The tests change that object's fields or
 * arrays and then render, so the page's getters read the new state at the next change detection.
 * The first test steps through animation frames itself to check the order of the parts; the others
 * start from a page whose list part has already come. Where rows matter, the windowed list is
 * settled before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Events } from '../services/events';
import { DownloadsProvider } from './downloads.provider';
import { CONTENT_FRAME, LIST_FRAME, MydownloadsPage } from './mydownloads.page';
import { DownloadedTrack } from '../services/downloaded-track.model';
import { settleWindowed } from '../testing/windowed-lists';
import { downloadedEntry as entry } from './testing/downloaded-entry';

/**
 * Animation frame callbacks run in the order they were asked for, so a step the page queued
 * earlier for the same frame has run by the time this resolves.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The page as built, before any of its later parts; `entering` as Ionic starts to slide it in. */
function build(entering = true) {
  // The page gets this very object, so a test can change a field or array after the page is built
  // and the next render follows it.
  const download = {
    isDownloading: false,
    percentage: 0,
    downloadingTitle: '',
    downloadingQueue: [] as { title: string }[],
    downloadedList: [] as DownloadedTrack[],
    cancelDownload: vi.fn(),
    removeFromDownloadQueue: vi.fn(),
    deleteFile: vi.fn(),
  };
  const events = new Events();
  const published: unknown[] = [];
  // Subscribed before the page exists, so each player request it publishes is kept, in order.
  events.subscribe('player', (r: unknown) => published.push(r));
  const analytics = { trackEvent: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DownloadsProvider, useValue: download },
      { provide: Events, useValue: events },
      { provide: AnalyticsProvider, useValue: analytics },
    ],
  });
  const fixture = TestBed.createComponent(MydownloadsPage);
  // The first change detection runs ngOnInit, which sends the screen event and asks for the title
  // bar's frame.
  fixture.detectChanges();
  // No Ionic navigation runs here, so the entering hook is called by hand. It draws the title bar
  // at once and starts the frame count for the other parts.
  if (entering) fixture.componentInstance.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  return { fixture, el, download, published, analytics, render };
}

/** The page with all its parts drawn. */
async function setUp() {
  const s = build();
  // Waits on the page's own state rather than a fixed number of frames, so the setup still holds
  // if LIST_FRAME changes.
  while (!s.fixture.componentInstance.listShown) await frame();
  s.render();
  return s;
}

describe('MydownloadsPage', () => {
  it('comes in parts, one a frame once it starts to enter: the header, then the play buttons and the running download, then the list', async () => {
    const s = build(false);
    s.download.isDownloading = true;
    s.download.downloadedList = [entry(1)];
    const drawn = () =>
      ['ion-title', '.play-buttons', '.running', 'cdk-virtual-scroll-viewport'].filter((q) => s.el.querySelector(q));
    // The page alone has an empty header; its title bar comes a frame later, and Ionic's slide waits for it.
    s.render();
    // The running download is already set, so its absence here comes from the frame count and not
    // from an idle service.
    expect(drawn()).toEqual([]);
    let ready = false;
    // The page's constructor hands slideWaitsFor a promise that resolves when the title bar counts
    // as drawn; this flag records when that wait ends.
    void (s.el as unknown as { componentOnReady: () => Promise<null> }).componentOnReady().then(() => (ready = true));
    await frame();
    s.render();
    // The title bar is in the DOM but the slide still waits: the page first lets Ionic's header
    // components get ready, then takes one more frame.
    expect([drawn(), ready]).toEqual([['ion-title'], false]);
    // Until Ionic starts the slide, whose building has its frame to itself, the title bar is alone.
    for (let i = 0; i < LIST_FRAME + 1; i++) {
      // Four frames pass here, more than the three the list needs, which proves that the count
      // does not begin before the page enters.
      await frame();
      s.render();
      expect(drawn()).toEqual(['ion-title']);
    }
    expect(ready).toBe(true);
    // The title bar is already there, so this call only starts the count.
    s.fixture.componentInstance.ionViewWillEnter();
    s.render();
    // Index i holds what is drawn after i frames. With the content at frame 1 and the list at
    // frame 3 that makes four entries: title bar alone, three parts, three parts, all four.
    const parts = [drawn()];
    while (!s.fixture.componentInstance.listShown) {
      await frame();
      s.render();
      parts.push(drawn());
    }
    expect(parts[0]).toEqual(['ion-title']);
    expect(parts[CONTENT_FRAME]).toEqual(['ion-title', '.play-buttons', '.running']);
    expect(parts.slice(CONTENT_FRAME, LIST_FRAME).every((p) => p.length === 3)).toBe(true);
    expect(parts[LIST_FRAME]).toEqual(['ion-title', '.play-buttons', '.running', 'cdk-virtual-scroll-viewport']);
    expect(parts).toHaveLength(LIST_FRAME + 1);

    // Entering again (back from a page pushed over it) starts nothing new.
    s.fixture.componentInstance.ionViewWillEnter();
    await frame();
    // The count stays at 3 because a second entering does not restart it.
    expect(s.fixture.componentInstance.frames).toBe(LIST_FRAME);

    // A page closed before it is whole asks for no more frames.
    const early = TestBed.createComponent(MydownloadsPage);
    early.detectChanges();
    early.componentInstance.ionViewWillEnter();
    // Destroyed before its first counted frame, so the two frames awaited below would show up as a
    // count above 0 if the counter were still running.
    early.destroy();
    await frame();
    await frame();
    expect(early.componentInstance.frames).toBe(0);
  });

  it('sends its screen event once and always shows the two play buttons, with nothing downloaded too', async () => {
    const s = await setUp();
    // A further render must not send the screen event again; it belongs to ngOnInit.
    s.render();
    expect(s.analytics.trackEvent).toHaveBeenCalledExactlyOnceWith('My_Downloads_Screen');
    expect([...s.el.querySelectorAll('.play-buttons ion-button')].map((b) => b.textContent!.trim())).toEqual([
      'PLAY ALL',
      'SHUFFLE',
    ]);
    expect(s.el.querySelector('.running')).toBeNull();
    expect(s.el.querySelector('.queue')).toBeNull();
    expect(s.el.querySelectorAll('.track')).toHaveLength(0);
    (s.el.querySelector('.play-all') as HTMLElement).click();
    // An empty list is still published, leaving it to the player to deal with having no songs.
    expect(s.published).toEqual([{ songs: [], action: 'playAll', index: 0 }]);
  });

  it('follows the running download and the queue live, with cancel and remove buttons', async () => {
    const s = await setUp();
    Object.assign(s.download, { isDownloading: true, percentage: 37, downloadingTitle: 'Todi' });
    s.download.downloadingQueue.push({ title: 'A' }, { title: 'B' }, { title: 'C' });
    s.render();
    expect(s.el.querySelector('.running-title')!.textContent).toBe('Todi');
    // A percentage of 37 is held within 0 to 100 and divided by 100, giving 0.37.
    expect((s.el.querySelector('ion-progress-bar') as HTMLIonProgressBarElement).value).toBe(0.37);
    expect(s.el.querySelector('.queue-title')!.textContent).toBe('Download Queue');
    expect([...s.el.querySelectorAll('.queue-name')].map((n) => n.textContent)).toEqual(['A', 'B', 'C']);
    (s.el.querySelector('.running .icon-btn') as HTMLElement).click();
    // The second remove button must pass its position in the queue, 1, not the track's title.
    (s.el.querySelectorAll('.queue-row .icon-btn')[1] as HTMLElement).click();
    expect(s.download.cancelDownload).toHaveBeenCalledTimes(1);
    expect(s.download.removeFromDownloadQueue).toHaveBeenCalledExactlyOnceWith(1);
    s.download.isDownloading = false;
    // Emptied in place, so the page must notice a change inside the same array.
    s.download.downloadingQueue.length = 0;
    s.render();
    expect(s.el.querySelector('.running')).toBeNull();
    expect(s.el.querySelector('.queue')).toBeNull();
  });

  it('lists the downloads with cover, title and main artists; a tap plays the list from that row; trash deletes', async () => {
    const s = await setUp();
    // The second entry has no "Main Artist" role, so its artist line is expected to be empty.
    s.download.downloadedList = [entry(1), entry(2, { Tabla: ['Zakir'] }), entry(3)];
    await settleWindowed(s.fixture);
    const rows = [...s.el.querySelectorAll('.track')];
    expect(rows.map((r) => [r.querySelector('.title')!.textContent, r.querySelector('.artist')!.textContent])).toEqual([
      ['Song 1', 'Asha,Ravi'],
      ['Song 2', ''],
      ['Song 3', 'Asha,Ravi'],
    ]);
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe('https://localhost/_app_file_/x/1.jpg');
    // Both the texts and the cover start playback. The third row is tapped before the second, so
    // the indexes are published as 2, then 1.
    (rows[2].querySelector('.texts') as HTMLElement).click();
    (rows[1].querySelector('img') as HTMLElement).click();
    (s.el.querySelector('.shuffle') as HTMLElement).click();
    expect(s.published).toEqual([
      { songs: s.download.downloadedList, action: 'playAll', index: 2 },
      { songs: s.download.downloadedList, action: 'playAll', index: 1 },
      { songs: s.download.downloadedList, action: 'suffleAll' },
    ]);
    (rows[0].querySelector('.trash') as HTMLElement).click();
    expect(s.download.deleteFile).toHaveBeenCalledExactlyOnceWith(s.download.downloadedList[0]);
  });

  it('with 1,000 downloads draws a screenful of rows, and follows the list when one is deleted', async () => {
    // Set before the page is built, so that the list measures a height of 700. At 68 a row that is
    // a little over 10 rows, and the limit of 40 leaves room for those drawn beyond the edge.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    const s = await setUp();
    s.download.downloadedList = Array.from({ length: 1000 }, (_, i) => entry(i + 1));
    await settleWindowed(s.fixture);
    const titles = () => [...s.el.querySelectorAll('.track .title')].map((t) => t.textContent);
    expect(titles().slice(0, 2)).toEqual(['Song 1', 'Song 2']);
    expect(titles().length).toBeLessThan(40);
    // The service reads its list again after a deletion; an edit in place shows as well.
    s.download.downloadedList.splice(0, 1);
    // The array is the same object with one record fewer, so the rows must come from comparing
    // contents, not the reference.
    await settleWindowed(s.fixture);
    expect(titles().slice(0, 2)).toEqual(['Song 2', 'Song 3']);
    // The spy sits on the shared HTMLElement prototype and would otherwise change heights in later
    // tests too.
    vi.restoreAllMocks();
  });
});
