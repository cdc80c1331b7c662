// The yardstick for the app's start-up figures: an empty Ionic tabs page
// built with the same toolchain and settings.
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonContent,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  provideIonicAngular,
} from '@ionic/angular';

/**
 * Root of both tabs. An ion-content alone still gives each tab a real page to lay out, with no
 * content of its own adding to the figures.
 */
@Component({ selector: 'page-empty', template: '<ion-content></ion-content>', imports: [IonContent] })
class EmptyPage {}

@Component({
  selector: 'app-root',
  template: `<ion-app
    ><ion-tabs>
      <ion-tab tab="one"><ion-nav [root]="page"></ion-nav></ion-tab>
      <ion-tab tab="two"><ion-nav [root]="page"></ion-nav></ion-tab>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="one"><ion-label>One</ion-label></ion-tab-button>
        <ion-tab-button tab="two"><ion-label>Two</ion-label></ion-tab-button>
      </ion-tab-bar></ion-tabs
    ></ion-app
  >`,
  imports: [IonApp, IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonLabel],
})
class EmptyTabs {
  /**
   * The template's root bindings can reach only members of the component, so the class is held in
   * a field.
   */
  page = EmptyPage;
}

// Mode 'ios' fixes the styling on whatever device runs the page. A failed bootstrap rejects the
// promise and is written to the console.
bootstrapApplication(EmptyTabs, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({ mode: 'ios' })],
}).catch((e) => console.error(e));
