/*
 * Pairs texts as different readers may report them with the single text that rawScanText must
 * return, so that one pack compares equal whatever read it.
 */
import { rawScanText } from './raw-scan-text';

const GS = '\u001d';
/**
 * Reads as 01 with 08470001600110, 17 with 271130, 10 with ABC123 and 21 with XYZ987. Field 10
 * varies in length and is not the last, so it alone needs a separator after it.
 */
const RAW = `01084700016001101727113010ABC123${GS}21XYZ987`;

describe('rawScanText: one text for one code, whatever read it', () => {
  it.each([
    ['raw GS1, as is', RAW, RAW],
    ['human-readable GS1, written raw', '(01)08470001600110(17)271130(10)ABC123(21)XYZ987', RAW],
    ['a leading separator (the FNC1 that opens the symbol) dropped', GS + RAW, RAW],
    ['a trailing separator dropped', `${RAW}${GS}`, RAW],
    ['a GS1 DataMatrix symbology prefix dropped', `]d2${RAW}`, RAW],
    ['a GS1-128 symbology prefix dropped', ']C1010847000160011017271130', '010847000160011017271130'],
    ['a plain DataMatrix text, as is', 'FARMA-LOTE-0042', 'FARMA-LOTE-0042'],
    ['an EAN-13, as is', '8470001600110', '8470001600110'],
    ['a QR code text in parentheses that is no GS1, as is', '(nota) ver receta', '(nota) ver receta'],
    ['the empty text', '', ''],
  ])('%s', (_caso, read, text) => {
    expect(rawScanText(read)).toBe(text);
  });
});
