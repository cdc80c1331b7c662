/*
 * Runs the offline panel against a stub downloads service and checks what it draws and which
 * position a tap reports. A shared setup creates the panel, waits for its windowed list to settle
 * and collects each playFrom value in an array. One test covers row contents and the ways to press
 * a row, the other a list far longer than the screen.
 */
import { TestBed } from '@angular/core/testing';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { DownloadedTrack } from '../services/downloaded-track.model';
import { settleWindowed } from '../testing/windowed-lists';
import { OFFLINE_ROW_HEIGHT, OfflinePanelComponent } from './offline-panel.component';
import { downloadedEntry as entry } from '../downloads/testing/downloaded-entry';

describe('OfflinePanelComponent', () => {
  async function setUp(list: DownloadedTrack[]) {
    const download = { downloadedList: list };
    TestBed.configureTestingModule({ providers: [{ provide: DownloadsProvider, useValue: download }] });
    const fixture = TestBed.createComponent(OfflinePanelComponent);
    const played: number[] = [];
    fixture.componentInstance.playFrom.subscribe((i) => played.push(i));
    await settleWindowed(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Queried afresh on each call, because a windowed list replaces its row elements as it
    // scrolls.
    const rows = () => [...el.querySelectorAll('.offline-row')];
    const row = (title: string) => rows().find((r) => r.querySelector('.title')!.textContent === title)!;
    return { fixture, el, download, played, rows, row };
  }
  // Undoes the clientHeight spy, which sits on the shared HTMLElement prototype and would
  // otherwise outlast its test.
  afterEach(() => vi.restoreAllMocks());

  it('lists the downloads with cover, title and main artists; a tap on the cover or the texts plays from that row', async () => {
    // The second entry credits only a Tabla player, who is not a main artist, so its artist text
    // is empty.
    const s = await setUp([entry(1), entry(2, { Tabla: ['Zakir'] })]);
    expect(
      s.rows().map((r) => [r.querySelector('.title')!.textContent, r.querySelector('.artist')!.textContent]),
    ).toEqual([
      ['Song 1', 'Asha,Ravi'],
      ['Song 2', ''],
    ]);
    expect(s.rows()[0].querySelector('img')!.getAttribute('src')).toBe('https://localhost/_app_file_/x/1.jpg');
    (s.row('Song 2').querySelector('.texts') as HTMLElement).click();
    (s.row('Song 1').querySelector('img') as HTMLElement).click();
    s.row('Song 2')
      .querySelector('.texts')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(s.played).toEqual([1, 0, 1]);
  });

  it('with 1,000 downloads draws a screenful of rows; deep in the list a tap plays the row tapped', async () => {
    // jsdom lays nothing out: the list gets a phone's height, so it knows how many rows fit.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const s = await setUp(Array.from({ length: 1000 }, (_, i) => entry(i + 1)));
    expect(s.rows()[0].querySelector('.title')!.textContent).toBe('Song 1');
    // A height of 600 holds about 9 rows of 65; the limit of 40 leaves room for rows buffered off
    // screen.
    expect(s.rows().length).toBeLessThan(40);
    const viewport = s.el.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    // Puts index 900 at the top, so about 900 to 909 are in view; Song 905 is index 904.
    viewport.scrollTop = 900 * OFFLINE_ROW_HEIGHT;
    viewport.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 50));
    await settleWindowed(s.fixture);
    expect(s.rows().length).toBeLessThan(40);
    (s.row('Song 905').querySelector('.texts') as HTMLElement).click();
    expect(s.played).toEqual([904]);
  });
});
