/*
 * Checks the tile as a parent component sees it: inputs go in through a host's template, and the
 * rendered DOM and the emitted open events are read back. Each test calls render, which fills the
 * host and runs the first change detection, then inspects the returned tile. Style checks use
 * computed styles, so they cover the stylesheet together with the class names.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SectionItem } from '../services/home-section.model';
import { TileComponent, TileKind } from './tile.component';

/**
 * The handler adds one for each emit, so opened tells a single emit from a double one, which a
 * boolean could not.
 */
@Component({
  imports: [TileComponent],
  template: `<catalogue-tile
    [kind]="kind"
    [record]="record"
    [loading]="loading"
    [fade]="fade"
    (open)="opened = opened + 1"
  ></catalogue-tile>`,
})
class TileHost {
  kind: TileKind = 'album';
  record: SectionItem = {};
  loading = false;
  fade = true;
  opened = 0;
}

function render(fields: Partial<TileHost>) {
  const fixture = TestBed.createComponent(TileHost);
  // The fields are set before the first detectChanges, so the tile's first render already has the
  // test's record and kind.
  Object.assign(fixture.componentInstance, fields);
  fixture.detectChanges();
  const tile = (fixture.nativeElement as HTMLElement).querySelector('.tile') as HTMLElement;
  return { fixture, host: fixture.componentInstance, tile };
}

/**
 * Pairs each text's class list with its content, so one comparison covers wrapping, centring and
 * wording. Only the content is trimmed: an empty artist line still reads 'sub one-line: ' with its
 * trailing space.
 */
const texts = (tile: HTMLElement) =>
  [...tile.querySelectorAll('.name, .sub')].map((e) => `${e.className.replace(/\s+/g, ' ')}: ${e.textContent?.trim()}`);

describe('TileComponent', () => {
  const album = { album_name: 'Morning Ragas', album_thumbnail: 'https://img.example/a.jpg' };
  const artist = { artist_name: 'Asha Rao', artist_image: 'https://img.example/r.jpg' };
  // Two main artists, so the table below proves that just the first, Asha Rao, reaches the tile.
  const track = {
    title: 'Desh',
    thumbnail_image: 'https://img.example/t.jpg',
    artist: { 'Main Artist': ['Asha Rao', 'Ravi'] },
  } as SectionItem;

  it.each([
    ['album', album, 'https://img.example/a.jpg', false, ['name wrap: Morning Ragas']],
    ['artist', artist, 'https://img.example/r.jpg', true, ['name wrap centred: Asha Rao']],
    ['track', track, 'https://img.example/t.jpg', false, ['name one-line: Desh', 'sub one-line: Asha Rao']],
  ] as const)('draws the %s tile: its picture, shape and texts', (kind, record, src, round, lines) => {
    const { tile } = render({ kind, record });
    expect(tile.classList).toContain(kind);
    expect(tile.getAttribute('role')).toBe('button');
    expect(tile.getAttribute('tabindex')).toBe('0');
    expect(tile.querySelector('.cover img')?.getAttribute('src')).toBe(src);
    expect(tile.querySelector('.cover')?.classList.contains('round')).toBe(round);
    expect(getComputedStyle(tile.querySelector('.cover')!).borderRadius).toBe(round ? '50%' : '12px');
    expect(texts(tile)).toEqual(lines);
  });

  it('leaves the picture out for a record without one, and a track without main artists an empty line', () => {
    const { tile } = render({ kind: 'track', record: { title: 'Desh', thumbnail_image: '' } });
    expect(tile.querySelector('.cover img')?.hasAttribute('src')).toBe(false);
    expect(texts(tile)).toEqual(['name one-line: Desh', 'sub one-line: ']);
  });

  it('keeps a fading picture hidden until it has loaded; without the fade it shows at once', () => {
    // A copy of the record, so that anything written to it while the picture loads stays out of
    // the album the other tests share.
    const { tile, fixture } = render({ kind: 'album', record: { ...album } });
    const img = tile.querySelector('img') as HTMLImageElement;
    expect(getComputedStyle(img).opacity).toBe('0');
    // The load event is dispatched by hand, so the fade does not depend on a picture being
    // fetched.
    img.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(getComputedStyle(img).opacity).toBe('1');

    const plain = render({ kind: 'artist', record: { ...artist }, fade: false }).tile.querySelector('img')!;
    expect(plain.classList.contains('fimg')).toBe(false);
    expect(getComputedStyle(plain).opacity).not.toBe('0');
  });

  // The second column is the expected spinner count: the artist tile shows none while loading.
  it.each([
    ['album', 1],
    ['track', 1],
    ['artist', 0],
  ] as const)('while loading, the %s tile shows %i spinner(s) and no texts', (kind, spinners) => {
    const { tile } = render({ kind, record: { type1: 'scroller' }, loading: true });
    expect(tile.classList).toContain('loading');
    expect(tile.querySelectorAll('ion-spinner')).toHaveLength(spinners);
    expect(tile.querySelector('img')).toBeNull();
    expect(texts(tile)).toEqual([]);
  });

  it('opens on a tap, Enter and Space; Space does not scroll the page', () => {
    const { tile, host } = render({ kind: 'album', record: album });
    tile.click();
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // It has to be cancelable: preventDefault does nothing on an event that is not, and
    // defaultPrevented would stay false.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    tile.dispatchEvent(space);
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    // The click, Enter and Space emit once each; the 'a' key matches no host listener, so the
    // total is 3 and not 4.
    expect(host.opened).toBe(3);
    expect(space.defaultPrevented).toBe(true);
  });
});
