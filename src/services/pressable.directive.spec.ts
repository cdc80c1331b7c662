/*
 * Renders a link with the directive in a small host component, then sends it real DOM events. The
 * host counts the `pressed` outputs, while the event itself tells whether its default action was
 * prevented, which is expected for Space alone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PressableDirective } from './pressable.directive';

@Component({
  template: `<a class="link" pressable (pressed)="presses = presses + 1">Sign Up</a>`,
  imports: [PressableDirective],
})
class Host {
  presses = 0;
}

function setup() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  return { host: fixture.componentInstance, link: fixture.nativeElement.querySelector('a.link') as HTMLElement };
}

describe('PressableDirective', () => {
  it('is a button that the keyboard can reach', () => {
    const { link } = setup();
    expect(link.getAttribute('role')).toBe('button');
    expect(link.tabIndex).toBe(0);
  });

  // The events are cancelable because `preventDefault` has no effect on others: the Space row
  // would then read false for `defaultPrevented`. The two other keys make sure that not every
  // keydown counts as a press.
  it.each([
    ['a tap', () => new MouseEvent('click', { bubbles: true, cancelable: true }), 1, false],
    ['Enter', () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }), 1, false],
    [
      'Space, without scrolling',
      () => new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }),
      1,
      true,
    ],
    ['another key', () => new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true }), 0, false],
    ['Tab', () => new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }), 0, false],
  ])('%s presses it %i time(s)', (_, event, presses, prevented) => {
    const { host, link } = setup();
    const e = event();
    link.dispatchEvent(e);
    expect(host.presses).toBe(presses);
    expect(e.defaultPrevented).toBe(prevented);
  });
});
