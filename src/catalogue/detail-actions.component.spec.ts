/*
 * Mounts the album and artist toolbar buttons inside a small host component and checks them
 * through the rendered DOM. The host's fields feed the inputs, and both outputs push a word into
 * its `seen` array, so one list records which output fired and in what order. `render` creates a
 * fresh host on every call, so no state passes between cases.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DetailActionsComponent } from './detail-actions.component';

@Component({
  imports: [DetailActionsComponent],
  template: `<catalogue-detail-actions
    [kind]="kind"
    [favourite]="favourite"
    (toggleFavourite)="seen.push('heart')"
    (options)="seen.push('options')"
  ></catalogue-detail-actions>`,
})
class ActionsHost {
  kind: 'album' | 'artist' = 'album';
  favourite = false;
  seen: string[] = [];
}

function render(fields: Partial<ActionsHost>) {
  const fixture = TestBed.createComponent(ActionsHost);
  // The fields go in before the first change detection, so the child's first rendering already has
  // them; fields left out keep the host's defaults.
  Object.assign(fixture.componentInstance, fields);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = [...el.querySelectorAll('ion-button')] as HTMLElement[];
  return { host: fixture.componentInstance, el, buttons };
}

describe('DetailActionsComponent', () => {
  it.each([
    ['album', false, 'Add album to favourites', 'heart-outline', 'Album options'],
    ['album', true, 'Remove album from favourites', 'heart', 'Album options'],
    ['artist', false, 'Add artist to favourites', 'heart-outline', 'Artist options'],
    ['artist', true, 'Remove artist from favourites', 'heart', 'Artist options'],
  ] as const)('an %s, favourite %s: the heart reads "%s"', (kind, favourite, heartLabel, icon, optionsLabel) => {
    const { buttons } = render({ kind, favourite });
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([heartLabel, optionsLabel]);
    expect((buttons[0].querySelector('ion-icon') as HTMLElement & { name?: string }).name).toBe(icon);
  });

  it('emits the heart and the options, and lays its buttons out as the bar it sits in', () => {
    const { host, el, buttons } = render({});
    // Clicks follow DOM order, heart first, which fixes the order expected in `seen`.
    buttons.forEach((b) => b.click());
    expect(host.seen).toEqual(['heart', 'options']);
    expect(getComputedStyle(el.querySelector('catalogue-detail-actions')!).display).toBe('contents');
  });
});
