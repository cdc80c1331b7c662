import { Component, OnInit } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertProvider } from '../services/alert.provider';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { Form, RestApiProvider } from '../services/rest-api.provider';
import { refreshThenClose } from './account-refresh';
import { ImageProvider } from './image.provider';
import { textOf } from './info-page';
import { PLACEHOLDER_PICTURE, submitForm } from './account-form';
import { reasonOf } from '../services/failure';
import { ACCOUNT_FORM } from './form-imports';

/** A date of birth as the picker writes it: year, month and day. */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The date the picker can show for a stored date of birth; undefined when it cannot read it. */
export function pickerDate(dob: string): string | undefined {
  const m = ISO_DATE.exec(dob);
  if (!m) return undefined;
  const [, y, mo, d] = m.map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? m[0] : undefined;
}

/** A stored date of birth for reading, e.g. "17 May 1990"; text the picker cannot read is shown as it is. */
export function dobLabel(dob: string): string {
  const iso = pickerDate(dob);
  if (!iso) return dob;
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** How many years before today the picker opens when no date of birth is stored: an adult's. */
export const OPENING_AGE = 30;

/**
 * Where the picker opens: the stored date of birth, or with none the first of
 * January of an adult's birth year. It is only where the wheels stand; the
 * date is kept once the listener confirms it.
 */
export function openingDate(dob: string, today: Date = new Date()): string {
  return pickerDate(dob) ?? `${today.getFullYear() - OPENING_AGE}-01-01`;
}

/** Changes the listener's names, date of birth and picture. */
@Component({
  selector: 'page-edit-profile',
  templateUrl: 'edit-profile.page.html',
  styleUrls: ['account-pages.scss', 'edit-profile.page.scss'],
  imports: [...ACCOUNT_FORM, IonModal, IonDatetime],
})
export class EditProfilePage implements OnInit {
  userData = { fname: '', lname: '', email: '', dob: '', country: '', city: '', userProfile: '' };
  blobImageName = '';
  userBlobImage?: Blob;

  readonly placeholder = PLACEHOLDER_PICTURE;
  readonly today = new Date().toISOString().slice(0, 10);
  pickerOpen = false;

  constructor(
    readonly auth: AuthProvider,
    readonly api: RestApiProvider,
    readonly alert: AlertProvider,
    readonly image: ImageProvider,
    readonly nav: IonNav,
  ) {}

  /** A copy of the stored record; nothing is stored until a save has been refreshed. */
  ngOnInit(): void {
    try {
      const u = this.auth.getUserDetails();
      this.userData = {
        fname: textOf(u?.f_name),
        lname: textOf(u?.l_name),
        email: textOf(u?.email),
        dob: textOf(u?.dob),
        country: textOf(u?.country),
        city: textOf(u?.city),
        userProfile: textOf(u?.profile),
      };
    } catch (e) {
      console.log('no user to edit:', reasonOf(e));
    }
  }

  get picture(): string {
    return this.userData.userProfile || PLACEHOLDER_PICTURE;
  }

  get dobText(): string {
    return dobLabel(this.userData.dob);
  }

  get pickerValue(): string {
    return openingDate(this.userData.dob);
  }

  setDob(value: unknown): void {
    const iso = typeof value === 'string' ? pickerDate(value) : undefined;
    if (iso) this.userData.dob = iso;
  }

  /**
   * A new picture shows at once and travels as a ".jpg" file part of its
   * own media type. The picture only replaces the old one once it has been
   * turned into a file part, so a choice that fails leaves the old in place.
   */
  getProfileImage(): Promise<void> {
    return this.image
      .getImage()
      .then((uri) => {
        if (!uri) return;
        return this.image.imgURItoBlob(uri).then((blob) => {
          this.userData.userProfile = uri;
          this.blobImageName = this.image.generateImageName('profile.jpg');
          this.userBlobImage = blob;
        });
      })
      .catch((e) => console.log('no picture chosen:', e?.message ?? e));
  }

  /** Sent unchecked: the service decides on empty names. Without a new picture `profile` carries no file. */
  updateProfile(): Promise<void> {
    const d = this.userData;
    const form = (): Form => ({
      action: { value: Action.manage_profile, type: 'NO' },
      fname: { value: d.fname, type: 'NO' },
      lname: { value: d.lname, type: 'NO' },
      city: { value: d.city, type: 'NO' },
      country: { value: d.country, type: 'NO' },
      dob: { value: d.dob, type: 'NO' },
      user_id: { value: this.auth.getCurrentUserId(), type: 'NO' },
      profile: this.userBlobImage
        ? { value: this.userBlobImage, type: 'NO', name: this.blobImageName }
        : { value: undefined, type: 'NO' },
    });
    return submitForm(this.api, this.alert, form, {
      refused: 'info!',
      accepted: 'Success!',
      text: 'Your Profile has been updated successfully',
      then: () => refreshThenClose(this.auth, this.api, this.nav),
    });
  }
}
