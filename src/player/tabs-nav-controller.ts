import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { UrlSerializer } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';

/**
 * Ionic's navigation controller for the tab bar and the pages in the tabs,
 * built without Angular's router. The app routes nothing (its tabs and pages
 * are stacks of their own), and asking for the router would build it, its URL
 * state and its history listener, in the task that shows the first screen.
 */
@Injectable({ providedIn: 'root' })
export class TabsNavController extends NavController {
  constructor() {
    super(inject(Platform), inject(Location), inject(UrlSerializer));
  }
}
