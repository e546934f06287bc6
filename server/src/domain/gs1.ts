// GS1 element strings, as the DataMatrix on medicine packs carries them: the product's GTIN
// (AI 01), expiry (17), batch (10), serial number (21) and more. Scanners return them raw (the
// fields run together, each variable-length one ended by the group separator, ASCII 29);
// people and some scanners write them human-readable, each AI in parentheses.

const GS = '\u001d';

/** The length of the AI for its first two digits; a start not listed begins no AI. */
const AI_LENGTH: Record<string, number> = {};
/** The data length of the fixed-length fields, by the AI's first two digits. */
const FIXED_LENGTH: Record<string, number> = {};

function set(table: Record<string, number>, from: number, to: number, value: number): void {
  for (let n = from; n <= to; n++) table[String(n).padStart(2, '0')] = value;
}
set(AI_LENGTH, 0, 2, 2);
set(AI_LENGTH, 10, 22, 2);
set(AI_LENGTH, 23, 25, 3);
set(AI_LENGTH, 30, 30, 2);
set(AI_LENGTH, 31, 36, 4);
set(AI_LENGTH, 37, 37, 2);
set(AI_LENGTH, 39, 39, 4);
set(AI_LENGTH, 40, 42, 3);
set(AI_LENGTH, 43, 43, 4);
set(AI_LENGTH, 70, 70, 4);
set(AI_LENGTH, 71, 71, 3);
set(AI_LENGTH, 72, 72, 4);
set(AI_LENGTH, 80, 82, 4);
set(AI_LENGTH, 90, 99, 2);
FIXED_LENGTH['00'] = 18;
set(FIXED_LENGTH, 1, 3, 14);
FIXED_LENGTH['04'] = 16;
set(FIXED_LENGTH, 11, 19, 6);
FIXED_LENGTH['20'] = 2;
set(FIXED_LENGTH, 31, 36, 6);
FIXED_LENGTH['41'] = 13;

/** The fields of a GS1 element string, AI to data; null for a text that is none. */
export function parseGs1(text: string): Map<string, string> | null {
  const fields = text.startsWith('(') ? parseReadable(text) : parseRaw(dropLeadingGs(text));
  if (!fields || fields.length === 0) return null;
  for (const [ai, data] of fields) {
    const fixed = FIXED_LENGTH[ai.slice(0, 2)];
    if (AI_LENGTH[ai.slice(0, 2)] !== ai.length || data === '') return null;
    if (fixed !== undefined && !new RegExp(`^\\d{${fixed}}$`).test(data)) return null;
  }
  return new Map(fields);
}

/** Some readers report the FNC1 that opens a GS1 symbol as a separator. */
function dropLeadingGs(text: string): string {
  let i = 0;
  while (text[i] === GS) i++;
  return text.slice(i);
}

function parseReadable(text: string): [string, string][] | null {
  if (!/^(?:\(\d{2,4}\)[^()]+)+$/.test(text)) return null;
  return [...text.matchAll(/\((\d{2,4})\)([^()]+)/g)].map((m) => [
    m[1],
    m[2].endsWith(GS) ? m[2].slice(0, -1) : m[2],
  ]);
}

function parseRaw(text: string): [string, string][] | null {
  const fields: [string, string][] = [];
  let i = 0;
  while (i < text.length) {
    const aiLength = AI_LENGTH[text.slice(i, i + 2)];
    if (aiLength === undefined) return null;
    const ai = text.slice(i, i + aiLength);
    i += aiLength;
    const fixed = FIXED_LENGTH[ai.slice(0, 2)];
    const gs = text.indexOf(GS, i);
    const end = fixed !== undefined ? i + fixed : gs < 0 ? text.length : gs;
    if (end > text.length) return null;
    fields.push([ai, text.slice(i, end)]);
    i = text[end] === GS ? end + 1 : end;
  }
  return fields;
}

/** The GTIN (AI 01, 14 digits) of a GS1 element string; null when it names none. */
export function gtinOf(text: string): string | null {
  return parseGs1(text)?.get('01') ?? null;
}
