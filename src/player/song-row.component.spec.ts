/*
 * Draws one song row inside a host component and checks what it shows and emits. The host binds
 * all the row's inputs, projects a trash button into it and notes each event in `seen`. `render`
 * sets the host's fields before the first change detection and returns the element with a click
 * helper. The tables cover the favourite flag, the artists' line and the two ways a cover appears,
 * where a fading cover writes to the track record and a plain one does not.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FAV_IMAGE, NOT_FAV_IMAGE, SongRowComponent } from './song-row.component';
import type { Track } from '../services/track.model';

@Component({
  imports: [SongRowComponent],
  template: `<song-row
    [song]="song"
    [cover]="cover"
    [fadeIn]="fadeIn"
    [actions]="actions"
    [keepEmptyLine]="keepEmptyLine"
    (playTrack)="seen.push('play')"
    (favourite)="seen.push('favourite')"
    (more)="seen.push('more')"
    ><button class="trash" (click)="seen.push('trash')">x</button></song-row
  >`,
})
class SongRowHost {
  /**
   * The cast lets the record leave out fields of `Track` that these tests do not need.
   */
  song: Track = { audio_id: 1, title: 'Desh', song_add_fav: 0 } as Track;
  cover: unknown = 'https://img.example/1.jpg';
  fadeIn = false;
  actions = false;
  keepEmptyLine = false;
  seen: string[] = [];
}

function render(fields: Partial<SongRowHost> = {}) {
  const fixture = TestBed.createComponent(SongRowHost);
  // Must come before `detectChanges`: changing a bound field after the first pass would need a
  // second one to show.
  Object.assign(fixture.componentInstance, fields);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A selector that finds nothing makes this throw, so a missing element fails the test instead of
  // passing as a click without effect.
  const click = (sel: string) => (el.querySelector(sel) as HTMLElement).click();
  return { fixture, host: fixture.componentInstance, el, click };
}

describe('SongRowComponent', () => {
  it('emits play from the cover and the texts, and passes taps on projected content through', () => {
    const { host, click } = render({ actions: true });
    click('.cover');
    click('.texts');
    click('.fav');
    click('.more');
    click('.trash');
    // Five clicks give exactly five entries: a tap on the heart, the more button or the projected
    // button must not also start playing through the row.
    expect(host.seen).toEqual(['play', 'play', 'favourite', 'more', 'trash']);
  });

  it('shows the heart and more buttons only for rows with actions', () => {
    // The default host has `actions` false, so neither button may be in the DOM at all, not merely
    // hidden.
    expect(render().el.querySelector('.fav, .more')).toBeNull();
    expect(render({ actions: true }).el.querySelectorAll('.fav, .more')).toHaveLength(2);
  });

  // The flag may be a number or a string, so '1' and 1 must look the same, and a record without
  // the flag counts as not a favourite.
  it.each([
    ['1', FAV_IMAGE, 'Remove from favourites'],
    [1, FAV_IMAGE, 'Remove from favourites'],
    [0, NOT_FAV_IMAGE, 'Add to favourites'],
    [undefined, NOT_FAV_IMAGE, 'Add to favourites'],
  ])('song_add_fav %s shows %s', (flag, image, label) => {
    const { el } = render({ actions: true, song: { audio_id: 1, title: 'x', song_add_fav: flag } as Track });
    expect(el.querySelector('.fav img')!.getAttribute('src')).toBe(image);
    expect(el.querySelector('.fav')!.getAttribute('aria-label')).toBe(label);
  });

  // artist, keepEmptyLine -> the line shown (null: no line element)
  it.each([
    [{ 'Main Artist': ['Asha', 'Dev'], Composer: ['Ravi'] }, false, 'Asha,Dev'],
    [{ 'Main Artist': ['Asha', 'Dev'] }, true, 'Asha,Dev'],
    [{ Composer: ['Ravi'] }, false, null],
    [undefined, false, null],
    [undefined, true, ''],
  ])('artists %j, keepEmptyLine %s: line %j', (artist, keepEmptyLine, line) => {
    // An artist object without 'Main Artist' and a missing artist are treated alike. Composer
    // names do not stand in for main artists, so the line is null, or '' when `keepEmptyLine`
    // holds its place.
    const { el } = render({ keepEmptyLine, song: { audio_id: 1, title: 'x', artist } as Track });
    const shown = el.querySelector('.artist');
    // Tells a missing line element (null) from one that is there but empty (''), which
    // `textContent` with optional chaining would blur into undefined.
    expect(shown === null ? null : shown.textContent).toBe(line);
  });

  it('without a cover address draws no image', () => {
    expect(render({ cover: undefined }).el.querySelector('.cover img')).toBeNull();
  });

  it('a fading cover stays hidden until it loads, then marks the record and shows', () => {
    const { fixture, host, el } = render({ fadeIn: true });
    const img = el.querySelector('.cover img') as HTMLImageElement;
    // The class is spelled `visble` in the markup under test, so the name here has to match it
    // letter for letter.
    expect(img.classList.contains('visble')).toBe(false);
    // The test sends the load event itself, so the result does not hang on an image being fetched.
    img.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    // The mark is kept on the track record, not in the row, so it outlives the row element.
    expect((host.song as { imgLoaded?: boolean }).imgLoaded).toBe(true);
    expect(img.classList.contains('visble')).toBe(true);
  });

  it('a plain cover shows at once and leaves the record alone on load', () => {
    const { host, el } = render();
    const img = el.querySelector('.cover img') as HTMLImageElement;
    expect(img.classList.contains('fimg')).toBe(false);
    img.dispatchEvent(new Event('load'));
    // The same load event on a plain cover must leave no mark, since the record is shared with
    // whoever passed it in.
    expect((host.song as { imgLoaded?: boolean }).imgLoaded).toBeUndefined();
  });
});
