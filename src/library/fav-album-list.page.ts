import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-fav-album-list',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class FavAlbumListPage {}
