import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import '../services/swiper-elements';
import { Action } from '../services/api-actions';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { FadeInDirective } from '../services/fade-in.directive';
import { pageOf } from '../services/pages';

/** One start-screen slide: a picture from the service, or an empty placeholder. */
export interface SlideImage {
  image?: string;
  /** Set once the picture has loaded; only then is it shown. */
  imgLoaded?: boolean;
  [field: string]: unknown;
}

/** The signed-out start screen: the service's slides, "Login" and "Signup". */
@Component({
  selector: 'page-prelogin',
  templateUrl: 'prelogin.page.html',
  styleUrl: 'prelogin.page.scss',
  imports: [FadeInDirective, IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PreloginPage implements OnInit, OnDestroy {
  slideImages: SlideImage[] = [{}, {}, {}];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    readonly api: RestApiProvider,
    readonly nav: IonNav,
  ) {}

  ngOnInit(): void {
    this.getSliderImages();
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
  }

  /** Slide t takes the service's picture t, t seconds after the answer. */
  getSliderImages(): Promise<void> {
    return this.api.get({ action: Action.Splash_screen }, 0).then(
      (answer) => {
        if (!isOne(answer?.success) || !Array.isArray(answer['img'])) return;
        (answer['img'] as unknown[]).forEach((entry, t) => {
          if (!entry || typeof entry !== 'object') return;
          const fill = () => (this.slideImages[t] = entry as SlideImage);
          if (t === 0) fill();
          else this.timers.push(setTimeout(fill, t * 1000));
        });
      },
      () => undefined,
    );
  }

  goLogin(): void {
    void this.nav.push(pageOf('logIn'), { isSplash: true });
  }

  goSignup(): void {
    void this.nav.push(pageOf('signUp'), { isSplash: true });
  }
}
