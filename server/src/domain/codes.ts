// Product codes read by the scanners: EAN-13 barcodes (UPC-A read as EAN-13 with a leading 0),
// the GS1 element strings of medicine packs' DataMatrix (their GTIN), and the six-digit national
// product code that section pages may send.

import { gtinOf } from './gs1';

/** The check digit of the first 12 digits of an EAN-13. */
export function ean13CheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** Completes 12 digits into a valid EAN-13. */
export function withEan13CheckDigit(first12: string): string {
  if (!/^\d{12}$/.test(first12)) throw new Error(`EAN-13 needs 12 digits, got "${first12}"`);
  return first12 + ean13CheckDigit(first12);
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code) === Number(code[12]);
}

/**
 * A product code: an EAN-13, which for a Spanish medicine (`847000`, the national code, the check
 * digit) also carries its national code, or a national code alone.
 */
export type ProductCode =
  | { kind: 'ean'; ean: string; codNacional?: string }
  | { kind: 'nacional'; codNacional: string };

/** A GTIN-14's check digit is right: weights 3 and 1 from the right, as every GTIN's. */
function isValidGtin14(code: string): boolean {
  if (!/^\d{14}$/.test(code)) return false;
  let sum = 0;
  for (let i = 0; i < 13; i++) sum += Number(code[12 - i]) * (i % 2 === 0 ? 3 : 1);
  return (10 - (sum % 10)) % 10 === Number(code[13]);
}

/** Spanish medicines' GTINs: this prefix, the six-digit national code and the check digit. */
const SPANISH_MEDICINE = /^847000(\d{6})\d$/;

/**
 * Reads a scanned or sent product code; null when it is no well-formed code. A GS1 element string
 * (raw or human-readable) stands for the GTIN it names; a GTIN-14 whose first digit is 0 is the
 * EAN-13 after it, and any other (a case of packs) a code no pharmacy stocks.
 */
export function parseProductCode(raw: string | number): ProductCode | null {
  const text = String(raw);
  const gtin = gtinOf(text);
  const code = gtin ?? text.trim();
  if (gtin === null && /^\d{6}$/.test(code)) return { kind: 'nacional', codNacional: code };
  if (code.length === 14) {
    if (!isValidGtin14(code)) return null;
    if (code[0] !== '0') return { kind: 'ean', ean: code };
  }
  const ean = code.length === 14 ? code.slice(1) : code.length === 12 ? '0' + code : code;
  if (!isValidEan13(ean)) return null;
  const codNacional = SPANISH_MEDICINE.exec(ean)?.[1];
  return codNacional ? { kind: 'ean', ean, codNacional } : { kind: 'ean', ean };
}
