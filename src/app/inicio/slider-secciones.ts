import {
  ElementRef,
  Injector,
  Signal,
  WritableSignal,
  afterNextRender,
  afterRenderEffect,
  inject,
} from '@angular/core';

import { Slider } from './slider';
import { slideDestino } from './slider-destino';

/**
 * The sections screen's slider: made on the scrolling box once the screen is drawn, it follows the
 * pages drawn (a shorter list keeps its index within them), keeps the index of the page in view,
 * and hands a focus on the page left to the page shown. Made in the screen's injection context:
 * its effect lives as the screen.
 */
export class SliderSecciones {
  private slider?: Slider;
  private readonly injector = inject(Injector);

  constructor(
    /** The slider's scrolling box, once drawn. */
    private readonly pista: Signal<ElementRef<HTMLElement> | undefined>,
    /** How many pages are drawn; read in the effect, so that the slider follows them. */
    cuantas: () => number,
    /** The index of the page in view, set at every change of slide. */
    private readonly actual: WritableSignal<number>,
    /** Page `indice` is shown, or the user is moving towards it: its frame is wanted at once. */
    private readonly mostrando: (indice: number) => void,
  ) {
    afterRenderEffect(() => {
      const n = cuantas();
      const caja = this.pista()?.nativeElement;
      if (!caja) return;
      this.slider ??= new Slider(caja, {
        cambio: () => this.cambio(),
        acercandose: (i) => this.mostrando(i),
      });
      this.slider.actualizar(n);
    });
  }

  /** Brings page `index` of `total` into view: one past the last is the first, one before the first the last. */
  irA(index: unknown, total: number): void {
    const destino = slideDestino(index, total);
    if (destino === null) return;
    this.slider?.slideTo(destino);
  }

  /** After every change of slide: the index of the page shown, its frame, the focus. */
  cambio(): void {
    if (!this.slider) return;
    const anterior = this.actual();
    const indice = this.slider.activeIndex;
    this.actual.set(indice);
    this.mostrando(indice);
    this.seguirConElFoco(anterior, indice);
  }

  destruir(): void {
    this.slider?.destruir();
  }

  /**
   * The page left is out of reach now: a focus on one of its arrows moves to the same arrow of
   * the page shown, so that the keyboard goes on from there.
   */
  private seguirConElFoco(anterior: number, actual: number): void {
    if (anterior === actual) return;
    const pista = this.pista()?.nativeElement;
    const dejada = pista?.children.item(anterior);
    const enfocado = document.activeElement;
    if (!pista || !dejada || !enfocado || !dejada.contains(enfocado)) return;
    const clase = ['anterior', 'siguiente'].find((c) => enfocado.classList.contains(c));
    afterNextRender(
      () => {
        const destino = pista.children
          .item(actual)
          ?.querySelector<HTMLElement>(clase ? `.${clase}` : 'button');
        destino?.focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
  }
}
