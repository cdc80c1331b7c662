import { AudioSettingPage } from '../catalogue/audio-setting.page';
import { HomeDetailPage } from '../catalogue/home-detail.page';
import { HomePage } from '../catalogue/home.page';
import { AddToPlaylistPage } from '../library/add-to-playlist.page';
import { FavSongListPage } from '../library/fav-song-list.page';
import { RecentListPage } from '../library/recent-list.page';
import { StartPages } from '../services/pages';

export { TabsPage } from '../player/tabs.page';

/**
 * The signed-in screens that one folder opens in another and that can be
 * needed before any tab but Home is selected; loaded with the tabs page. The
 * others come on demand (on-demand-pages.ts).
 */
export const SIGNED_IN_PAGES: StartPages = {
  homeTab: HomePage,
  album: HomeDetailPage,
  artist: AudioSettingPage,
  favouriteTracks: FavSongListPage,
  recentlyPlayed: RecentListPage,
  addToPlaylist: AddToPlaylistPage,
};
