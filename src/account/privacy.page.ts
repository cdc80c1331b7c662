/*
 * Shows the privacy text through InfoPage, which fetches and stores it; this class adds only the
 * title, spacer flag and action it needs.
 */
import { Component } from '@angular/core';
import { Action } from '../services/api-actions';
import { BACK_PAGE } from '../services/page-imports';
import { InfoPage } from './info-page';

@Component({
  selector: 'page-privacy',
  templateUrl: 'info-page.html',
  styleUrls: ['account-pages.scss', 'info-page.scss'],
  imports: [...BACK_PAGE],
})
export class PrivacyPage extends InfoPage {
  readonly title = 'Privacy Policy ';
  readonly spacer = true;
  protected readonly action = Action.vembra_privacy;
}
