import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { BACK_PAGE } from '../services/page-imports';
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

/** What every signed-in account form's template uses: the titled header, the fields and the save button. */
export const ACCOUNT_FORM = [FormsModule, ...BACK_PAGE, IonInput, IonButton] as const;
