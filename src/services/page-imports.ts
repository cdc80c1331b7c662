import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * What a pushed page's frame draws with: a title bar with the back button
 * over the page's content. Each page writes out its own `ion-header` and
 * `ion-content`: Ionic's page transition looks for them as direct children
 * of the page element, so the frame cannot be one component of its own.
 */
export const BACK_PAGE = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent] as const;
