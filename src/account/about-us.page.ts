/*
 * Supplies the title, spacer setting and API action of the about page, leaving the rest to
 * InfoPage and the info-page.html template.
 */
import { Component } from '@angular/core';
import { Action } from '../services/api-actions';
import { BACK_PAGE } from '../services/page-imports';
import { InfoPage } from './info-page';

@Component({
  selector: 'page-about-us',
  templateUrl: 'info-page.html',
  styleUrls: ['account-pages.scss', 'info-page.scss'],
  imports: [...BACK_PAGE],
})
export class AboutUsPage extends InfoPage {
  readonly title = 'About Us';
  readonly spacer = false;
  protected readonly action = Action.vembra_about;
}
