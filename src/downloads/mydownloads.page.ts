import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { addIcons } from 'ionicons';
import { close, play, shuffle, trash } from 'ionicons/icons';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Events } from '../services/events';
import { DownloadsProvider } from './downloads.provider';
import { mainArtists } from '../services/track.model';
import { DownloadedTrack } from '../services/downloaded-track.model';
import { ListSnapshot } from '../services/list-snapshot';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BACK_PAGE, ionicPartsReady, slideWaitsFor } from '../services/page-imports';
import { WindowedContentDirective } from '../services/windowed-content.directive';
import { WindowedRowsDirective } from '../services/windowed-rows.directive';
import { PressableDirective } from '../services/pressable.directive';
import { FrameCount } from '../services/frame-count';

addIcons({ close, play, shuffle, trash });

/** Every downloaded track's row is this tall, so the list places rows without measuring them. */
export const DOWNLOAD_ROW_HEIGHT = 68;

/** The frame after the page starts to enter in which the play buttons come, and the one in which the list comes. */
export const CONTENT_FRAME = 1;
export const LIST_FRAME = 3;

/**
 * "My Downloads": the running download with its progress, the tracks waiting
 * behind it and the downloaded tracks, all bound live to the downloads service.
 */
@Component({
  selector: 'page-mydownloads',
  templateUrl: './mydownloads.page.html',
  styleUrl: './mydownloads.page.scss',
  imports: [
    BACK_PAGE,
    IonButton,
    IonIcon,
    IonProgressBar,
    WindowedContentDirective,
    CdkVirtualScrollViewport,
    WindowedRowsDirective,
    CdkVirtualForOf,
    PressableDirective,
  ],
})
export class MydownloadsPage implements OnInit, OnDestroy {
  readonly rowHeight = DOWNLOAD_ROW_HEIGHT;
  /**
   * The page comes in parts, one a frame, so that opening it is not one long
   * task. The page itself is an empty header over an empty content; its title
   * bar comes in the next frame, and Ionic's slide waits for it (see
   * `slideWaitsFor`). The rest counts from the start of the
   * slide, so that building the slide has its frame to itself: the play
   * buttons and the running download, then (once Ionic has drawn those
   * buttons) the list of downloaded tracks.
   */
  titleBarShown = false;
  private titleBarFrame = 0;
  private titleBarDrawn!: () => void;
  private readonly parts = new FrameCount(LIST_FRAME);

  /** The frames counted since the page started to enter. */
  get frames(): number {
    return this.parts.frames;
  }

  /** Whether the play buttons, the running download and the download queue are drawn. */
  get contentShown(): boolean {
    return this.frames >= CONTENT_FRAME;
  }

  /** Whether the list of downloaded tracks is drawn. */
  get listShown(): boolean {
    return this.frames >= LIST_FRAME;
  }
  private readonly snapshot = new ListSnapshot<DownloadedTrack>();

  /** The downloaded tracks as the list draws them; a new copy whenever the service's list changes. */
  get rows(): DownloadedTrack[] {
    return this.snapshot.of(this.download.downloadedList);
  }

  readonly byDownload = (_: number, song: DownloadedTrack) => song?.download_id;

  constructor(
    readonly download: DownloadsProvider,
    private readonly events: Events,
    private readonly analytics: AnalyticsProvider,
    private readonly host: ElementRef<HTMLElement>,
    private readonly changes: ChangeDetectorRef,
  ) {
    slideWaitsFor(host.nativeElement, new Promise<void>((resolve) => (this.titleBarDrawn = resolve)));
  }

  ngOnInit(): void {
    void this.analytics.trackEvent('My_Downloads_Screen');
    this.titleBarFrame = requestAnimationFrame(() => this.drawTitleBar());
  }

  /**
   * Ionic calls this as the page starts to enter, each time: the title bar is
   * there by then whatever the push waited for, and the other parts count
   * from the first time.
   */
  ionViewWillEnter(): void {
    this.drawTitleBar();
    this.parts.start();
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.titleBarFrame);
    this.titleBarDrawn();
    this.parts.stop();
  }

  /**
   * Draws the title bar at once; the slide waiting for it may start once
   * Ionic's components in it are ready, in the frame after, which then is
   * the slide's own.
   */
  private drawTitleBar(): void {
    if (this.titleBarShown) return;
    cancelAnimationFrame(this.titleBarFrame);
    this.titleBarShown = true;
    this.changes.detectChanges();
    void ionicPartsReady(this.host.nativeElement, 'ion-header *').then(
      () => (this.titleBarFrame = requestAnimationFrame(() => this.titleBarDrawn())),
    );
  }

  playAll(index: number): void {
    this.events.publish('player', { songs: this.download.downloadedList, action: 'playAll', index });
  }

  suffleAll(): void {
    this.events.publish('player', { songs: this.download.downloadedList, action: 'suffleAll' });
  }

  artists(track: DownloadedTrack): string {
    return mainArtists(track).join(',');
  }

  /** The progress bar takes a fraction. */
  get progress(): number {
    return Math.min(100, Math.max(0, Number(this.download.percentage) || 0)) / 100;
  }
}
