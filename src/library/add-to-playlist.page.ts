import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { AlertProvider, plainText } from '../services/alert.provider';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { ApiAnswer, RestApiProvider, isOne } from '../services/rest-api.provider';
import { createPlaylist, fetchPlaylists } from './playlist-requests';
import { send } from './quiet-get';
import { Track } from '../services/track.model';
import type { UserPlaylist } from '../services/user-playlist.model';

addIcons({ add });

/** The album record the song sheet hands over, carrying the album's id as `pack_id`. */
export interface PlaylistPackage {
  pack_id?: number | string;
  [field: string]: unknown;
}

/** Adds one track, or every track of one album, to one of the listener's playlists. */
@Component({
  selector: 'page-add-to-playlist',
  templateUrl: './add-to-playlist.page.html',
  styleUrl: './add-to-playlist.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonFooter, IonButton, IonIcon],
})
export class AddToPlaylistPage implements OnInit {
  /** "song" or "album". */
  @Input() type?: string;
  /** The track, when `type` is "song"; only its `audio_id` is read. */
  @Input() song?: Pick<Track, 'audio_id'> & Record<string, unknown>;
  /** The album, when `type` is "album"; only its `pack_id` is read. */
  @Input() package?: PlaylistPackage;

  playlist_array: UserPlaylist[] = [];

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly alert: AlertProvider,
    readonly modalCtrl: ModalController,
  ) {}

  /** Keeps only the parameter that belongs to the kind of item being added. */
  ngOnInit(): void {
    if (this.type !== 'song') this.song = undefined;
    if (this.type !== 'album') this.package = undefined;
  }

  ionViewWillEnter(): void {
    this.getPlaylist();
  }

  getPlaylist(): void {
    void fetchPlaylists(this.api, this.auth, 1).then((list) => {
      if (list) this.playlist_array = list;
    });
  }

  /** A new playlist joins the list; nothing is added to it until the listener picks it. */
  async createPlayList(): Promise<void> {
    if (await createPlaylist(this.api, this.auth, this.alert)) this.getPlaylist();
  }

  async selectplaylist(playlist: UserPlaylist): Promise<void> {
    let answer: ApiAnswer | null;
    if (this.type === 'song') {
      answer = await send(
        this.api,
        { action: Action.createsong_ByPlaylist, playlist_id: playlist.id, song_id: this.song?.audio_id },
        1,
      );
    } else if (this.type === 'album') {
      answer = await send(
        this.api,
        { action: Action.add_Album_to_playlist, playlist_id: playlist.id, album_id: this.package?.pack_id },
        1,
      );
    } else {
      return;
    }
    if (!answer) return;
    // The name is the listener's own text: escaped, so it shows as typed inside the alert's markup.
    const name = `<b>"${plainText(playlist.play_list_name)}"</b>`;
    if (isOne(answer.success)) {
      const text = this.type === 'song' ? 'Song has been added to ' : 'Song of this album has been added to ';
      await this.alert.showAsync('Success!', text + name);
    } else if (answer.success === 2 || answer.success === '2') {
      await this.alert.showAsync('Sorry!', 'This song is already exists in ' + name);
    } else {
      return;
    }
    void this.modalCtrl.dismiss();
  }
}
