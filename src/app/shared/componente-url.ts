/**
 * A text as one percent-encoded component of an address. A text that is not well-formed (a lone
 * half of a surrogate pair, which JSON lets a server send) goes in with U+FFFD in place of each
 * lone half, as the browser itself would write it into an address: `encodeURIComponent` throws on
 * such a text, and one bad character in a profile would otherwise leave a screen without its pages.
 */
export function codificarComponente(texto: string): string {
  return encodeURIComponent(bienFormado(texto));
}

/** `texto` with every lone surrogate replaced by U+FFFD; pairs are kept. */
export function bienFormado(texto: string): string {
  const nativo = (texto as { toWellFormed?: () => string }).toWellFormed;
  if (typeof nativo === 'function') return nativo.call(texto);
  // With the `u` flag a pair is one code point, so only a lone half matches.
  return texto.replace(/\p{Cs}/gu, '\uFFFD');
}
