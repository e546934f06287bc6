import { campo, comoTexto } from '../shared/valores-json';

/** The login screen's texts from the text table, with the fallback shown when the table lacks one. */
export const ETIQUETAS_LOGIN = {
  usuario: 'Usuario',
  pass: 'Contraseña',
  recordar_pass: 'Recordar contraseña',
  soy_nuevo_app: 'Soy nuevo en la App',
} as const;

export type ClaveEtiqueta = keyof typeof ETIQUETAS_LOGIN;

/**
 * The text of `clave` in `tabla`, or the fallback when the table holds no value for it (absent or
 * null). Any value it does hold is shown, the empty text included.
 */
export function etiqueta(tabla: unknown, clave: ClaveEtiqueta): string {
  const valor = campo(tabla, clave);
  return valor === undefined || valor === null ? ETIQUETAS_LOGIN[clave] : comoTexto(valor);
}
