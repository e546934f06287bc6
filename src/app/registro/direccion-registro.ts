import { codificarComponente } from '../shared/componente-url';
import { comoTexto } from '../shared/valores-json';

/**
 * The registration page's address: `url_iframe` with the company and the pharmacy group as its
 * query, each written as a URL query component (a space as %20, "&" and "=" escaped), an empty
 * value as nothing after its "=", a lone surrogate as U+FFFD.
 */
export function direccionRegistro(url_iframe: string, idempresa: unknown, grupo: unknown): string {
  const valor = (v: unknown) => codificarComponente(comoTexto(v));
  return `${url_iframe}?idempresa=${valor(idempresa)}&grupo=${valor(grupo)}`;
}
