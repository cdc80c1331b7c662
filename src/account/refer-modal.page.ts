import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The choice of referrer whose benefit to take. */
@Component({
  selector: 'page-refer-modal',
  template: '<ion-content class="refer-modal"></ion-content>',
  imports: [IonContent],
})
export class ReferModalPage {
  /** The referrers on offer, each with `selected` false. */
  @Input() data: Array<Record<string, unknown>> = [];
}
