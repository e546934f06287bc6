/**
 * Codes, flags and indexes that come from the server, the store or a page arrive as numbers or
 * as texts holding numbers; the app compares them by value, so the number 1 and the text "1"
 * are the same. Every such comparison in the app goes through `igualPorValor`.
 *
 * Rules: identical values are equal; two texts compare as texts; otherwise both sides are read
 * as numbers (a text as the number it holds, so "" reads as 0 and "abc" as none; a boolean as 1
 * or 0) and equal when they give the same number. Records, lists, null and undefined are no
 * number and equal only themselves.
 */
export function igualPorValor(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'string' && typeof b === 'string') return false;
  const na = comoNumero(a);
  return na !== undefined && na === comoNumero(b);
}

/** The number a value stands for when it is a number, a boolean or a text; otherwise undefined. */
export function comoNumero(v: unknown): number | undefined {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'boolean') n = v ? 1 : 0;
  else if (typeof v === 'string') n = Number(v);
  else return undefined;
  return Number.isNaN(n) ? undefined : n;
}
