import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, heart, heartOutline } from 'ionicons/icons';

addIcons({ ellipsisHorizontal, heart, heartOutline });

/**
 * The album and artist pages' toolbar buttons: the heart, which adds the
 * record to the favourites or removes it, and the record's options. Place it
 * in the toolbar's `ion-buttons`; its host takes no box of its own, so the
 * buttons lay out as that bar's own.
 */
@Component({
  selector: 'catalogue-detail-actions',
  template: `
    <ion-button class="heart" [attr.aria-label]="favouriteLabel" (click)="toggleFavourite.emit()">
      <ion-icon aria-hidden="true" slot="icon-only" [name]="favourite ? 'heart' : 'heart-outline'"></ion-icon>
    </ion-button>
    <ion-button [attr.aria-label]="optionsLabel" (click)="options.emit()">
      <ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-horizontal"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: contents;
    }

    ion-button {
      --color: var(--app-brand-deep);
      --background-focused-opacity: 0;
    }
  `,
  imports: [IonButton, IonIcon],
})
export class DetailActionsComponent {
  /** What the page shows, as its labels name it. */
  @Input({ required: true }) kind!: 'album' | 'artist';
  /** Whether the record is among the listener's favourites. */
  @Input() favourite = false;

  @Output() readonly toggleFavourite = new EventEmitter<void>();
  @Output() readonly options = new EventEmitter<void>();

  get favouriteLabel(): string {
    return this.favourite ? `Remove ${this.kind} from favourites` : `Add ${this.kind} to favourites`;
  }

  get optionsLabel(): string {
    return this.kind === 'album' ? 'Album options' : 'Artist options';
  }
}
