import { Injectable } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { whenIdle } from './when-idle';

/**
 * What a pushed page's frame draws with: a title bar with the back button
 * over the page's content. Each page writes out its own `ion-header` and
 * `ion-content`: Ionic's page transition looks for them as direct children
 * of the page element, so the frame cannot be one component of its own.
 */
export const BACK_PAGE = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent] as const;

/** Settles once every Ionic component under `root` that `selector` matches has drawn itself. */
export function ionicPartsReady(root: Element, selector: string): Promise<unknown> {
  return Promise.all(
    [...root.querySelectorAll(selector)].map((el) =>
      (el as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
    ),
  );
}

/** A pushed page's title bar as the pages write it out, with nothing in it, but for its back button. */
const TITLE_BAR = '<ion-header><ion-toolbar><ion-title></ion-title></ion-toolbar></ion-header>';
/** The back button, put into that title bar's toolbar where the pages have it. */
const BACK_BUTTON = '<ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>';

/**
 * Draws a pushed page's title bar once, hidden and off screen, and takes it
 * away again: the first page pushed then does not pay, in the task of the tap
 * that opens it, for the first use of those components (the first run of
 * their code, their style sheets). Once for the app's life; ask for it when
 * the browser is idle. It comes in two idle moments, the bar and then its
 * back button, so that neither is a long task for a tap to wait behind.
 */
@Injectable({ providedIn: 'root' })
export class TitleBarWarmUp {
  private drawn?: Promise<void>;

  drawOnce(): Promise<void> {
    this.drawn ??= (async () => {
      const host = document.createElement('div');
      host.setAttribute('aria-hidden', 'true');
      host.style.cssText = 'position:fixed;top:0;left:-10000px;width:100vw;visibility:hidden;pointer-events:none';
      host.innerHTML = TITLE_BAR;
      document.body.appendChild(host);
      try {
        await drawn(host);
        await new Promise<void>((resolve) => whenIdle(resolve));
        host.querySelector('ion-toolbar')?.insertAdjacentHTML('afterbegin', BACK_BUTTON);
        await drawn(host);
      } finally {
        host.remove();
      }
    })();
    return this.drawn;
  }
}

/** Waits for the Ionic parts under `host` to draw themselves, then styles and lays them out once, as a page's would be. */
async function drawn(host: HTMLElement): Promise<void> {
  await ionicPartsReady(host, '*');
  host.getBoundingClientRect();
}

/** The longest Ionic's slide of a page waits for what `slideWaitsFor` was given. */
export const SLIDE_WAIT_MS = 500;

/**
 * Makes Ionic's slide of `page` wait until `ready` settles, for
 * `SLIDE_WAIT_MS` at most, for a page whose title bar comes a frame after the
 * page itself so that the tap that opens it is a shorter task. Before it
 * builds the slide, Ionic waits for each part of the entering page that says
 * when it is ready (`componentOnReady`), and its iOS slide looks the title
 * and the back button up then.
 */
export function slideWaitsFor(page: HTMLElement, ready: Promise<unknown>): void {
  (page as { componentOnReady?: () => Promise<null> }).componentOnReady = () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, SLIDE_WAIT_MS)));
    // Null: Ionic goes on to wait for the page's own components as well.
    return Promise.race([ready.catch(() => undefined), late]).then(() => {
      clearTimeout(timer);
      return null;
    });
  };
}
