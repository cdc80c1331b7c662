import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-prelogin',
  template: '<ion-content class="prelogin"></ion-content>',
  imports: [IonContent],
})
export class PreloginPage {}
