import {
  Directive,
  EmbeddedViewRef,
  NgZone,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';

/** How many waiting parts are drawn in one task. */
export const PARTS_PER_TASK = 3;

const waiting: DrawnLaterDirective[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * A part of a list row the listener does not need the moment the row appears
 * (the options behind a swipe): `<ion-item-options *drawnLater>`. Rows come
 * into view several at once; their parts follow a few a task, in the order
 * the rows came, so that no task builds them all.
 */
@Directive({ selector: '[drawnLater]' })
export class DrawnLaterDirective implements OnInit, OnDestroy {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  readonly zone = inject(NgZone);
  private view?: EmbeddedViewRef<unknown>;

  ngOnInit(): void {
    waiting.push(this);
    if (timer === undefined) this.zone.runOutsideAngular(() => (timer = setTimeout(drawSome)));
  }

  ngOnDestroy(): void {
    const at = waiting.indexOf(this);
    if (at >= 0) waiting.splice(at, 1);
  }

  /** Draws the part; its bindings are filled by the change detection that follows. */
  draw(): void {
    this.view ??= this.container.createEmbeddedView(this.template);
  }
}

function drawSome(): void {
  timer = undefined;
  const batch = waiting.splice(0, PARTS_PER_TASK);
  if (!batch.length) return;
  // Inside Angular, so that the part's event handlers start change detection.
  batch[0].zone.run(() => batch.forEach((part) => part.draw()));
  if (waiting.length) batch[0].zone.runOutsideAngular(() => (timer = setTimeout(drawSome)));
}
