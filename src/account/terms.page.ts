/*
 * Supplies the title, the spacer flag and the service action to `InfoPage`, whose shared template
 * shows the terms; it adds no logic.
 */
import { Component } from '@angular/core';
import { Action } from '../services/api-actions';
import { BACK_PAGE } from '../services/page-imports';
import { InfoPage } from './info-page';

@Component({
  selector: 'page-terms',
  templateUrl: 'info-page.html',
  styleUrls: ['account-pages.scss', 'info-page.scss'],
  imports: [...BACK_PAGE],
})
export class TermsPage extends InfoPage {
  readonly title = 'Terms & Conditions';
  readonly spacer = true;
  protected readonly action = Action.vembra_terms;
}
