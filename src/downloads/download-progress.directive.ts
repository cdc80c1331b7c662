import { DoCheck, Directive, ElementRef, NgZone, inject } from '@angular/core';
import { DownloadsProvider } from './downloads.provider';

/**
 * An ion-range that shows the running download's percentage and cannot be moved:
 *
 *   <ion-range aria-label="Download progress" downloadProgress></ion-range>
 *
 * The value goes to the element as its Angular input would put it there:
 * outside the zone, so that the input event the element fires for a new
 * value starts no round of change detection.
 */
@Directive({ selector: 'ion-range[downloadProgress]' })
export class DownloadProgressDirective implements DoCheck {
  private readonly download = inject(DownloadsProvider);
  private readonly zone = inject(NgZone);
  private readonly el = inject<ElementRef<HTMLIonRangeElement>>(ElementRef).nativeElement;

  constructor() {
    this.el.min = 0;
    this.el.max = 100;
    this.el.disabled = true;
  }

  ngDoCheck(): void {
    const percentage = this.download.percentage;
    if (this.el.value !== percentage) this.zone.runOutsideAngular(() => (this.el.value = percentage));
  }
}
