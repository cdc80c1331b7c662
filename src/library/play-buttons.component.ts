/*
 * Draws two buttons and turns each click into an output event without data, leaving what gets
 * played to the parent.
 */
import { Component, EventEmitter, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play, shuffle } from 'ionicons/icons';

// Runs once when the module loads; the template's ion-icon elements find both icons by these
// names.
addIcons({ play, shuffle });

/** The "PLAY ALL" and "SHUFFLE" pair above a list of tracks. */
@Component({
  selector: 'play-buttons',
  template: `
    <ion-button (click)="playAll.emit()"
      ><ion-icon aria-hidden="true" slot="start" name="play"></ion-icon>PLAY ALL</ion-button
    >
    <ion-button class="shuffle" (click)="shuffle.emit()"
      ><ion-icon aria-hidden="true" slot="start" name="shuffle"></ion-icon>SHUFFLE</ion-button
    >
  `,
  styleUrl: './play-buttons.component.scss',
  imports: [IonButton, IonIcon],
  host: { class: 'play-buttons' },
})
export class PlayButtonsComponent {
  @Output() readonly playAll = new EventEmitter<void>();
  /**
   * Inside the template, shuffle means this output, not the imported icon.
   */
  @Output() readonly shuffle = new EventEmitter<void>();
}
