/*
 * Renders the song list inside a small host component and checks it through the DOM, as a page
 * would use it. The host feeds the inputs and writes each event into `seen` as a short text, so
 * one array shows both which events came and in what order. Each test calls `render`, which sets
 * the host's fields, lets the windowed list settle and then hands back the rows.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SongAt, SongListComponent, SongRowEndDirective } from './song-list.component';
import { SONG_ROW_HEIGHT } from './song-row.component';
import type { Track } from '../services/track.model';
import { settleWindowed } from '../testing/windowed-lists';

/**
 * Ids start at 1 while places start at 0, so a mixed-up id and index shows in the results: the row
 * at place 1 holds track 2. Each record has both a `thumbnail_image` and a `base64` cover, with
 * different values, for the `coverField` test.
 */
const tracks = (n: number): Track[] =>
  Array.from({ length: n }, (_, i) => ({
    audio_id: i + 1,
    title: `Track ${i + 1}`,
    audio_file: `https://media.example/${i + 1}.mp3`,
    thumbnail_image: `https://img.example/${i + 1}.jpg`,
    base64: `data:image/png;base64,${i + 1}`,
  }));

@Component({
  imports: [SongListComponent, SongRowEndDirective],
  template: `<song-list
    [songs]="songs"
    [coverField]="coverField"
    [actions]="true"
    (playTrack)="seen.push('play ' + $event)"
    (favourite)="took('favourite', $event)"
    (more)="took('more', $event)"
  >
    @if (withEnd) {
      <ng-template songRowEnd let-song let-i="index">
        <button class="trash" (click)="seen.push('trash ' + song.audio_id + ' at ' + i)">x</button>
      </ng-template>
    }
  </song-list>`,
})
class SongListHost {
  songs: Track[] = tracks(3);
  coverField = 'thumbnail_image';
  withEnd = true;
  seen: string[] = [];
  /**
   * Takes the whole event object, so the text holds both the id and the place: the second row
   * gives "favourite 2 at 1".
   */
  took(what: string, at: SongAt): void {
    this.seen.push(`${what} ${at.song.audio_id} at ${at.index}`);
  }
}

async function render(fields: Partial<SongListHost> = {}) {
  const fixture = TestBed.createComponent(SongListHost);
  // The fields go in before the first drawing, so the list starts with them rather than having
  // them changed under it.
  Object.assign(fixture.componentInstance, fields);
  await settleWindowed(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // A function, not a fixed array: it reads the rows that are in the DOM at the time of the call.
  const rows = () => [...el.querySelectorAll('song-row')] as HTMLElement[];
  return { host: fixture.componentInstance, el, rows };
}

describe('SongListComponent', () => {
  it("tells the row's place with each event, and hands the track and place to the row's end", async () => {
    const { host, rows } = await render();
    const second = rows()[1];
    (second.querySelector('.texts') as HTMLElement).click();
    (second.querySelector('.fav') as HTMLElement).click();
    (second.querySelector('.more') as HTMLElement).click();
    (second.querySelector('.trash') as HTMLElement).click();
    // `playTrack` gives the bare place, hence "play 1" for track 2, while the other events and the
    // end template carry the record as well.
    expect(host.seen).toEqual(['play 1', 'favourite 2 at 1', 'more 2 at 1', 'trash 2 at 1']);
  });

  it.each([
    ['thumbnail_image', 'https://img.example/1.jpg'],
    ['base64', 'data:image/png;base64,1'],
  ])('shows the cover from %s', async (coverField, src) => {
    const { rows } = await render({ coverField });
    expect(rows()[0].querySelector('.cover img')?.getAttribute('src')).toBe(src);
  });

  it('draws nothing at the row ends without a template', async () => {
    const { el, rows } = await render({ withEnd: false });
    expect(rows()).toHaveLength(3);
    expect(el.querySelector('.trash')).toBeNull();
  });

  it('draws only a window of a long list, over a spacer as tall as all its rows', async () => {
    const { el, rows } = await render({ songs: tracks(1000) });
    expect(rows().length).toBeGreaterThan(0);
    // 50 is a loose upper bound, so the test does not depend on the exact size of the window.
    expect(rows().length).toBeLessThan(50);
    const spacer = el.querySelector('.cdk-virtual-scroll-spacer') as HTMLElement;
    // The scroll length must stand for all the rows, drawn or not: 1000 rows of 64 px make
    // 64000px.
    expect(spacer.style.height).toBe(`${1000 * SONG_ROW_HEIGHT}px`);
  });
});
