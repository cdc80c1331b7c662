import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PressableDirective } from '../services/pressable.directive';
import { PasswordEyeComponent } from './password-eye.component';
import { SignInAddressDirective } from './sign-in-address.directive';

/** What every signed-out form's template uses: its fields, its button and its links. */
export const SIGN_IN_FORM = [
  FormsModule,
  IonContent,
  IonInput,
  IonButton,
  SignInAddressDirective,
  PasswordEyeComponent,
  PressableDirective,
] as const;

/** A page's toolbar with the back button. */
export const BACK_HEADER = [IonHeader, IonToolbar, IonButtons, IonBackButton] as const;

/** What every signed-in account form's template uses: the titled header, the fields and the save button. */
export const ACCOUNT_FORM = [FormsModule, ...BACK_HEADER, IonTitle, IonContent, IonInput, IonButton] as const;
