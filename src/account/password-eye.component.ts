import { Component, EventEmitter, Input, Output } from '@angular/core';
import { PressableDirective } from '../services/pressable.directive';

/** The eye at the end of a sign-in form's password field: pressing it shows or hides the password. */
@Component({
  selector: 'password-eye',
  template: `<img
    class="eye"
    [src]="shown ? '/assets/imgs/view.png' : '/assets/imgs/view-none.png'"
    [attr.alt]="shown ? 'Hide password' : 'Show password'"
    pressable
    (pressed)="pressed.emit()"
  />`,
  // The picture stands in the field's row as if the field held it itself.
  styles: `
    :host {
      display: contents;
    }

    // A 44 px target around the 24 px eye, which keeps its place in the field.
    .eye {
      flex: none;
      box-sizing: content-box;
      width: 24px;
      height: 24px;
      margin: -10px -10px -10px -2px;
      padding: 10px;
      cursor: pointer;
    }
  `,
  imports: [PressableDirective],
})
export class PasswordEyeComponent {
  /** True while the password is shown as text. */
  @Input() shown = false;
  @Output() readonly pressed = new EventEmitter<void>();
}
