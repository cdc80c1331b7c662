import type { Action } from '../context.js';
import { accountActions } from './account.js';
import { infoActions } from './info.js';
import { notificationActions } from './notifications.js';

/** Every action of the endpoint, by its name. */
export const actions: Record<string, Action> = {
  ...accountActions,
  ...infoActions,
  ...notificationActions,
};
