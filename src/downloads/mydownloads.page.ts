import { Component, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, play, shuffle, trash } from 'ionicons/icons';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Events } from '../services/events';
import { DownloadsProvider } from './downloads.provider';
import { mainArtists } from '../services/track.model';
import { DownloadedTrack } from '../services/downloaded-track.model';

addIcons({ close, play, shuffle, trash });

/**
 * "My Downloads": the running download with its progress, the tracks waiting
 * behind it and the downloaded tracks, all bound live to the downloads service.
 */
@Component({
  selector: 'page-mydownloads',
  templateUrl: './mydownloads.page.html',
  styleUrl: './mydownloads.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, IonProgressBar],
})
export class MydownloadsPage implements OnInit {
  constructor(
    readonly download: DownloadsProvider,
    private readonly events: Events,
    private readonly analytics: AnalyticsProvider,
  ) {}

  ngOnInit(): void {
    void this.analytics.trackEvent('My_Downloads_Screen');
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
