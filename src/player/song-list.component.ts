import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import { Component, ContentChild, Directive, EventEmitter, Input, Output, TemplateRef } from '@angular/core';
import { WindowedRowsDirective } from '../services/windowed-rows.directive';
import { Track } from '../services/track.model';
import { SONG_ROW_HEIGHT, SongRowComponent } from './song-row.component';

/** A track of a list with its place in the list. */
export interface SongAt {
  song: Track;
  index: number;
}

/** What a row's end template is given: the track, and its place as `index`. */
export interface SongRowEndContext {
  $implicit: Track;
  index: number;
}

/**
 * Marks the template drawn at the end of each row of a `song-list`:
 * `<ng-template songRowEnd let-song let-i="index">…</ng-template>`.
 */
@Directive({ selector: 'ng-template[songRowEnd]' })
export class SongRowEndDirective {
  constructor(readonly template: TemplateRef<SongRowEndContext>) {}

  static ngTemplateContextGuard(_dir: SongRowEndDirective, _ctx: unknown): _ctx is SongRowEndContext {
    return true;
  }
}

/**
 * A windowed list of song rows: only the rows near the visible part of the
 * page are drawn, so a list of thousands of tracks stays light. It scrolls
 * with the page, so the page's `ion-content` needs `windowedContent`.
 * The events give the row's place in `songs`.
 */
@Component({
  selector: 'song-list',
  template: `
    <cdk-virtual-scroll-viewport [windowedRows]="rowHeight">
      <song-row
        *cdkVirtualFor="let song of songs; let i = index"
        [song]="song"
        [cover]="song[coverField]"
        [fadeIn]="fadeIn"
        [actions]="actions"
        [keepEmptyLine]="keepEmptyLine"
        (playTrack)="playTrack.emit(i)"
        (favourite)="favourite.emit({ song, index: i })"
        (more)="more.emit({ song, index: i })"
      >
        @if (rowEnd) {
          <ng-container *ngTemplateOutlet="rowEnd.template; context: { $implicit: song, index: i }"></ng-container>
        }
      </song-row>
    </cdk-virtual-scroll-viewport>
  `,
  styles: ':host { display: block; }',
  imports: [CdkVirtualScrollViewport, WindowedRowsDirective, CdkVirtualForOf, SongRowComponent, NgTemplateOutlet],
})
export class SongListComponent {
  get rowHeight(): number {
    return SONG_ROW_HEIGHT;
  }

  @Input({ required: true }) songs: readonly Track[] = [];
  /** The field of each track that holds its cover's address. */
  @Input() coverField: keyof Track & string = 'thumbnail_image';
  /** Passed on to each row (see `SongRowComponent`). */
  @Input() fadeIn = false;
  @Input() actions = false;
  @Input() keepEmptyLine = false;

  @Output() readonly playTrack = new EventEmitter<number>();
  @Output() readonly favourite = new EventEmitter<SongAt>();
  @Output() readonly more = new EventEmitter<SongAt>();

  @ContentChild(SongRowEndDirective) rowEnd?: SongRowEndDirective;
}
