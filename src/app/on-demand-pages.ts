import { AboutPage } from '../catalogue/about.page';
import { NotificationPage } from '../catalogue/notification.page';
import { SearchPage } from '../catalogue/search.page';
import { FavouritePage } from '../library/favourite.page';
import { UserProPage } from '../library/user-pro.page';
import { ReferralPage } from '../account/referral.page';
import { SidebarPage } from '../account/sidebar.page';
import { OnDemandPages } from '../services/pages';

/**
 * The tabs other than Home and the pages only they open: loaded the first
 * time one of those tabs is selected, so a signed-in start does not fetch and
 * parse them.
 */
export const ON_DEMAND_PAGES: OnDemandPages = {
  flowTab: AboutPage,
  myMusicTab: FavouritePage,
  searchTab: SearchPage,
  notificationTab: NotificationPage,
  referralTab: ReferralPage,
  moreTab: SidebarPage,
  notifications: NotificationPage,
  userDetail: UserProPage,
};
