import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { BACK_PAGE } from '../services/page-imports';
import { WindowedContentDirective } from '../services/windowed-content.directive';
import { WindowedRowsDirective } from '../services/windowed-rows.directive';
import { RemoveButtonComponent } from './remove-button.component';

/**
 * What a list page of the library draws with: the pushed page's frame, its
 * content scrolling a windowed list of fixed-height rows, and the rows'
 * trash button.
 */
export const LIST_PAGE_IMPORTS = [
  BACK_PAGE,
  WindowedContentDirective,
  CdkVirtualScrollViewport,
  WindowedRowsDirective,
  CdkVirtualForOf,
  RemoveButtonComponent,
];
