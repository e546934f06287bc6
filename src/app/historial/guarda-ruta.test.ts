import { GuardaRuta, VentanaHistorial } from './guarda-ruta';

/** A window whose history the test moves, and a router listening to it as Angular's does. */
function ventana(entradas = [{ sameDocument: true }, { sameDocument: true }]) {
  const objetivo = new EventTarget();
  // The guard hears popstate first, as the app's early listener hands it on; the router after it.
  const primeros = new Set<(e: Event) => void>();
  // An EventTarget calls its listeners in the order they were added. This one is added before the
  // router's, so a guard that subscribes much later through oirPopstate still runs first and can
  // stop the event. The set is copied so that a listener may unsubscribe while the loop runs.
  objetivo.addEventListener('popstate', (e) => {
    for (const oyente of [...primeros]) oyente(e);
  });
  const v = {
    oirPopstate: (oyente: (e: Event) => void) => {
      primeros.add(oyente);
      return () => primeros.delete(oyente);
    },
    location: { href: 'https://app.test/inicio' },
    history: { forward: vi.fn(), length: 2 },
    navigation: { currentEntry: { index: entradas.length - 1 }, entries: () => entradas },
  };
  const router: string[] = [];
  objetivo.addEventListener('popstate', () => router.push(v.location.href));
  const irA = (href: string) => {
    v.location.href = href;
    objetivo.dispatchEvent(new Event('popstate'));
  };
  return { v: v as unknown as VentanaHistorial & typeof v, router, irA };
}

describe('GuardaRuta', () => {
  it('undoes a step back off the screen before the router hears of it, and the way back too', () => {
    const { v, router, irA } = ventana();
    const deshecho = vi.fn();
    const guarda = new GuardaRuta(v, deshecho);
    guarda.activar();

    irA('https://app.test/home');
    expect(v.history.forward).toHaveBeenCalledTimes(1);
    expect(deshecho).toHaveBeenCalledTimes(1);
    // This is the event a real forward step would cause. The address equals the guard's own, so
    // the event is swallowed without a second forward; otherwise the guard would answer its own
    // undoing.
    irA('https://app.test/inicio');
    expect(v.history.forward).toHaveBeenCalledTimes(1);
    expect(router).toEqual([]);
  });

  it('once the screen is left, the router hears every step', () => {
    const { v, router, irA } = ventana();
    const guarda = new GuardaRuta(v, () => undefined);
    guarda.activar();
    guarda.desactivar();
    irA('https://app.test/home');
    expect(router).toEqual(['https://app.test/home']);
    expect(v.history.forward).not.toHaveBeenCalled();
  });

  it.each<[string, { sameDocument: boolean }[] | null, number, boolean]>([
    ['an entry of the app before the screen', [{ sameDocument: true }, { sameDocument: true }], 1, true],
    ['the app opened at the screen', [{ sameDocument: true }], 0, false],
    ['another page of the app before it', [{ sameDocument: false }, { sameDocument: true }], 1, false],
    ['no Navigation API', null, 0, false],
  ])('is protected with %s: %s', (_caso, entradas, index, protegida) => {
    // The guard is never activated here: with the Navigation API the answer comes from the entry
    // before the current one alone, so index 0 is refused outright.
    const { v } = ventana();
    Object.assign(v, {
      navigation: entradas ? { currentEntry: { index }, entries: () => entradas } : undefined,
    });
    expect(new GuardaRuta(v, () => undefined).protegida()).toBe(protegida);
  });

  it.each<[string, number | null, number, boolean]>([
    ['above the app’s first entry', 0, 2, true],
    ['above the app’s first entry, after another site', 1, 3, true],
    ['the app’s first entry, after another site', 1, 2, false],
    ['a reloaded app (its first entry unknown)', null, 2, false],
    ['the window’s first entry', null, 1, true],
  ])(
    'without the Navigation API, the screen’s entry %s is protected: %s',
    (_caso, primera, longitud, esperado) => {
      const { v } = ventana();
      Object.assign(v, { navigation: undefined, primeraEntrada: primera });
      // The length must be set before activar(), which takes the screen's place as length minus
      // one. With length 3 that place is 2, above a first entry at 1, so protected; with length 2
      // it is 1, equal to the first entry, so not.
      v.history.length = longitud;
      const guarda = new GuardaRuta(v, () => undefined);
      expect(guarda.protegida()).toBe(false); // not showing
      guarda.activar();
      expect(guarda.protegida()).toBe(esperado);
    },
  );
});
