import { CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import { Directive, ElementRef, OnDestroy, OnInit } from '@angular/core';
import { Observable, Subject, merge } from 'rxjs';

/** What the directive needs of an `ion-content` element. */
interface ScrollingContent extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * Lets a windowed list (Angular CDK's `cdk-virtual-scroll-viewport`) scroll
 * with the page: the list takes `ion-content`'s own scrolling element as its
 * scroller, so what sits above the list (slides, buttons) scrolls away with
 * it, and the page keeps Ionic's scrolling (its scroll events, scroll to top,
 * the room left for the docked player). Put `windowedContent` on the page's
 * `ion-content`.
 */
@Directive({
  selector: 'ion-content[windowedContent]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: WindowedContentDirective }],
})
export class WindowedContentDirective extends CdkVirtualScrollable implements OnInit, OnDestroy {
  private readonly scrolled = new Subject<Event | null>();
  private stopListening?: () => void;
  private gone = false;

  override ngOnInit(): void {
    super.ngOnInit();
    const content = this.elementRef.nativeElement as ScrollingContent;
    const ready = content.componentOnReady?.() ?? Promise.resolve();
    void ready
      .then(() => content.getScrollElement?.())
      .then((scroller) => {
        if (!scroller || this.gone) return;
        // From now on every measure reads the element that really scrolls.
        this.elementRef = new ElementRef(scroller);
        this.ngZone.runOutsideAngular(() => {
          const emit = (event: Event) => this.scrolled.next(event);
          scroller.addEventListener('scroll', emit, { passive: true });
          this.stopListening = () => scroller.removeEventListener('scroll', emit);
        });
        this.scrolled.next(null);
      });
  }

  override elementScrolled(): Observable<Event> {
    return merge(super.elementScrolled(), this.scrolled) as Observable<Event>;
  }

  measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }

  override ngOnDestroy(): void {
    this.gone = true;
    this.stopListening?.();
    this.scrolled.complete();
    super.ngOnDestroy();
  }
}
