/*
 * Renders the address directive, the password eye and the social buttons inside small host
 * components and checks them through the DOM, as a user or browser would meet them. One host binds
 * the eye's input and output to a single flag, the other collects button taps in an array. Each
 * test builds its own fixture, so neither the flag nor the taps carry over.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { PasswordEyeComponent } from './password-eye.component';
import { SignInAddressDirective } from './sign-in-address.directive';
import { SocialButtonsComponent } from './social-buttons.component';

/**
 * The eye does not keep the state in this host: its output flips shown, and shown comes back as
 * its input, so a press is visible after the next detectChanges.
 */
@Component({
  template: `<ion-input class="email" signInAddress placeholder="Email" [(ngModel)]="email"></ion-input>
    <password-eye [shown]="shown" (pressed)="shown = !shown"></password-eye>`,
  imports: [FormsModule, IonInput, SignInAddressDirective, PasswordEyeComponent],
})
class Form {
  email = '';
  shown = false;
}

async function setup() {
  const fixture = TestBed.createComponent(Form);
  fixture.detectChanges();
  // ngModel writes its first value in a promise callback, so the form is settled only after this
  // wait.
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('sign-in form fields', () => {
  it('the address field takes an address typed as it is', async () => {
    const { el } = await setup();
    const field = el.querySelector('ion-input.email') as HTMLElement;
    const attributes = ['type', 'autocapitalize', 'autocomplete', 'autocorrect', 'spellcheck'];
    // Read as attributes on the ion-input element itself, since that is where the directive's host
    // entries are written.
    expect(attributes.map((a) => [a, field.getAttribute(a)])).toEqual([
      ['type', 'email'],
      ['autocapitalize', 'off'],
      ['autocomplete', 'off'],
      ['autocorrect', 'off'],
      ['spellcheck', 'false'],
    ]);
  });

  it('the eye shows what pressing it will do, and a press by key or tap flips it', async () => {
    const { fixture, el } = await setup();
    // A function rather than a stored element, so each check reads the image as it is rendered at
    // that moment.
    const eye = () => el.querySelector('password-eye img.eye') as HTMLImageElement;
    expect([eye().alt, eye().getAttribute('src')]).toEqual(['Show password', '/assets/imgs/view-none.png']);
    // The key event starts at the image and must bubble, so that a listener on an element around
    // it also receives it.
    eye().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
    expect([eye().alt, eye().getAttribute('src')]).toEqual(['Hide password', '/assets/imgs/view.png']);
    eye().click();
    fixture.detectChanges();
    // Two presses, one by key and one by click, take shown from false to true and back to false.
    expect(fixture.componentInstance.shown).toBe(false);
    expect(eye().alt).toBe('Show password');
  });
});

@Component({
  template: `<social-buttons
      class="log-in"
      (facebook)="taps.push('log-in facebook')"
      (google)="taps.push('log-in google')"
    />
    <social-buttons class="sign-up" [signUp]="true" (facebook)="taps.push('sign-up facebook')" />`,
  imports: [SocialButtonsComponent],
})
class Forms {
  /**
   * Filled by the template's output handlers, with the form's name in front so a tap reported by
   * the wrong instance shows up.
   */
  taps: string[] = [];
}

describe('the social buttons', () => {
  it.each([
    ['log-in', 'facebook', '/assets/imgs/facebook.png', 'Log in with Facebook'],
    ['log-in', 'google', '/assets/imgs/google.png', 'Log in with Google'],
    ['sign-up', 'facebook', '/assets/imgs/facebook1.png', 'Sign up with Facebook'],
    ['sign-up', 'google', '/assets/imgs/google1.png', 'Sign up with Google'],
  ])('the %s form shows its own %s picture and says what it does', (form, provider, src, alt) => {
    const fixture = TestBed.createComponent(Forms);
    fixture.detectChanges();
    // Both instances are on the page at once; the form class picks the instance and the provider
    // class picks the button within it.
    const img = fixture.nativeElement.querySelector(`.${form} button.${provider} img`) as HTMLImageElement;
    expect([img.getAttribute('src'), img.alt]).toEqual([src, alt]);
  });

  it('a tap on a button is told to its form, once', () => {
    const fixture = TestBed.createComponent(Forms);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    (el.querySelector('.log-in button.google') as HTMLButtonElement).click();
    (el.querySelector('.sign-up button.facebook') as HTMLButtonElement).click();
    // Comparing the whole array catches a doubled or crossed event as well as a missing one.
    expect(fixture.componentInstance.taps).toEqual(['log-in google', 'sign-up facebook']);
  });
});
