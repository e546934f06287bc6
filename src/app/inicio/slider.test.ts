import { DETENIDO_MS, QUIETO_MS, Slider } from './slider';

/**
 * A scrolling box 300 wide, in a browser that tells the end of scrolling (`scrollend`) or in one
 * that does not, where a pause counts as the end.
 */
function caja(finDeScroll: boolean) {
  const oyentes = new Map<string, Set<() => void>>();
  const emitir = (tipo: string) => oyentes.get(tipo)?.forEach((o) => o());
  const pista = {
    clientWidth: 300,
    scrollLeft: 0,
    pedidos: [] as ScrollToOptions[],
    scrollTo(opciones: ScrollToOptions) {
      this.pedidos.push(opciones);
    },
    addEventListener(tipo: string, o: () => void) {
      if (!oyentes.has(tipo)) oyentes.set(tipo, new Set());
      oyentes.get(tipo)!.add(o);
    },
    removeEventListener(tipo: string, o: () => void) {
      oyentes.get(tipo)?.delete(o);
    },
  };
  /** The box scrolls through `posiciones`, one scroll event each, a frame's time apart. */
  const desplazar = (...posiciones: number[]) => {
    for (const p of posiciones) {
      pista.scrollLeft = p;
      emitir('scroll');
      vi.advanceTimersByTime(16);
    }
  };
  /** The scrolling has ended, as the browser tells it. */
  const parar = () => {
    if (finDeScroll) emitir('scrollend');
    else vi.advanceTimersByTime(QUIETO_MS);
  };
  const cambios: number[] = [];
  const cerca: number[] = [];
  const slider = new Slider(
    pista,
    { cambio: (i) => cambios.push(i), acercandose: (i) => cerca.push(i) },
    finDeScroll,
  );
  slider.actualizar(4);
  return { pista, slider, desplazar, parar, emitir, cambios, cerca };
}

describe.each([
  ['that tells the end of scrolling', true],
  ['that does not tell the end of scrolling', false],
])('Slider, in a browser %s', (_caso, finDeScroll) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves to a page with a smooth scroll, announcing it at once, and stays within the pages', () => {
    const c = caja(finDeScroll);
    c.slider.slideTo(2);
    expect(c.cambios).toEqual([2]);
    expect(c.cerca).toEqual([2]);
    expect(c.pista.pedidos).toEqual([{ left: 600, behavior: 'smooth' }]);
    // On the way the box passes page 1 and may seem still there for a moment (a busy page): the
    // move goes on to page 2 and nothing else is announced.
    c.desplazar(200, 300);
    vi.advanceTimersByTime(QUIETO_MS * 3);
    c.desplazar(450, 600);
    c.parar();
    expect(c.cambios).toEqual([2]);
    expect(c.slider.activeIndex).toBe(2);

    c.slider.slideTo(9);
    expect(c.cambios).toEqual([2, 3]);
    expect(c.pista.pedidos.at(-1)).toEqual({ left: 900, behavior: 'smooth' });
  });

  it('a page already in view asks for no scroll', () => {
    const c = caja(finDeScroll);
    c.slider.slideTo(0);
    expect(c.cambios).toEqual([]);
    expect(c.pista.pedidos).toEqual([]);
  });

  it('a swipe announces the page coming in, then the page it rests on, once', () => {
    const c = caja(finDeScroll);
    c.desplazar(40, 150, 290, 300);
    expect(new Set(c.cerca)).toEqual(new Set([1]));
    expect(c.cambios).toEqual([]);
    c.parar();
    expect(c.cambios).toEqual([1]);
    // Back again, to the previous page.
    c.cerca.length = 0;
    c.desplazar(250, 0);
    c.parar();
    expect(new Set(c.cerca)).toEqual(new Set([0]));
    expect(c.cambios).toEqual([1, 0]);
  });

  it('a finger on the box during a move takes over: the page it rests on counts', () => {
    const c = caja(finDeScroll);
    c.slider.slideTo(3);
    c.desplazar(300);
    c.emitir('touchstart');
    c.desplazar(310, 300);
    c.parar();
    expect(c.cambios).toEqual([3, 1]);
  });

  it('a move that has got to its page leaves the box to whatever scrolls it next (the keyboard, the page)', () => {
    const c = caja(finDeScroll);
    c.slider.slideTo(2);
    c.desplazar(300, 600);
    // The next scroll starts before the browser could tell that the move ended.
    c.desplazar(700, 900);
    c.parar();
    expect(c.cambios).toEqual([2, 3]);
    expect(c.cerca).toContain(3);
  });

  it('a move cut short counts the page the box rests on, once it has stood there a while', () => {
    const c = caja(finDeScroll);
    c.slider.slideTo(3);
    c.desplazar(300);
    c.parar();
    vi.advanceTimersByTime(DETENIDO_MS + QUIETO_MS);
    expect(c.cambios).toEqual([3, 1]);
    // The slider goes on following the box.
    c.desplazar(450, 600);
    c.parar();
    expect(c.cambios).toEqual([3, 1, 2]);
  });

  it('a shorter list of pages keeps the index within them and the page in place', () => {
    const c = caja(finDeScroll);
    c.slider.slideTo(3);
    c.desplazar(900);
    c.parar();
    c.slider.actualizar(2);
    expect(c.cambios).toEqual([3, 1]);
    expect(c.pista.scrollLeft).toBe(300);
    c.slider.actualizar(0);
    expect(c.cambios).toEqual([3, 1, 0]);
    expect(c.pista.scrollLeft).toBe(0);
  });
});
