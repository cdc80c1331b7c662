import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play, shuffle } from 'ionicons/icons';

addIcons({ play, shuffle });

/**
 * The top of the album, artist and section pages: whatever the page projects
 * (its slides), then its name, an optional line under it and the "PLAY ALL"
 * and "SHUFFLE" buttons.
 */
@Component({
  selector: 'catalogue-detail-header',
  templateUrl: './detail-header.component.html',
  styleUrl: './detail-header.component.scss',
  imports: [IonButton, IonIcon],
})
export class DetailHeaderComponent {
  @Input() name: unknown;
  /** The line under the name; none leaves it out. */
  @Input() subline: unknown;
  /** Show the play buttons. */
  @Input() playable = true;

  @Output() readonly playAll = new EventEmitter<void>();
  @Output() readonly shuffle = new EventEmitter<void>();
}
