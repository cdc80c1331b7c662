import { Directive, EventEmitter, Output } from '@angular/core';

/**
 * An element that is not a button but acts as one: it takes the keyboard's
 * focus, tells assistive technology it is a button, and is pressed by a tap,
 * Enter or Space. Space does not scroll the page as well.
 *
 *   <a class="link" pressable (pressed)="goSignup()">Sign Up</a>
 */
@Directive({
  selector: '[pressable]',
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'pressed.emit($event)',
    '(keydown.enter)': 'pressed.emit($event)',
    '(keydown.space)': '$event.preventDefault(); pressed.emit($event)',
  },
})
export class PressableDirective {
  @Output() readonly pressed = new EventEmitter<Event>();
}
