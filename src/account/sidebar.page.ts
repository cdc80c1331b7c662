/*
 * Keeps a tab page's data fresh for as long as it is showing. A watcher from TabStacks and the
 * Ionic view hooks drive enter and leave: enter reads the stored user and starts an interval,
 * leave clears it, and each tick asks the service for a count that ends up in hasNotification. The
 * getters derive picture, name and dot from those fields on each read. A menu tap hands a method
 * name from MENU to run, which calls the method of that name; all of them but logout go through
 * one push helper that logs a failed navigation.
 */
import { Component, ElementRef, OnDestroy, Type } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { CONFIG } from '../configuration';
import { Device } from '../platform/device';
import { SocialSharing } from '../platform/social-sharing';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { textOrNumber } from '../services/answer-fields';
import { AboutUsPage } from './about-us.page';
import { PLACEHOLDER_PICTURE } from './account-form';
import { ChangeEmailPage } from './change-email.page';
import { ChangePasswordPage } from './change-password.page';
import { ContactUsPage } from './contact-us.page';
import { EditProfilePage } from './edit-profile.page';
import { PrivacyPage } from './privacy.page';
import { TermsPage } from './terms.page';
import { reasonOf } from '../services/failure';
import { UserDetails } from '../services/user.model';
import { pageOf } from '../services/pages';
import { TabShowing, TabStacks } from '../services/tab-stacks';

addIcons({ shareSocial });

/**
 * In milliseconds. Ticks do not wait for the previous answer, so a request slower than this
 * overlaps the next one.
 */
export const NOTI_POLL_MS = 5000;

/**
 * Each name must be a method of SidebarPage, because run looks it up as this[method]; adding a
 * name without its method fails type checking there.
 */
type MenuMethod = 'editpro' | 'chgemail' | 'chgpass' | 'contactus' | 'aboutus' | 'terms' | 'privacy' | 'logout';

/** The menu under the share row, in order. */
export const MENU: readonly { text: string; method: MenuMethod }[] = [
  { text: 'Edit Profile', method: 'editpro' },
  { text: 'Change Email address', method: 'chgemail' },
  { text: 'Change Password', method: 'chgpass' },
  { text: 'Contact Us ', method: 'contactus' },
  { text: 'About Us', method: 'aboutus' },
  { text: 'Terms & Conditions', method: 'terms' },
  { text: 'Privacy Policy ', method: 'privacy' },
  { text: 'Logout', method: 'logout' },
];

/**
 * The More tab: the listener's picture and name, the unread-notification
 * dot, sharing the app, the account and information pages, and sign-out.
 * The unread count is polled only while this page is on screen.
 */
@Component({
  selector: 'page-sidebar',
  templateUrl: 'sidebar.page.html',
  styleUrls: ['account-pages.scss', 'sidebar.page.scss'],
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton],
})
export class SidebarPage implements OnDestroy {
  readonly menu = MENU;
  readonly shareLabel = '\u00a0Share  App';
  readonly placeholder = PLACEHOLDER_PICTURE;

  userDetail?: UserDetails;
  /**
   * Undefined until the first successful count; a failed or refused request leaves the last value
   * in place.
   */
  hasNotification?: number | string;
  /**
   * Handle of the running poll, undefined while none runs.
   */
  inverval?: ReturnType<typeof setInterval>;
  version?: string;

  private readonly showing: TabShowing;

  constructor(
    readonly auth: AuthProvider,
    readonly api: RestApiProvider,
    readonly analytics: AnalyticsProvider,
    readonly socialSharing: SocialSharing,
    readonly device: Device,
    readonly modalCtrl: ModalController,
    readonly nav: IonNav,
    el: ElementRef<HTMLElement>,
    tabs: TabStacks,
  ) {
    // The lookup is asynchronous and skipped off a device, so version can stay undefined for the
    // whole life of the page.
    if (this.device.isDevice()) {
      this.device.appVersion().then(
        (v) => (this.version = v),
        (e) => console.log('app version not known:', e?.message ?? e),
      );
    }
    // Another tab chosen stops the poll as a page pushed over this one does.
    this.showing = tabs.watch(
      el.nativeElement,
      () => this.enter(),
      () => this.leave(),
    );
  }

  ionViewWillEnter(): void {
    this.showing.willEnter();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * The timer has to be cleared here too: a live interval would keep the destroyed page referenced
   * and go on sending requests.
   */
  ngOnDestroy(): void {
    this.showing.stop();
    this.leave();
  }

  /** Every showing: the screen event, a fresh user record, one count now and one every 5 s. */
  enter(): void {
    // Clearing first means two entries in a row leave one timer. Otherwise the second handle would
    // overwrite the first, and that interval could no longer be stopped.
    this.leave();
    void this.analytics.trackEvent('3Dot_Screen', {});
    // A throw from the session is caught so that the count and the poll below still start;
    // userDetail then keeps what it held before.
    try {
      this.userDetail = this.auth.getUserDetails();
    } catch (e) {
      console.log('no user for the More tab:', reasonOf(e));
    }
    this.getNotiCount();
    this.inverval = setInterval(() => this.getNotiCount(), NOTI_POLL_MS);
  }

  leave(): void {
    if (this.inverval !== undefined) clearInterval(this.inverval);
    this.inverval = undefined;
  }

  get picture(): string {
    const profile = this.userDetail?.profile;
    return typeof profile === 'string' && profile !== '' ? profile : PLACEHOLDER_PICTURE;
  }

  /**
   * The separating space is always there: a first name alone gives "Asha ", and no user at all
   * gives a single space.
   */
  get fullName(): string {
    return `${this.userDetail?.f_name ?? ''} ${this.userDetail?.l_name ?? ''}`;
  }

  /** The dot shows for a count above 0; "2" counts, "0" and no answer yet do not. */
  get showDot(): boolean {
    // Number(undefined) is NaN, and NaN > 0 is false, which covers the time before the first
    // answer.
    return Number(this.hasNotification) > 0;
  }

  getNotiCount(): void {
    // Starting from a resolved promise moves a synchronous throw, such as one from
    // getCurrentUserId, into the chain, where the empty handler drops it. A missed count is simply
    // retried at the next tick.
    Promise.resolve()
      .then(() => this.api.get({ action: Action.count_unread_notification, user_id: this.auth.getCurrentUserId() }, 0))
      .then(
        (answer) => {
          if (isOne(answer?.success)) this.hasNotification = textOrNumber(answer['unread_notification']);
        },
        () => undefined,
      );
  }

  /** A placeholder stands in for a picture that does not load. */
  pictureFailed(event: Event): void {
    const img = event.target;
    // Without the endsWith test a placeholder that fails to load would set itself again and fire
    // error after error. The end is compared because img.src reads back as an absolute URL.
    if (img instanceof HTMLImageElement && !img.src.endsWith(PLACEHOLDER_PICTURE)) img.src = PLACEHOLDER_PICTURE;
  }

  run(method: MenuMethod): void {
    // The promise is discarded, so each menu method has to deal with its own rejection; push and
    // logout both catch theirs.
    void this[method]();
  }

  Opennoti(): Promise<unknown> {
    return this.push(pageOf('notifications'));
  }

  userpro(): Promise<void> {
    // The single catch covers both creating and presenting the modal, so the returned promise
    // resolves even when nothing opened.
    return this.modalCtrl
      .create({
        component: pageOf('userDetail'),
        componentProps: {},
        cssClass: 'userdetail',
        showBackdrop: true,
        backdropDismiss: true,
      })
      .then((modal) => modal.present())
      .catch((e) => console.log('user detail not opened:', e?.message ?? e));
  }

  shareapp(): Promise<void> {
    return this.socialSharing.share('', '', null, CONFIG.storeLink).then(
      () => undefined,
      (e) => console.log('app share not completed:', e?.message ?? e),
    );
  }

  editpro() {
    return this.push(EditProfilePage);
  }
  chgemail() {
    return this.push(ChangeEmailPage);
  }
  chgpass() {
    return this.push(ChangePasswordPage);
  }
  contactus() {
    return this.push(ContactUsPage);
  }
  aboutus() {
    return this.push(AboutUsPage);
  }
  terms() {
    return this.push(TermsPage);
  }
  privacy() {
    return this.push(PrivacyPage);
  }

  /** The event goes out while the user is still stored: sign-out completes later, with a reload. */
  logout(): void {
    this.auth.logout().catch((e) => console.log('sign-out failed:', e?.message ?? e));
    // The address comes from the copy this page read in enter, so it is undefined if no user
    // record could be read.
    void this.analytics.trackEvent('Logout_Complete', { email: this.userDetail?.email });
  }

  private push(page: Type<unknown>): Promise<unknown> {
    return this.nav.push(page).catch((e) => console.log('page not opened:', e?.message ?? e));
  }
}
