import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  SecurityContext,
  ViewChild,
  inject,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** Pixels per second of the scrolling lines. */
export const MARQUEE_SPEED = 40;
const GAP = 48;

/**
 * One line of text that scrolls sideways, in a loop, when it is wider than
 * its place, and stands still otherwise. `text` is shown as plain text;
 * `html` after Angular's sanitising (the player's credit line carries bold
 * role names).
 */
@Component({
  selector: 'marquee-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="lane" #lane>
    <span class="copy" #copy></span>
    <span class="copy second" aria-hidden="true" #second></span>
  </div>`,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      white-space: nowrap;
    }
    :host(.running) {
      mask-image: linear-gradient(90deg, transparent 0, #000 14px, #000 calc(100% - 14px), transparent 100%);
    }
    .lane {
      display: inline-flex;
      will-change: transform;
    }
    .lane:not(.run) {
      display: block;
      text-align: inherit;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .copy {
      display: inline-block;
    }
    .second {
      display: none;
    }
    .run .second {
      display: inline-block;
    }
    .run .copy {
      padding-right: ${GAP}px;
    }
    .run {
      animation: marquee linear infinite;
      animation-delay: 1.5s;
    }
    @keyframes marquee {
      from {
        transform: translateX(0);
      }
      to {
        transform: translateX(-50%);
      }
    }
  `,
})
export class MarqueeComponent implements OnChanges, AfterViewInit, OnDestroy {
  /** A line of markup, shown after Angular's sanitising. */
  @Input() html = '';
  /** A line of plain text, shown exactly as it is (tags and all); when set it takes the place of `html`. */
  @Input() text: string | null | undefined = undefined;
  @ViewChild('lane', { static: true }) lane!: ElementRef<HTMLElement>;
  @ViewChild('copy', { static: true }) copy!: ElementRef<HTMLElement>;
  @ViewChild('second', { static: true }) second!: ElementRef<HTMLElement>;
  private readonly sanitizer = inject(DomSanitizer);
  private running = false;
  private observer?: ResizeObserver;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly zone: NgZone,
  ) {}

  /**
   * Both copies get the line: plain text as text, markup sanitised once for
   * the two (the player builds three lines at once, and parsing markup is
   * what costs).
   */
  ngOnChanges(): void {
    const copies = [this.copy.nativeElement, this.second.nativeElement];
    if (this.text !== undefined) {
      for (const c of copies) c.textContent = this.text ?? '';
      return;
    }
    const markup = this.sanitizer.sanitize(SecurityContext.HTML, this.html) ?? '';
    for (const c of copies) c.innerHTML = markup;
  }

  /**
   * The text's width and the line's room are read only when one of them
   * changes size (a new text, a font that loaded, a rotated phone), never on
   * a change-detection pass: reading them forces a layout of the whole page.
   */
  ngAfterViewInit(): void {
    if (typeof ResizeObserver !== 'function') return;
    this.zone.runOutsideAngular(() => {
      this.observer = new ResizeObserver(() => this.measure());
      this.observer.observe(this.host.nativeElement);
      this.observer.observe(this.copy.nativeElement);
    });
  }

  /** Starts or stops the scrolling after a size change; only touches the DOM when that changes. */
  measure(): void {
    const width = this.copy.nativeElement.scrollWidth - (this.running ? GAP : 0);
    const room = this.host.nativeElement.clientWidth;
    const run = room > 0 && width > room;
    const duration = run ? `${(width + GAP) / MARQUEE_SPEED}s` : '';
    const lane = this.lane.nativeElement;
    if (run === this.running && lane.style.animationDuration === duration) return;
    this.running = run;
    lane.classList.toggle('run', run);
    this.host.nativeElement.classList.toggle('running', run);
    lane.style.animationDuration = duration;
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
