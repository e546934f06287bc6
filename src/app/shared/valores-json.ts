// JSON values as the app reads them from the server, the store and the pages: whether a value
// is a record, one member of a record, and a value as text. None of them throws on any value.

/** A JSON record: an object that is not a list. */
export function esRegistro(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The member `key` of a value when the value is a record; undefined for anything else. */
export function campo(v: unknown, key: string): unknown {
  return esRegistro(v) ? v[key] : undefined;
}

/** A value shown as text: texts as they are, numbers written out, anything else as no text. */
export function comoTexto(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
