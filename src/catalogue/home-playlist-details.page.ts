import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-home-playlist-details',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class HomePlaylistDetailsPage {}
