import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-add-to-playlist',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class AddToPlaylistPage {}
