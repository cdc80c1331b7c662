import { CdkVirtualForOf, CdkVirtualScrollViewport, ScrollDispatcher, ViewportRuler } from '@angular/cdk/scrolling';
import { Component, ElementRef, Injector, Input, OnDestroy, OnInit, Optional } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { MODAL_PAGE_IMPORTS } from '../services/modal-page';
import { addIcons } from 'ionicons';
import { arrowBack, trash } from 'ionicons/icons';
import { Base64 } from '../platform/base64';
import { AlertProvider } from '../services/alert.provider';
import { Action } from '../services/api-actions';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { Events } from '../services/events';
import { DrawnLaterDirective } from '../services/drawn-later.directive';
import { ListSnapshot } from '../services/list-snapshot';
import { WindowedRowsDirective } from '../services/windowed-rows.directive';
import { afterNextFrame, cancelAfterNextFrame } from '../services/after-next-frame';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { ClosedOnReuseDirective } from './closed-on-reuse.directive';
import { MusicProvider } from './music.provider';
import { Track, mainArtists } from '../services/track.model';

addIcons({ arrowBack, trash });

/** Every queue row is this tall, so the list places rows without measuring them. */
export const QUEUE_ROW_HEIGHT = 64;
/** The frames the page waits at most for its modal to be shown. */
const MODAL_FRAMES = 6;
/** The parts of the page that come one a frame (see `drawn`). */
const LAST_PART = 5;
/** At most this many queue rows come into the list in one frame. */
export const QUEUE_ROWS_PER_FRAME = 2;

/** The queue modal: the queue in list order with the live marker, play, delete and save as a playlist. */
@Component({
  selector: 'page-recently',
  templateUrl: './recently.page.html',
  styleUrl: './recently.page.scss',
  imports: [
    MODAL_PAGE_IMPORTS,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    CdkVirtualScrollViewport,
    WindowedRowsDirective,
    CdkVirtualForOf,
    ClosedOnReuseDirective,
    DrawnLaterDirective,
  ],
})
export class RecentlyPage implements OnInit, OnDestroy {
  @Input({ required: true }) music!: MusicProvider;
  readonly rowHeight = QUEUE_ROW_HEIGHT;
  private readonly snapshot = new ListSnapshot<Track>();
  private partFrame = 0;
  /** A queue row, with its swipe, costs more to build than most: fewer come in a frame. */
  readonly rowsPerFrame = QUEUE_ROWS_PER_FRAME;
  /**
   * How much of the page is drawn, so that opening the queue is not one long
   * task: the modal draws itself and starts sliding in, then the page's parts
   * come one a frame, each in a task of its own after the frame is drawn:
   * 1 the title bar, 2 its buttons, 3 the list's box, 4 the list, 5 its rows
   * (which then come a few a frame).
   */
  drawn = 0;

  /** The queue's records as the list draws them; a new copy after every edit of the queue. */
  get rows(): Track[] {
    return this.snapshot.of(this.music?.queue, this.music?.queueEdits);
  }

  constructor(
    readonly events: Events,
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly alert: AlertProvider,
    readonly modalCtrl: ModalController,
    readonly base64: Base64,
    readonly sanitizer: DomSanitizer,
    @Optional() private readonly host?: ElementRef<HTMLElement>,
    @Optional() private readonly injector?: Injector,
  ) {}

  ngOnInit(): void {
    this.partFrame = requestAnimationFrame(() => this.waitForModal(MODAL_FRAMES));
  }

  /**
   * Ionic draws the modal over a frame or two, then shows it (`show-modal`)
   * and starts to slide it in: the page's parts come from the frame after.
   */
  private waitForModal(frames: number): void {
    const modal = this.host?.nativeElement.closest('ion-modal');
    const waiting = frames > 0 && !!modal && !modal.classList.contains('show-modal');
    if (waiting) this.partFrame = requestAnimationFrame(() => this.waitForModal(frames - 1));
    else this.partFrame = afterNextFrame(() => this.drawNextPart());
  }

  /** Inside Angular: the change detection that follows draws the part, in a task of its own after a frame. */
  private drawNextPart(): void {
    this.drawn++;
    // The app's scrolling services, made when a first list is: with the list's box, so the list's own task has less to do.
    if (this.drawn === 3) {
      this.injector?.get(ScrollDispatcher);
      this.injector?.get(ViewportRuler);
    }
    if (this.drawn < LAST_PART) this.partFrame = afterNextFrame(() => this.drawNextPart());
  }

  ngOnDestroy(): void {
    cancelAfterNextFrame(this.partFrame);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }

  playQueueTrack(position: number): void {
    this.events.publish('player', { action: 'playqueuetrack', index: position });
    void this.modalCtrl.dismiss();
  }

  /**
   * The row's "Delete". Its sliding item is closed first: a row element that
   * is used again for another record must not come back swiped open.
   */
  delete(position: number, sliding?: Pick<IonItemSliding, 'close'>): void {
    void sliding?.close().catch(() => undefined);
    this.events.publish('player', { action: 'deletequeue', index: position });
  }

  artists(track: Track): string | null {
    return Array.isArray(track?.artist?.['Main Artist']) ? mainArtists(track).join(',') : null;
  }

  async createPlayList(): Promise<void> {
    const audio_ids = this.music.queue.map((t) => t.audio_id).join(',');
    const answer = await this.alert.showPrompt();
    if (!answer) return;
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    this.api.get({ action: Action.save_as_playlist, playlist_title: answer.title, audio_ids, user_id }, 1).then(
      (result) => {
        if (result && isOne(result.success)) {
          this.alert.show('Success!', 'Tracks in this queue have been added to your playlist');
        }
      },
      () => undefined,
    );
  }

  /** A streamed row shows its cover address; a downloaded row its local cover, converted once. */
  getImage(track: Track): unknown {
    if (!track) return '';
    if (!isOne(track.isDownloadedFile)) return track.thumbnail_image;
    if (track.imageload === undefined || track.imageload === null) track.imageload = 0;
    if (track.imageload !== 0) return track.imagebase64 ?? '';
    track.imageload = 1;
    this.base64.encodeFile(String(track.img ?? '')).then(
      (data) => {
        track.imageload = 2;
        // Only a data address of an image is let through unchanged.
        track.imagebase64 = /^data:image\//i.test(data) ? this.sanitizer.bypassSecurityTrustUrl(data) : '';
      },
      (e) => console.log('cover could not be converted', e?.message ?? e),
    );
    return '';
  }
}
