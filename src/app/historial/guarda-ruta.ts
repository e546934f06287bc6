/** What the guard needs of the window: its history, its address and its popstate events. */
export interface VentanaHistorial {
  /** Hears the window's popstate before the router does; returns the way to stop. */
  oirPopstate(oyente: (evento: Event) => void): () => void;
  readonly history: Pick<History, 'forward' | 'length'>;
  readonly location: Pick<Location, 'href'>;
  /** The Navigation API, where the browser has it: the window's own entries. */
  readonly navigation?: {
    readonly currentEntry: { readonly index: number } | null;
    entries(): readonly { readonly sameDocument: boolean }[];
  };
  /** Without the Navigation API: the place of the app document's first entry, when known. */
  readonly primeraEntrada?: number | null;
}

/**
 * Keeps a step back in the window's joint history from taking the app off a screen that is left
 * only by signing out (the sections screen, the barcode station). Section pages go back through
 * that history (the app's `ir_atras`, or a page's own `history.back()`), and so does a browser's
 * own back gesture in the web build; a step that finds no page entry above the screen's own
 * changes the app's own address instead (to the login screen, with the session still stored).
 * While the screen shows, such a step is undone before the router hears of it: the window goes
 * forward again to the screen's entry, and both address changes are kept from the router.
 */
export class GuardaRuta {
  private direccionPropia: string | null = null;
  /** The place of the screen's own entry in the joint history: the last one as it shows. */
  private indicePropio: number | null = null;
  private dejarDeOir?: () => void;

  constructor(
    private readonly ventana: VentanaHistorial,
    /** Told when a step back was undone, with nothing above the screen's own entry any more. */
    private readonly alDeshacer: () => void,
  ) {}

  /** The screen shows at the window's current address. */
  activar(): void {
    this.dejarDeOir ??= this.ventana.oirPopstate(this.alVolverAtras);
    this.direccionPropia = this.ventana.location.href;
    this.indicePropio = this.ventana.history.length - 1;
  }

  /** The screen is being left (signing out): the app's own navigation goes on unguarded. */
  desactivar(): void {
    this.dejarDeOir?.();
    this.dejarDeOir = undefined;
    this.direccionPropia = null;
    this.indicePropio = null;
  }

  /**
   * Whether a step back that reached the screen's own entry would land on another entry of the
   * app's own page, where it is seen and undone. Before the first entry of the page (the app was
   * opened at this screen) it would leave the page altogether, which nothing can undo. The
   * Navigation API tells the window's own entries; without it, the screen's entry counts as
   * protected when it stands above the app document's first entry, or first of all (a step back
   * from there goes nowhere).
   */
  protegida(): boolean {
    const nav = this.ventana.navigation;
    if (nav) {
      const actual = nav.currentEntry;
      if (!actual || actual.index < 1) return false;
      return nav.entries()[actual.index - 1]?.sameDocument === true;
    }
    const propio = this.indicePropio;
    const primera = this.ventana.primeraEntrada ?? null;
    if (propio === null) return false;
    return propio === 0 || (primera !== null && propio > primera);
  }

  private readonly alVolverAtras = (evento: Event): void => {
    if (this.direccionPropia === null) return;
    evento.stopImmediatePropagation();
    // Back at the screen's own entry: the undoing step has landed.
    if (this.ventana.location.href === this.direccionPropia) return;
    this.ventana.history.forward();
    this.alDeshacer();
  };
}
