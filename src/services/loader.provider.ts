import { Injectable } from '@angular/core';
import { LoadingOverlays } from './overlay-controllers';

/**
 * A bare loading overlay around longer work. The overlay is kept as a
 * promise, so a `hide` that comes before the overlay has even been created
 * still removes it instead of leaving it over the screen.
 */
@Injectable({ providedIn: 'root' })
export class LoaderProvider {
  private current?: Promise<HTMLIonLoadingElement>;

  constructor(private readonly loadingCtrl: LoadingOverlays) {}

  show(): Promise<void> {
    const loading = this.loadingCtrl.create({ message: '' });
    this.current = loading;
    return loading.then((l) => l.present());
  }

  hide(): Promise<void> {
    const loading = this.current;
    this.current = undefined;
    return loading
      ? loading
          .then((l) => l.dismiss())
          .then(
            () => undefined,
            () => undefined,
          )
      : Promise.resolve();
  }
}
