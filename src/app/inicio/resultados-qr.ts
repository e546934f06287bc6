import { igualPorValor } from '../shared/por-valor';

/** How long the toast of a QR answer shows; a scanner asked for again opens as it ends. */
export const DURACION_AVISO_QR_MS = 2000;

/** The toast class of each `checkQR` result, in the order they are tested. */
const CLASES_QR: readonly [number, 'toastCorrecto' | 'toastFallo' | 'toastWarning'][] = [
  [1, 'toastCorrecto'],
  [-1, 'toastFallo'],
  [0, 'toastWarning'],
];

/** The class of the toast that shows a QR answer's message, by `result`; null for no toast. */
export function claseDeRespuestaQR(result: unknown): 'toastCorrecto' | 'toastFallo' | 'toastWarning' | null {
  return CLASES_QR.find(([codigo]) => igualPorValor(result, codigo))?.[1] ?? null;
}
