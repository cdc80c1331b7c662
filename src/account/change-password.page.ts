import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-change-password',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class ChangePasswordPage {}
