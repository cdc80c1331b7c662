import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { WindowedContentDirective } from './windowed-content.directive';
import { WindowedRowsDirective } from './windowed-rows.directive';

/**
 * What a list page draws with: the title bar with the back button over
 * windowed content, windowed rows, and icon buttons.
 * (Each page writes out its own `ion-header`: Ionic's page transition looks
 * for it as a direct child of the page.)
 */
export const LIST_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonButton,
  IonIcon,
  WindowedContentDirective,
  CdkVirtualScrollViewport,
  WindowedRowsDirective,
  CdkVirtualForOf,
];
