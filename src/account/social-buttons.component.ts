import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The Facebook and Google buttons above a sign-in form, and the line that parts them from it. */
@Component({
  selector: 'social-buttons',
  template: `<button type="button" class="social facebook" (click)="facebook.emit()">
      <img [src]="'/assets/imgs/facebook' + art + '.png'" width="220" [alt]="verb + ' with Facebook'" />
    </button>
    <button type="button" class="social google" (click)="google.emit()">
      <img [src]="'/assets/imgs/google' + art + '.png'" width="220" [alt]="verb + ' with Google'" />
    </button>

    <div class="divider"><span>or</span></div>`,
  styleUrl: 'social-buttons.component.scss',
})
export class SocialButtonsComponent {
  /** True on the registration form, whose buttons say "Sign up" in their own pictures. */
  @Input() signUp = false;
  @Output() readonly facebook = new EventEmitter<void>();
  @Output() readonly google = new EventEmitter<void>();

  get verb(): string {
    return this.signUp ? 'Sign up' : 'Log in';
  }

  /** The pictures' file names: "facebook.png" to log in, "facebook1.png" to sign up. */
  get art(): string {
    return this.signUp ? '1' : '';
  }
}
