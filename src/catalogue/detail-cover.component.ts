import { Component, Input } from '@angular/core';
import { FadeInDirective } from '../services/fade-in.directive';
import { ShownRecord } from '../services/catalogue-record.model';

/**
 * The picture on the first slide of the album, artist and section pages: the
 * record's resolved picture (`base64`), faded in once it has loaded, over a
 * soft placeholder; round for an artist.
 */
@Component({
  selector: 'catalogue-detail-cover',
  template: `
    @if (record.base64) {
      <img class="fimg" [fadeIn]="record" [src]="record.base64" alt="" />
    }
  `,
  styleUrl: './detail-cover.component.scss',
  imports: [FadeInDirective],
  host: { class: 'cover', '[class.round]': 'round' },
})
export class DetailCoverComponent {
  @Input({ required: true }) record!: ShownRecord;
  @Input() round = false;
}
