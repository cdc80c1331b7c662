import { Component, EventEmitter, Input, Output } from '@angular/core';
import { PressableDirective } from '../services/pressable.directive';

/** A record's row is this tall (a song row's height), so the windowed lists place rows without measuring them. */
export const RECORD_ROW_HEIGHT = 64;

/**
 * One album or artist as a list row: picture, name and, for albums, the
 * subtitle under it. A tap on the picture or the texts emits `open`;
 * anything projected into the row (a trash button, say) sits at its end.
 */
@Component({
  selector: 'record-row',
  template: `
    <div class="thumb" [class.round]="round" aria-hidden="true" (click)="open.emit()">
      <img [src]="image" alt="" />
    </div>
    <div class="texts" pressable (pressed)="open.emit()">
      <div class="name">{{ name }}</div>
      @switch (lineAs) {
        @case ('text') {
          <div class="line">{{ line }}</div>
        }
        @case ('markup') {
          <div class="line" [innerHTML]="line ?? ''"></div>
        }
      }
    </div>
    <ng-content></ng-content>
  `,
  styleUrl: './record-row.component.scss',
  imports: [PressableDirective],
  host: { class: 'row' },
})
export class RecordRowComponent {
  @Input() image: unknown;
  /** A round picture (artists) instead of a rounded square (albums). */
  @Input() round = false;
  @Input() name: unknown;
  @Input() line: unknown;
  /** How the line under the name shows: not at all, as plain text, or rendered as markup. */
  @Input() lineAs: 'none' | 'text' | 'markup' = 'none';

  @Output() readonly open = new EventEmitter<void>();
}
