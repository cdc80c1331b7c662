import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Action } from '../services/api-actions';
import { InfoPage } from './info-page';

@Component({
  selector: 'page-terms',
  templateUrl: 'info-page.html',
  styleUrls: ['account-pages.scss', 'info-page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class TermsPage extends InfoPage {
  readonly title = 'Terms & Conditions';
  readonly spacer = true;
  protected readonly action = Action.vembra_terms;
}
