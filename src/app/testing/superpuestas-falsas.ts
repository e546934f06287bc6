// Ionic's overlays (modals, alerts, action sheets, toasts, loading indicators) and the controllers
// that hand them out, for the unit tests of every service and screen that shows one.

/** What an overlay was created with; the tests read the fields they show. */
export interface OpcionesSuperpuesta {
  header?: string;
  message?: unknown;
  buttons?: { text?: string; handler?: () => unknown }[];
  [opcion: string]: unknown;
}

/** How an overlay closed: what `dismiss` was given. */
export interface CierreSuperpuesta {
  data?: unknown;
  role?: string;
}

/** An overlay as the controllers hand it out, with its life recorded. */
export class SuperpuestaFalsa extends EventTarget {
  presentado = false;
  cerrado = false;
  private alCerrar!: (cierre: CierreSuperpuesta) => void;
  private readonly cierre = new Promise<CierreSuperpuesta>((r) => (this.alCerrar = r));

  constructor(readonly opciones: OpcionesSuperpuesta) {
    super();
  }

  async present(): Promise<void> {
    this.presentado = true;
  }

  /** As Ionic's: a shown overlay closes once (true); before it shows, or a second time, nothing (false). */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.cerrado || !this.presentado) return false;
    this.cerrar(data, role);
    return true;
  }

  /** Closes it as the user would (a button, the backdrop, the screen's own close). */
  cerrar(data?: unknown, role?: string): void {
    this.cerrado = true;
    this.alCerrar({ data, role });
  }

  onWillDismiss(): Promise<CierreSuperpuesta> {
    return this.cierre;
  }

  onDidDismiss(): Promise<CierreSuperpuesta> {
    return this.cierre;
  }
}

/**
 * A controller (ModalController, AlertController, ActionSheetController, ToastController,
 * LoadingController): the overlays it created, in order; `alCrear` reports each as it is made
 * (for tests that log the order of everything).
 */
export class ControladorFalso {
  readonly creados: SuperpuestaFalsa[] = [];

  constructor(private readonly alCrear?: (creado: SuperpuestaFalsa) => void) {}

  async create(opciones: OpcionesSuperpuesta): Promise<SuperpuestaFalsa> {
    const creado = new SuperpuestaFalsa(opciones);
    this.creados.push(creado);
    this.alCrear?.(creado);
    return creado;
  }

  ultimo(): SuperpuestaFalsa {
    const s = this.creados.at(-1);
    if (!s) throw new Error('nothing shown');
    return s;
  }

  /** Taps the button with `texto` of the last one shown, as the user would. */
  pulsar(texto: string): void {
    const boton = this.ultimo().opciones.buttons?.find((b) => b.text === texto);
    if (!boton) throw new Error(`no button ${texto}`);
    boton.handler?.();
  }

  textos(): (string | undefined)[] {
    return this.ultimo().opciones.buttons?.map((b) => b.text) ?? [];
  }
}
