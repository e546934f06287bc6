import { comoNumero } from '../shared/por-valor';

/**
 * The slide that `slider_ir_a` brings into view for `index` among `n` sections. The index is read
 * by value (the text "2" is 2). One past the last leads to the first and one before the first to
 * the last, as the arrows expect; any other index outside the sections goes to the nearest end.
 * An index that is no whole number moves nothing (null). With no sections it asks for slide 0.
 */
export function slideDestino(index: unknown, n: number): number | null {
  const i = comoNumero(index);
  if (i === undefined || !Number.isInteger(i)) return null;
  if (n <= 0) return 0;
  if (i === n) return 0;
  if (i === -1) return n - 1;
  return Math.min(Math.max(i, 0), n - 1);
}
