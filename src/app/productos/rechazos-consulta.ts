import { igualPorValor } from '../shared/por-valor';

/** The toast that tells the user why a product lookup found nothing. */
export interface AvisoRechazo {
  /** Key of the text in the text table. */
  texto: string;
  clase: 'toastWarning' | 'toastFallo';
}

/** How long a refusal's toast shows, on the sections screen and on the barcode station alike. */
export const DURACION_AVISO_RECHAZO_MS = 3000;

/** The refusals of `checkProductCod`, in the order they are tested. */
const RECHAZOS: readonly [number, AvisoRechazo][] = [
  [-1, { texto: 'producto_no_encontrado', clase: 'toastWarning' }],
  [-3, { texto: 'usuario_no_encontrado', clase: 'toastFallo' }],
  [-2, { texto: 'codigo_no_valido', clase: 'toastFallo' }],
];

/**
 * The toast of a refused lookup, by the answer's `result` compared by value; null for any other
 * value (1 among them, and none at all), which means a product was found.
 */
export function rechazoDeConsulta(result: unknown): AvisoRechazo | null {
  return RECHAZOS.find(([codigo]) => igualPorValor(result, codigo))?.[1] ?? null;
}
