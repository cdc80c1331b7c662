import { AboutPage } from '../catalogue/about.page';
import { AudioSettingPage } from '../catalogue/audio-setting.page';
import { HomeDetailPage } from '../catalogue/home-detail.page';
import { HomePage } from '../catalogue/home.page';
import { NotificationPage } from '../catalogue/notification.page';
import { SearchPage } from '../catalogue/search.page';
import { AddToPlaylistPage } from '../library/add-to-playlist.page';
import { FavSongListPage } from '../library/fav-song-list.page';
import { FavouritePage } from '../library/favourite.page';
import { RecentListPage } from '../library/recent-list.page';
import { UserProPage } from '../library/user-pro.page';
import { ReferralPage } from '../account/referral.page';
import { SidebarPage } from '../account/sidebar.page';
import { SignedInPages } from '../services/pages';

export { TabsPage } from '../player/tabs.page';

/** The signed-in screens that one folder opens in another; loaded with the tabs page. */
export const SIGNED_IN_PAGES: SignedInPages = {
  homeTab: HomePage,
  flowTab: AboutPage,
  myMusicTab: FavouritePage,
  searchTab: SearchPage,
  notificationTab: NotificationPage,
  referralTab: ReferralPage,
  moreTab: SidebarPage,
  album: HomeDetailPage,
  artist: AudioSettingPage,
  favouriteTracks: FavSongListPage,
  recentlyPlayed: RecentListPage,
  notifications: NotificationPage,
  addToPlaylist: AddToPlaylistPage,
  userDetail: UserProPage,
};
