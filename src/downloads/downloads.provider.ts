import { Injectable } from '@angular/core';

/** Offline downloads: one at a time, listed per user, played without a network. */
@Injectable({ providedIn: 'root' })
export class DownloadsProvider {
  isDownloading = false;
  percentage = 0;
  downloadingTitle = '';
  downloadedList: any[] = [];

  cancelDownload(): void {}
}
