/**
 * The scheme of an absolute address as a browser reads it (lower case, with its colon:
 * "https:"), or null when the value is not a text or not an absolute address. Reading it the
 * browser's way matters: "JavaScript:", " javascript:" and "java\tscript:" all run script.
 */
export function esquemaDireccion(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

/** Whether the value is an absolute http: or https: address. */
export function esDireccionWeb(address: unknown): address is string {
  const scheme = esquemaDireccion(address);
  return scheme === 'http:' || scheme === 'https:';
}
