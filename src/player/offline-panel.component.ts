import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, EventEmitter, Output, inject } from '@angular/core';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { DownloadedTrack } from '../services/downloaded-track.model';
import { ListSnapshot } from '../services/list-snapshot';
import { PressableDirective } from '../services/pressable.directive';
import { mainArtists } from '../services/track.model';

/** Every row of the offline panel is this tall, so its list places rows without measuring them. */
export const OFFLINE_ROW_HEIGHT = 65;

/** Shown over the tabs while there is no network: the downloaded tracks, a tap plays the list from that row. */
@Component({
  selector: 'offline-panel',
  templateUrl: './offline-panel.component.html',
  styleUrl: './offline-panel.component.scss',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, PressableDirective],
})
export class OfflinePanelComponent {
  readonly download = inject(DownloadsProvider);
  readonly rowHeight = OFFLINE_ROW_HEIGHT;
  /** The position in the downloaded list of the row tapped. */
  @Output() readonly playFrom = new EventEmitter<number>();
  private readonly snapshot = new ListSnapshot<DownloadedTrack>();

  /** The downloaded tracks as the list draws them; a new copy whenever the service's list changes. */
  get rows(): DownloadedTrack[] {
    return this.snapshot.of(this.download.downloadedList);
  }

  readonly byDownload = (_: number, song: DownloadedTrack) => song?.download_id;

  artists(track: DownloadedTrack): string {
    return mainArtists(track).join(',');
  }
}
