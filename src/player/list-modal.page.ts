import { Component, ElementRef, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { siteUrl } from '../configuration';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { Device } from '../platform/device';
import { SocialSharing } from '../platform/social-sharing';
import { isOne } from '../services/rest-api.provider';
import { FadeInDirective } from '../services/fade-in.directive';
import { Track, mainArtists } from '../services/track.model';
import { pageOf } from '../services/pages';

addIcons({ trash });

export type SheetType = 'song' | 'album' | 'artist';

/** What the sheet's opener gets back when a row closes it. */
export interface SheetResult {
  action: 'addToQueue' | 'playNext' | 'addremovefav';
  song?: Track;
}

/** One row of actions: its label, its picture (an image address or an icon name) and its tap. */
export interface SheetRow {
  key: string;
  label: string;
  picture?: string;
  icon?: string;
  tap: () => unknown;
}

const MODAL_IMAGES = '/assets/imgs/modal/';

/** A record the sheet shows: a track, an album or an artist, with the picture fields the sheet sets. */
type SheetRecord = Record<string, unknown>;

/** 0, 1 or neither ("" for a flag that is neither, whose row stays empty). */
function favFlag(value: unknown): '0' | '1' | '' {
  if (isOne(value)) return '1';
  return value === 0 || value === '0' ? '0' : '';
}

/**
 * The sheet of actions for one track, album or artist: queue, play next,
 * favourite, download, add to playlist and share. The first three close the
 * sheet with a result that the opener acts on.
 */
@Component({
  selector: 'page-list-modal',
  templateUrl: './list-modal.page.html',
  styleUrl: './list-modal.page.scss',
  imports: [FadeInDirective, IonIcon],
})
export class ListModalPage implements OnInit {
  @Input() song?: Track;
  @Input() type?: SheetType | string;
  @Input() package?: SheetRecord;
  @Input() id?: unknown;

  /** Records whose picture lookup is running, so it is started once. */
  private readonly looking = new WeakSet<object>();

  constructor(
    readonly download: DownloadsProvider,
    private readonly modalCtrl: ModalController,
    private readonly device: Device,
    private readonly socialSharing: SocialSharing,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    if (this.type === 'album' && this.package && typeof this.package === 'object') this.package['pack_id'] = this.id;
  }

  /** The record in the header. */
  get record(): SheetRecord | undefined {
    return (this.type === 'song' ? this.song : this.package) as SheetRecord | undefined;
  }

  get title(): string {
    const r = this.record;
    if (!r) return '';
    return String(
      (this.type === 'song' ? r['title'] : this.type === 'album' ? r['album_name'] : r['artist_name']) ?? '',
    );
  }

  get subtitle(): string {
    const r = this.record;
    if (!r) return '';
    if (this.type === 'song') return mainArtists(r as Track).join(',');
    if (this.type === 'album') return String(r['album_subtitle'] ?? '');
    return '';
  }

  get pictureField(): string {
    return this.type === 'song' ? 'thumbnail_image' : this.type === 'album' ? 'album_thumbnail' : 'artist_image';
  }

  /** The favourite flag of the record: the track's `song_add_fav`, or the album's or artist's `added_to_fav`. */
  get fav(): '0' | '1' | '' {
    const r = this.record;
    return favFlag(this.type === 'song' ? r?.['song_add_fav'] : r?.['added_to_fav']);
  }

  /** The rows for this sheet's type, top to bottom: six for a track, five for an album, four for an artist. */
  get rows(): SheetRow[] {
    const type = this.type;
    const fav = this.fav;
    const favRow: SheetRow =
      fav === '0'
        ? {
            key: 'fav',
            label: type === 'song' ? 'Add to my Music' : 'Add to My Music',
            picture: MODAL_IMAGES + 'heart.png',
            tap: () => this.addRemoveFav(),
          }
        : fav === '1'
          ? { key: 'fav', label: 'Remove from My Music', icon: 'trash', tap: () => this.addRemoveFav() }
          : { key: 'fav', label: '', tap: () => this.addRemoveFav() };
    const rows: (SheetRow | false)[] = [
      {
        key: 'queue',
        label: 'Add to queue',
        picture: MODAL_IMAGES + 'add-to-queue-button.png',
        tap: () => this.addToQueue(),
      },
      { key: 'next', label: 'Play next', picture: MODAL_IMAGES + 'play-next-button.png', tap: () => this.playNext() },
      favRow,
      type === 'song' && {
        key: 'download',
        label: 'Download',
        picture: MODAL_IMAGES + 'down-arrow.png',
        tap: () => this.downloadTrack(this.song),
      },
      (type === 'song' || type === 'album') && {
        key: 'playlist',
        label: 'Add to playlist',
        picture: MODAL_IMAGES + 'add-to-queue-button.png',
        tap: () => (type === 'song' ? this.openAddToPlayList() : this.openAddToPlayListPackage()),
      },
      { key: 'share', label: 'Share', picture: MODAL_IMAGES + 'share-symbol.png', tap: () => this.share() },
    ];
    return rows.filter((r): r is SheetRow => !!r);
  }

  /**
   * The header picture: a downloaded track's own local cover; on the device
   * the local copy found by the image lookup (kept as `base64` on the record);
   * in a browser the picture field itself.
   */
  getImage1(record: SheetRecord | undefined, field: string): unknown {
    if (!record) return '';
    if (isOne(record['isDownloadedFile'])) return record['thumbnail_image'];
    if (!this.device.isDevice()) {
      record['base64'] = record[field];
      return record['base64'];
    }
    if (record['base64']) return record['base64'];
    if (!this.looking.has(record)) {
      this.looking.add(record);
      this.download.checkFileExistOrNot(record[field] as string, 'no').then(
        (address) => (record['base64'] = address),
        () => this.looking.delete(record),
      );
    }
    return '';
  }

  /** Closes this sheet (not a modal it opened on top of itself). */
  private close(data?: unknown): Promise<boolean> {
    const own = this.host.nativeElement?.closest?.('ion-modal') as HTMLIonModalElement | null;
    return own ? own.dismiss(data) : this.modalCtrl.dismiss(data);
  }

  addToQueue(): void {
    void this.close({ action: 'addToQueue' } satisfies SheetResult);
  }

  playNext(): void {
    void this.close({ action: 'playNext' } satisfies SheetResult);
  }

  addRemoveFav(): void {
    const result: SheetResult =
      this.type === 'song' ? { action: 'addremovefav', song: this.song } : { action: 'addremovefav' };
    void this.close(result);
  }

  /** Probes the size and asks; a confirmed track downloads now, or joins the queue while another runs. */
  async downloadTrack(track: Track | undefined): Promise<void> {
    if (!track) return;
    const answer = await this.download.checkFilesize(track);
    if (answer !== 1) return;
    void this.close();
    if (this.download.isDownloading) this.download.addToDownloadsQueue(track);
    else this.download.download(track);
  }

  openAddToPlayList(): Promise<void> {
    return this.openPlaylistModal({ song: this.song, type: 'song' });
  }

  openAddToPlayListPackage(): Promise<void> {
    return this.openPlaylistModal({ package: this.package, type: 'album' });
  }

  private async openPlaylistModal(componentProps: Record<string, unknown>): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: pageOf('addToPlaylist'),
      componentProps,
      cssClass: 'listModalClass123',
      showBackdrop: true,
      backdropDismiss: true,
    });
    await modal.present();
    await this.close(null);
  }

  /** The text the share sheet gets for this sheet's record. */
  shareText(): string {
    const r = this.record ?? {};
    const site = siteUrl();
    const tail = ' . You should check it out.';
    if (this.type === 'song') {
      const link = `${site}music/${r['audio_id']}`;
      return `Hey, I’m loving listening to ${r['title']} by ${mainArtists(r as Track).join(',')} on Vembra Music ${link}${tail}`;
    }
    if (this.type === 'album')
      return `Hey, I’m loving listening to ${r['album_name']} on Vembra Music ${site}album/${this.id}${tail}`;
    return `Hey, I’m loving listening to ${r['artist_name']} on Vembra Music ${site}artist/${r['artist_id']}${tail}`;
  }

  share(): void {
    this.socialSharing
      .share(this.shareText(), '', null, null)
      .catch((e) => console.log('share failed', e?.message ?? e));
  }
}
