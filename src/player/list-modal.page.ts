import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { Track } from './music.provider';

/**
 * The song action sheet. Its rows come with the downloads work; the player
 * already opens it and acts on its dismiss result.
 */
@Component({
  selector: 'page-list-modal',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class ListModalPage {
  @Input() song?: Track;
  @Input() type?: string;
  @Input() package?: unknown;
  @Input() id?: unknown;
}
