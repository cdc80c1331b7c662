// Swiper's custom elements (<swiper-container>, <swiper-slide>), registered
// once for the whole app: a page that shows them imports this file, and the
// module runs the first time any of them is loaded. Only the modules the
// app's carousels use come along: page bullets, the flow tab's coverflow and
// the screen-reader labels of the slides.
import * as elements from 'swiper/element';
import { A11y, EffectCoverflow, Pagination } from 'swiper/modules';
import * as a11yCss from 'swiper/element/css/a11y' with { loader: 'text' };
import * as paginationCss from 'swiper/element/css/pagination' with { loader: 'text' };

/** The text of a style sheet imported as text (its declared types know no default). */
const text = (sheet: object) => (sheet as { default: string }).default;

export const SWIPER_MODULES = [A11y, Pagination, EffectCoverflow];

type Base = new () => HTMLElement & { modules?: unknown; injectStyles?: string[] };
const { SwiperContainer } = elements as unknown as { SwiperContainer: Base };

/** The container with the app's modules and their styles, whatever the page's attributes. */
class AppSwiperContainer extends SwiperContainer {
  constructor() {
    super();
    this.modules = SWIPER_MODULES;
    this.injectStyles = [text(a11yCss), text(paginationCss)];
  }
}

if (typeof window !== 'undefined' && !customElements.get('swiper-container')) {
  customElements.define('swiper-container', AppSwiperContainer);
}
// Registers the slide element (the container is already taken by the definition above).
elements.register();
