import { gs1Crudo, leerElementosGs1, SEPARADOR_GS1 } from '../../shared/elementos-gs1';

/**
 * Symbology identifiers that mark GS1 content (GS1-128, GS1 DataBar, GS1 DataMatrix, GS1 QR
 * Code, GS1 DotCode), as a scanner set to send them puts them in front of the text.
 */
const GS1_PREFIX = /^\](?:C1|e0|d2|Q3|J1)/;
const OUTER_SEPARATORS = new RegExp(`^${SEPARADOR_GS1}+|${SEPARADOR_GS1}+$`, 'g');

/**
 * The one text of a code, whatever read it: as the phones' scanner returns it. A GS1 element
 * string comes in its raw form, the fields run together with a group separator after each
 * variable-length one but the last; with no symbology prefix, and with no separator at the start
 * (some readers report the FNC1 that opens a GS1 symbol as one) or at the end. A human-readable
 * element string, with its AIs in parentheses, is written raw. Any other text stays as read.
 */
export function rawScanText(text: string): string {
  const unprefixed = text.replace(GS1_PREFIX, '');
  const elements = leerElementosGs1(unprefixed.replace(OUTER_SEPARATORS, ''));
  if (!elements) return unprefixed === text ? text : unprefixed.replace(OUTER_SEPARATORS, '');
  return gs1Crudo(elements);
}
