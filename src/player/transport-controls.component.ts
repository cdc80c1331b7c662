import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { pause, play, playSkipBack, playSkipForward } from 'ionicons/icons';
import { MusicProvider } from './music.provider';

addIcons({ pause, play, playSkipBack, playSkipForward });

/** What the middle button shows: play while paused, pause while playing, a spinner while loading. */
export type PlayButton = 'play' | 'pause' | 'spinner';

/**
 * Previous, play or pause, and next, as the docked and the full-screen player
 * both show them. The buttons sit straight in the player's own row of
 * controls; each player sizes them through the custom properties of
 * transport-controls.component.scss.
 */
@Component({
  selector: 'transport-controls',
  templateUrl: './transport-controls.component.html',
  styleUrl: './transport-controls.component.scss',
  imports: [IonIcon, IonSpinner],
})
export class TransportControlsComponent {
  readonly music = inject(MusicProvider);
  @Input({ required: true }) button!: PlayButton;
}
