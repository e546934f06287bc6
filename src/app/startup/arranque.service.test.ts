/*
 * Drives the launch through its two inputs, the start-up decision and the screens that enter, and
 * reads the result from the marks on the performance timeline and from the `interactiva` promise.
 * The order of the two inputs is what matters: an entry before the decision is only remembered,
 * one after it is compared with the decided screen. Timers and animation frames are faked, so each
 * test moves the clock itself to get past the frame and the task that precede a mark.
 */
import {
  ArranqueService,
  ESPERA_MAXIMA_MS,
  MARCA_PANTALLA_INTERACTIVA,
  MARCA_PRIMERA_SECCION,
} from './arranque.service';
import type { PantallaInicial } from './pantalla-inicial';

/** The marks of the interactive first screen so far, by the screen each names. */
const marcadas = (): unknown[] =>
  performance.getEntriesByName(MARCA_PANTALLA_INTERACTIVA).map((m) => (m as PerformanceMark).detail);

describe('ArranqueService', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    // The timeline outlives each service instance, so marks left by one test would be counted in
    // the next.
    performance.clearMarks();
  });
  afterEach(() => vi.useRealTimers());

  /** Runs a launch: the decision's answer, and the screens entering before and after it. */
  async function lanzar(
    decision: Promise<PantallaInicial>,
    antes: string[],
    despues: string[],
  ): Promise<{ arranque: ArranqueService; interactiva: () => boolean }> {
    const arranque = new ArranqueService();
    let lista = false;
    void arranque.interactiva.then(() => (lista = true));
    // Registered before the `await` below, so the service's own handlers on the decision have run
    // by the time the later screens enter.
    arranque.esperarDecision(decision);
    // Runs in the same turn as the registration, so even a decision already resolved has not
    // reached the service yet and these routes are only remembered.
    antes.forEach((r) => arranque.pantallaMostrada(r));
    await decision.catch(() => undefined);
    await Promise.resolve();
    despues.forEach((r) => arranque.pantallaMostrada(r));
    // Enough for the frame and the zero timeout after it, and far below the 5000 ms limit, so
    // `interactiva` can settle here only through a screen.
    await vi.advanceTimersByTimeAsync(50);
    return { arranque, interactiva: () => lista };
  }

  // Columns: case, decision, screens before it, screens after it, marks expected. In the fourth
  // row 'home' is remembered, does not match the decided 'inicio', and only the later 'inicio'
  // entry is marked.
  it.each<[string, PantallaInicial, string[], string[], string[]]>([
    ['the login screen, entering after the decision', 'home', [], ['home'], ['home']],
    ['the login screen, entering before it', 'home', ['home'], [], ['home']],
    ['no choice: the login screen of the initial navigation', null, ['home'], [], ['home']],
    ['the sections screen over a login screen shown first', 'inicio', ['home'], ['inicio'], ['inicio']],
    [
      'the sections screen, not the login screen entering after it',
      'inicio',
      [],
      ['home', 'inicio'],
      ['inicio'],
    ],
    ['the barcode station', 'codbarras', [], ['codbarras'], ['codbarras']],
    ['a later screen does not count again', 'home', [], ['home', 'inicio', 'home'], ['home']],
    ['the decided screen not shown yet', 'inicio', ['home'], [], []],
  ])('%s', async (_caso, decision, antes, despues, esperadas) => {
    const { interactiva } = await lanzar(Promise.resolve(decision), antes, despues);
    expect(marcadas()).toEqual(esperadas);
    expect(interactiva()).toBe(esperadas.length > 0);
  });

  // The rejection settles on 'home', which matches the entry already remembered, so the mark comes
  // without another entry.
  it('takes a failed decision for the login screen', async () => {
    await lanzar(Promise.reject(new Error('store')), ['home'], []);
    expect(marcadas()).toEqual(['home']);
  });

  it('is interactive only after the frame that follows the entry', async () => {
    const arranque = new ArranqueService();
    arranque.esperarDecision(Promise.resolve('home'));
    // Lets the decision reach the service first, so that the entry below takes the direct path and
    // not the remembered one.
    await Promise.resolve();
    await Promise.resolve();
    arranque.pantallaMostrada('home');
    expect(marcadas()).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(marcadas()).toEqual(['home']);
  });

  it('lets the held-back work start at last when no first screen comes', async () => {
    const arranque = new ArranqueService();
    let lista = false;
    void arranque.interactiva.then(() => (lista = true));
    // A decision that never settles leaves the final screen undefined, so only the time limit can
    // release the waiting work.
    arranque.esperarDecision(new Promise<PantallaInicial>(() => undefined));
    await vi.advanceTimersByTimeAsync(ESPERA_MAXIMA_MS - 1);
    expect(lista).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(lista).toBe(true);
    // The limit resolves the promise directly, without passing through the code that marks a
    // screen.
    expect(marcadas()).toEqual([]);
  });

  it('marks the first section page once', () => {
    const arranque = new ArranqueService();
    arranque.seccionMostrada();
    arranque.seccionMostrada();
    expect(performance.getEntriesByName(MARCA_PRIMERA_SECCION)).toHaveLength(1);
  });
});
