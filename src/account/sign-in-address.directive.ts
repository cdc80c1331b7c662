import { Directive } from '@angular/core';

/**
 * The e-mail field of a sign-in form: the address is typed as it is, never
 * capitalised, corrected, spell-checked or offered from earlier entries.
 *
 *   <ion-input class="email" signInAddress placeholder="Email" [(ngModel)]="userData.email"></ion-input>
 */
@Directive({
  selector: 'ion-input[signInAddress]',
  host: { type: 'email', autocapitalize: 'off', autocomplete: 'off', autocorrect: 'off', spellcheck: 'false' },
})
export class SignInAddressDirective {}
