import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-audio-setting',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class AudioSettingPage {}
