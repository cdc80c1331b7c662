/** One of the listener's own playlists, as `Playlist_ByUser` lists it. */
export interface UserPlaylist {
  id: number | string;
  play_list_name: string;
  total_songs: number | string;
  [field: string]: unknown;
}
