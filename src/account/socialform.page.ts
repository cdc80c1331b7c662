import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertProvider } from '../services/alert.provider';
import { SocialProfile } from './social-profile';
import { SIGN_IN_FORM } from './form-imports';

/** Asks a new social account for the e-mail address its provider did not give. */
@Component({
  selector: 'page-socialform',
  templateUrl: 'socialform.page.html',
  styleUrl: 'sign-in.scss',
  imports: [...SIGN_IN_FORM],
})
export class SocialformPage {
  /** The flow's own profile: the typed address lands on it. */
  @Input() fb!: SocialProfile;
  @Input() isEmailAvailable = false;

  constructor(
    readonly modalCtrl: ModalController,
    readonly alert: AlertProvider,
  ) {}

  next(): void {
    if (this.fb.email) void this.modalCtrl.dismiss(this.fb);
    else this.alert.show('Info!', 'All field are required');
  }
}
