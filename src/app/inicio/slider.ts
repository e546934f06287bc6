import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import type { SwiperContainer } from 'swiper/element';
import paginacionCss from 'swiper/element/css/pagination' with { loader: 'text' };

let registrado = false;

/**
 * Starts the sections slider: one section per view, a pager, no wrap-around when swiping. It
 * follows changes of its slides by itself, so that a new list of sections rebuilds its pages.
 */
export function iniciarSlider(elemento: SwiperContainer): void {
  if (!registrado) {
    register();
    registrado = true;
  }
  Object.assign(elemento, {
    modules: [Pagination],
    slidesPerView: 1,
    loop: false,
    pagination: { clickable: true },
    observer: true,
    observeParents: true,
    injectStyles: [paginacionCss],
  });
  elemento.initialize();
}
