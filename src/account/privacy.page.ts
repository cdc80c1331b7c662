import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Action } from '../services/api-actions';
import { InfoPage } from './info-page';

@Component({
  selector: 'page-privacy',
  templateUrl: 'info-page.html',
  styleUrls: ['account-pages.scss', 'info-page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class PrivacyPage extends InfoPage {
  readonly title = 'Privacy Policy ';
  readonly spacer = true;
  protected readonly action = Action.vembra_privacy;
}
