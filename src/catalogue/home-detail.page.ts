import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-home-detail',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class HomeDetailPage {}
