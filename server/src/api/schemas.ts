// Building blocks of the request body schemas. The app sends ids and codes as it holds them,
// numbers or texts, so those members accept both; everything else has one type.

export type Schema = Record<string, unknown>;

export const idValue: Schema = { type: ['integer', 'string'], maxLength: 40 };
export const anyId: Schema = { type: ['integer', 'string', 'null'], maxLength: 40 };
export const codeValue: Schema = { type: ['string', 'number'], maxLength: 512 };

export function text(maxLength: number): Schema {
  return { type: 'string', maxLength };
}

export function body(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required };
}
