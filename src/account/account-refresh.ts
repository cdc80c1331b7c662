import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { NavStack } from '../services/root-nav';
import { isUserRecord } from './user-record';

/**
 * Fetches the user record again and stores it whole. Resolves true once it
 * is stored; a refusal, an answer without a record or a failed request leave
 * the stored record as it was and resolve false.
 */
export function refreshStoredUser(auth: AuthProvider, api: RestApiProvider, overlay: 0 | 1): Promise<boolean> {
  return Promise.resolve()
    .then(() => api.get({ action: Action.Getuser, user_id: auth.getCurrentUserId() }, overlay))
    .then(
      (answer) => {
        if (!isOne(answer?.success) || !isUserRecord(answer['user_details'])) return false;
        auth.updateUserDetails(answer['user_details']);
        return true;
      },
      (e) => {
        console.log('user refresh failed:', e?.message ?? e);
        return false;
      },
    );
}

/** After a saved change: the record is fetched again and stored whole, then the page closes; otherwise it stays open. */
export function refreshThenClose(auth: AuthProvider, api: RestApiProvider, nav: Pick<NavStack, 'pop'>): Promise<void> {
  return refreshStoredUser(auth, api, 1).then((stored) => {
    if (stored) void nav.pop();
  });
}
