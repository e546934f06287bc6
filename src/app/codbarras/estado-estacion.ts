/**
 * The barcode station's flow as one value: whether the screen has been left, the scans of its own
 * open now, and whether the reads come from a hardware scanner. The screen keeps its timers and
 * the product on show; what it does next it asks of this state.
 */
export interface EstadoEstacion {
  /** The screen has been left (signing out): nothing more starts. */
  readonly dejada: boolean;
  /** Scans of this screen open now; a hardware read ends an open one by itself. */
  readonly escaneosAbiertos: number;
  /** Hardware reads so far, so that a scan can tell whether one of them ended it. */
  readonly lecturasLector: number;
  /** The last read came from a hardware scanner: the camera no longer opens by itself. */
  readonly conLector: boolean;
}

export type SucesoEstacion =
  | { readonly tipo: 'entrada' }
  | { readonly tipo: 'salida' }
  | { readonly tipo: 'escaneoAbierto' }
  | { readonly tipo: 'escaneoCerrado' }
  /** A scan ended with a text; `lecturasAlAbrir` is the hardware reads' count as it opened. */
  | { readonly tipo: 'textoDeEscaneo'; readonly lecturasAlAbrir: number }
  | { readonly tipo: 'lecturaLector' };

/** As the screen is made: not left yet, every launch starting with the camera. */
export const ESTACION_INICIAL: EstadoEstacion = {
  dejada: false,
  escaneosAbiertos: 0,
  lecturasLector: 0,
  conLector: false,
};

export function siguienteEstado(estado: EstadoEstacion, suceso: SucesoEstacion): EstadoEstacion {
  switch (suceso.tipo) {
    case 'entrada':
      return { ...estado, dejada: false };
    case 'salida':
      return { ...estado, dejada: true };
    case 'escaneoAbierto':
      return { ...estado, escaneosAbiertos: estado.escaneosAbiertos + 1 };
    case 'escaneoCerrado':
      return { ...estado, escaneosAbiertos: estado.escaneosAbiertos - 1 };
    case 'textoDeEscaneo':
      // A read of the camera's own (no hardware read ended the scan) brings its loop back.
      return estado.lecturasLector === suceso.lecturasAlAbrir ? { ...estado, conLector: false } : estado;
    case 'lecturaLector':
      return { ...estado, lecturasLector: estado.lecturasLector + 1, conLector: true };
  }
}

/** A hardware read is looked up at once: no scan of the screen is open to end with it, and the screen shows. */
export const lecturaAlMomento = (e: EstadoEstacion): boolean => e.escaneosAbiertos === 0 && !e.dejada;

/** After a refused lookup, or a product screen closed by the user, the camera opens by itself. */
export const camaraPorSiMisma = (e: EstadoEstacion): boolean => !e.dejada && !e.conLector;

/** A scan or reopening may still be set to come: the screen has not been left. */
export const puedeEsperar = (e: EstadoEstacion): boolean => !e.dejada;
