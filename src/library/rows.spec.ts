/*
 * Renders the library's row components inside small host components and checks their DOM text, key
 * handling and emitted outputs. The hosts push a word onto a `seen` array for each output, so a
 * single comparison proves which outputs fired, how often and in what order. `render` builds the
 * shared host for the two row components and `key` sends it keystrokes; the remove button gets a
 * host of its own.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { UserPlaylist } from '../services/user-playlist.model';
import { PlaylistRowComponent } from './playlist-row.component';
import { RecordRowComponent } from './record-row.component';
import { RemoveButtonComponent } from './remove-button.component';

@Component({
  imports: [RecordRowComponent, PlaylistRowComponent],
  template: `
    <record-row image="a.png" name="Dawn" [line]="line" [lineAs]="lineAs" (open)="seen.push('album')"
      ><button class="trash" (click)="seen.push('trash')">x</button></record-row
    >
    <playlist-row [playlist]="playlist" (open)="seen.push('playlist')"></playlist-row>
  `,
})
class RowsHost {
  line: unknown = '<b>Live</b>';
  lineAs: 'none' | 'text' | 'markup' = 'text';
  playlist: UserPlaylist = { id: 4, play_list_name: 'evening raags', total_songs: 2 };
  seen: string[] = [];
}

/**
 * The overrides are assigned before the first `detectChanges`, so the first rendering already uses
 * them. `render({ lineAs: 'markup' })` keeps the default `line` and changes only how it is shown.
 */
function render(fields: Partial<RowsHost> = {}) {
  const fixture = TestBed.createComponent(RowsHost);
  Object.assign(fixture.componentInstance, fields);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The cast hides a null: a selector that matches nothing fails at its first use, so a test that
  // expects absence reads through `?.`.
  const at = (sel: string) => el.querySelector(sel) as HTMLElement;
  return { host: fixture.componentInstance, el, at };
}

/**
 * `bubbles` lets handlers on ancestors see the key, and without `cancelable` a `preventDefault()`
 * would leave `defaultPrevented` false. Dispatch is synchronous, so the returned event already
 * shows what the handlers did.
 */
const key = (target: HTMLElement, name: string) => {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

describe('RecordRowComponent', () => {
  // With `line` at '<b>Live</b>', 'text' shows the tags literally and creates no `b` element,
  // 'markup' creates one reading 'Live', and 'none' renders no `.line`, which `?? null` turns into
  // null.
  it.each([
    ['none', null, null],
    ['text', '<b>Live</b>', null],
    ['markup', 'Live', 'Live'],
  ] as const)('a line shown as %s reads %s', (lineAs, text, bold) => {
    const { at } = render({ lineAs });
    expect(at('record-row .line')?.textContent ?? null).toBe(text);
    expect(at('record-row .line b')?.textContent ?? null).toBe(bold);
  });

  it('a markup line of a record without one is empty', () => {
    const { at } = render({ lineAs: 'markup', line: undefined });
    expect(at('record-row .line').textContent).toBe('');
  });

  // Picture, tap, Enter and Space give four 'album' entries. The projected button must add only
  // 'trash': a click that also opened the row would put a fifth 'album' in the list.
  it('opens from the picture, a tap, Enter or Space on the texts; projected content keeps its own taps', () => {
    const { host, at } = render();
    at('record-row .thumb').click();
    at('record-row .texts').click();
    key(at('record-row .texts'), 'Enter');
    const space = key(at('record-row .texts'), ' ');
    at('record-row .trash').click();
    expect(host.seen).toEqual(['album', 'album', 'album', 'album', 'trash']);
    // An unprevented Space would also scroll the page in a browser.
    expect(space.defaultPrevented).toBe(true);
  });
});

describe('PlaylistRowComponent', () => {
  it('shows the name and the count, and the whole row opens it by tap, Enter or Space', () => {
    const { host, at } = render();
    const row = at('playlist-row');
    expect(row.getAttribute('role')).toBe('button');
    expect(row.getAttribute('tabindex')).toBe('0');
    expect(at('playlist-row .name').textContent).toBe('evening raags');
    expect(at('playlist-row .count').textContent).toBe('2');
    // The click lands on a child of the row, so it counts only if it bubbles up to the row's own
    // handler.
    (at('playlist-row .name') as HTMLElement).click();
    key(row, 'Enter');
    const space = key(row, ' ');
    expect(host.seen).toEqual(['playlist', 'playlist', 'playlist']);
    expect(space.defaultPrevented).toBe(true);
  });
});

describe('RemoveButtonComponent', () => {
  @Component({
    imports: [RemoveButtonComponent],
    template: `<remove-button label="Remove from favourites" (remove)="seen.push('remove')"></remove-button>`,
  })
  class RemoveHost {
    seen: string[] = [];
  }

  it('is named for assistive technology and emits remove on a tap', () => {
    const fixture = TestBed.createComponent(RemoveHost);
    fixture.detectChanges();
    // The label and the click are both checked on the `ion-button` element itself, where the
    // template binds them, not on anything it renders inside.
    const button = (fixture.nativeElement as HTMLElement).querySelector('remove-button ion-button') as HTMLElement;
    expect(button.getAttribute('aria-label')).toBe('Remove from favourites');
    button.click();
    expect(fixture.componentInstance.seen).toEqual(['remove']);
  });
});
