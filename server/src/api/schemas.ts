// Building blocks of the request body schemas. The app sends ids and codes as it holds them,
// numbers or texts, so those members accept both; everything else has one type.

export type Schema = Record<string, unknown>;

/**
 * No control characters (C0, DEL, C1): a name, an address, an id or a code of the app never holds
 * one, and one that reached a log line or a page could forge what follows it. Scanned codes are
 * left out: a GS1 code holds a group separator on purpose.
 */
export const NO_CONTROLS = '^[^\\u0000-\\u001F\\u007F-\\u009F]*$';

export const idValue: Schema = { type: ['integer', 'string'], maxLength: 40, pattern: NO_CONTROLS };
export const anyId: Schema = { type: ['integer', 'string', 'null'], maxLength: 40, pattern: NO_CONTROLS };
export const codeValue: Schema = { type: ['string', 'number'], maxLength: 512 };

export function text(maxLength: number): Schema {
  return { type: 'string', maxLength };
}

/** A name, address, phone, language or id typed or held by the app. */
export function identifier(maxLength: number): Schema {
  return { type: 'string', maxLength, pattern: NO_CONTROLS };
}

export function body(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required };
}
