import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { PasswordEyeComponent } from './password-eye.component';
import { SignInAddressDirective } from './sign-in-address.directive';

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
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('sign-in form fields', () => {
  it('the address field takes an address typed as it is', async () => {
    const { el } = await setup();
    const field = el.querySelector('ion-input.email') as HTMLElement;
    const attributes = ['type', 'autocapitalize', 'autocomplete', 'autocorrect', 'spellcheck'];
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
    const eye = () => el.querySelector('password-eye img.eye') as HTMLImageElement;
    expect([eye().alt, eye().getAttribute('src')]).toEqual(['Show password', '/assets/imgs/view-none.png']);
    eye().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
    expect([eye().alt, eye().getAttribute('src')]).toEqual(['Hide password', '/assets/imgs/view.png']);
    eye().click();
    fixture.detectChanges();
    expect(fixture.componentInstance.shown).toBe(false);
    expect(eye().alt).toBe('Show password');
  });
});
