import { CUSTOM_ELEMENTS_SCHEMA, Component, Input } from '@angular/core';
import '../services/swiper-elements';
import { ShownRecord } from '../services/catalogue-record.model';
import { DetailCoverComponent } from './detail-cover.component';

/**
 * The album and artist pages' slides, with page bullets: the record's
 * picture first, then the slides the page projects (`<swiper-slide>`s).
 */
@Component({
  selector: 'catalogue-detail-slides',
  template: `
    <swiper-container class="slides" pagination="true" pagination-clickable="true">
      <swiper-slide>
        <div class="slide">
          <catalogue-detail-cover [record]="record" [round]="round"></catalogue-detail-cover>
        </div>
      </swiper-slide>
      <ng-content></ng-content>
    </swiper-container>
  `,
  styleUrl: './detail-slides.component.scss',
  imports: [DetailCoverComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DetailSlidesComponent {
  @Input({ required: true }) record!: ShownRecord;
  /** A round picture (an artist's). */
  @Input() round = false;
}
