import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

addIcons({ trashOutline });

/** The trash button at the end of a library row: a tap emits `remove`. */
@Component({
  selector: 'remove-button',
  template: `
    <ion-button fill="clear" [attr.aria-label]="label" (click)="remove.emit()">
      <ion-icon aria-hidden="true" slot="icon-only" name="trash-outline"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      flex: 0 0 auto;
    }

    /* As specific as the app-wide rule for clear buttons, so this wins by coming later. */
    :host(.trash) ion-button {
      margin: 0;
      --color: #9a9ca6;
      --padding-start: 10px;
      --padding-end: 10px;
    }
  `,
  imports: [IonButton, IonIcon],
  host: { class: 'trash' },
})
export class RemoveButtonComponent {
  /** What the button does, for assistive technology ("Remove from favourites"). */
  @Input({ required: true }) label!: string;

  @Output() readonly remove = new EventEmitter<void>();
}
