// Product codes read by the scanners: EAN-13 barcodes (UPC-A read as EAN-13 with a leading 0)
// and the six-digit national product code that section pages may send.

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

export type ProductCode = { kind: 'ean'; ean: string } | { kind: 'nacional'; codNacional: string };

/** Reads a scanned or sent product code; null when it is no well-formed code. */
export function parseProductCode(raw: string | number): ProductCode | null {
  const code = String(raw).trim();
  if (/^\d{6}$/.test(code)) return { kind: 'nacional', codNacional: code };
  const ean = code.length === 12 ? '0' + code : code;
  return isValidEan13(ean) ? { kind: 'ean', ean } : null;
}
