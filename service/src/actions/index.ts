import type { Action } from '../context.js';
import { accountActions } from './account.js';
import { catalogueActions } from './catalogue.js';
import { infoActions } from './info.js';
import { libraryActions } from './library.js';
import { notificationActions } from './notifications.js';
import { referralActions } from './referral.js';
import { reportActions } from './reports.js';

/** Every action of the endpoint, by its name. */
export const actions: Record<string, Action> = {
  ...accountActions,
  ...catalogueActions,
  ...infoActions,
  ...libraryActions,
  ...notificationActions,
  ...referralActions,
  ...reportActions,
};
