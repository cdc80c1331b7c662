// Swiper's custom elements (<swiper-container>, <swiper-slide>), registered
// once for the whole app: a page that shows them imports this file, and the
// module runs the first time any of them is loaded.
import { register } from 'swiper/element/bundle';

register();
