/** How the login screen's registration button leads to the registration screen. */
export type CaminoRegistro =
  /** Straight to registration; `idempresa_tmp` takes `empresa` when one is given. */
  | { tipo: 'directo'; empresa?: string }
  /** The company is read from its QR code first. */
  | { tipo: 'qr' };

/**
 * First rule that applies: a registration company set for the build opens registration with it
 * (even when the build also names a company); a build company opens it with the working company
 * as it is; with neither, the company's QR code is read.
 */
export function caminoRegistro(ajustes: { idempresa: string; idempresa_registro: string }): CaminoRegistro {
  if (ajustes.idempresa_registro !== '') return { tipo: 'directo', empresa: ajustes.idempresa_registro };
  if (ajustes.idempresa !== '') return { tipo: 'directo' };
  return { tipo: 'qr' };
}

/**
 * The company id in a company QR code: its third "-"-separated field. A code with fewer fields or
 * an empty third one (an empty read among them) names no company and gives null, so that
 * registration does not open for a company the registration page cannot know; so does a read that
 * is no text at all.
 */
export function empresaDeQr(texto: unknown): string | null {
  if (typeof texto !== 'string') return null;
  const empresa = texto.split('-')[2];
  return empresa === undefined || empresa === '' ? null : empresa;
}
