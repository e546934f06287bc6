/** What the slider needs of its scrolling box: the pages side by side, one box wide each. */
export interface PistaSlider {
  readonly clientWidth: number;
  scrollLeft: number;
  scrollTo(opciones: ScrollToOptions): void;
  addEventListener(tipo: string, oyente: () => void, opciones?: AddEventListenerOptions): void;
  removeEventListener(tipo: string, oyente: () => void): void;
}

/** What the slider tells the screen. */
export interface OyentesSlider {
  /** After every change of the page shown, as its new index. */
  cambio(indice: number): void;
  /** The user is moving towards page `indice`, which is coming into view. */
  acercandose?(indice: number): void;
}

/**
 * How long the box must stay still to count as stopped where the browser tells no end of
 * scrolling (no `scrollend` event).
 */
export const QUIETO_MS = 120;

/**
 * How long a move asked for may seem still short of its page, where the browser tells no end of
 * scrolling, before the page it rests on counts: a scroll cut short (by the keyboard, by the page)
 * never gets there.
 */
export const DETENIDO_MS = 1000;

/** Whether the browser tells when scrolling ends (`scrollend`). */
const conFinDeScroll = (): boolean => typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * The sections slider: the browser's own scrolling, snapped to whole pages (the box's CSS), so
 * that nothing runs to start it and a swipe moves one page and never wraps around. It keeps the
 * index of the page shown, reads it again whenever the box comes to rest, and moves to a page on
 * request (`slideTo`) with a smooth scroll.
 */
export class Slider {
  /** The page shown, or being scrolled to. */
  activeIndex = 0;
  private paginas = 0;
  /** The page a `slideTo` is scrolling to, until it is reached or the user takes over. */
  private destino: number | null = null;
  private espera?: ReturnType<typeof setTimeout>;
  /** Since when a move asked for has seemed still short of its page, and where. */
  private quietoDesde?: { posicion: number; desde: number };
  private readonly tamano?: ResizeObserver;

  constructor(
    private readonly pista: PistaSlider,
    private readonly oyentes: OyentesSlider,
    /** Whether the box tells when its scrolling ends; otherwise a pause counts as the end. */
    private readonly finDeScroll = conFinDeScroll(),
  ) {
    pista.addEventListener('scroll', this.alDesplazar, { passive: true });
    pista.addEventListener('scrollend', this.alParar);
    // A finger or wheel on the box takes over from a move asked for.
    for (const tipo of ['pointerdown', 'touchstart', 'wheel'])
      pista.addEventListener(tipo, this.alTomarElUsuario, { passive: true });
    if (typeof ResizeObserver !== 'undefined' && pista instanceof Element) {
      // A box of another width (a turned phone) keeps the page shown in place.
      this.tamano = new ResizeObserver(() => {
        if (this.destino === null) this.colocar();
      });
      this.tamano.observe(pista);
    }
  }

  /**
   * The pages are now `n`: the index stays within them, and the page shown stays in place. The
   * box is measured only when the index had to change, so that drawing new pages forces no
   * layout of its own.
   */
  actualizar(n: number): void {
    this.paginas = n;
    const indice = this.acotar(this.activeIndex);
    if (indice === this.activeIndex) return;
    this.anunciar(indice);
    if (this.destino === null) this.colocar();
  }

  /** Moves to page `indice` (kept within the pages), announcing the change at once. */
  slideTo(indice: number): void {
    const destino = this.acotar(indice);
    this.oyentes.acercandose?.(destino);
    if (destino !== this.activeIndex) this.anunciar(destino);
    const izquierda = destino * this.pista.clientWidth;
    this.llegado();
    if (Math.abs(this.pista.scrollLeft - izquierda) < 1) return;
    this.destino = destino;
    this.pista.scrollTo({ left: izquierda, behavior: 'smooth' });
  }

  destruir(): void {
    clearTimeout(this.espera);
    this.tamano?.disconnect();
    this.pista.removeEventListener('scroll', this.alDesplazar);
    this.pista.removeEventListener('scrollend', this.alParar);
    for (const tipo of ['pointerdown', 'touchstart', 'wheel'])
      this.pista.removeEventListener(tipo, this.alTomarElUsuario);
  }

  private readonly alDesplazar = (): void => {
    const ancho = this.pista.clientWidth;
    // The move asked for has got there: whatever moves the box from now on is someone else's.
    if (this.destino !== null && Math.abs(this.pista.scrollLeft - this.destino * ancho) < 1) this.llegado();
    if (ancho > 0 && this.destino === null) {
      // The page coming in from the side the box moves to.
      const posicion = this.pista.scrollLeft / ancho;
      const viene = posicion > this.activeIndex ? Math.ceil(posicion) : Math.floor(posicion);
      if (viene !== this.activeIndex) this.oyentes.acercandose?.(this.acotar(viene));
    }
    if (!this.finDeScroll) {
      clearTimeout(this.espera);
      this.espera = setTimeout(this.alParar, QUIETO_MS);
    }
  };

  private readonly alParar = (): void => {
    clearTimeout(this.espera);
    const ancho = this.pista.clientWidth;
    if (ancho <= 0) return;
    const indice = this.acotar(Math.round(this.pista.scrollLeft / ancho));
    if (this.destino !== null) {
      // Still on the way (a busy page can look still for a moment): its end will come, unless
      // the box has stood at the same place too long.
      if (indice !== this.destino && !this.finDeScroll && !this.detenido()) {
        this.espera = setTimeout(this.alParar, QUIETO_MS);
        return;
      }
      this.llegado();
    }
    if (indice !== this.activeIndex) this.anunciar(indice);
  };

  private readonly alTomarElUsuario = (): void => {
    this.llegado();
  };

  /** The move asked for is over: reached, given up, or taken over by the user. */
  private llegado(): void {
    this.destino = null;
    this.quietoDesde = undefined;
  }

  /** Whether the box has stood at the same place, short of a move's page, for `DETENIDO_MS`. */
  private detenido(): boolean {
    const posicion = this.pista.scrollLeft;
    const ahora = Date.now();
    if (this.quietoDesde?.posicion !== posicion) this.quietoDesde = { posicion, desde: ahora };
    return ahora - this.quietoDesde.desde >= DETENIDO_MS;
  }

  private anunciar(indice: number): void {
    this.activeIndex = indice;
    this.oyentes.cambio(indice);
  }

  /** The page shown exactly in view, without moving through the others. */
  private colocar(): void {
    const izquierda = this.activeIndex * this.pista.clientWidth;
    if (Math.abs(this.pista.scrollLeft - izquierda) >= 1) this.pista.scrollLeft = izquierda;
  }

  private acotar(indice: number): number {
    return Math.min(Math.max(indice, 0), Math.max(this.paginas - 1, 0));
  }
}
