/*
 * Checks that the two helpers answer values of the wrong shape with undefined or an empty text
 * instead of throwing.
 */
import { campo, comoTexto } from './valores-json';

describe('campo and comoTexto', () => {
  it('read members of records only', () => {
    expect(campo({ a: 1 }, 'a')).toBe(1);
    // Plain indexing would give 1 here and 5 for the text's length; `esRegistro` turns both away
    // first.
    expect(campo([1], '0')).toBeUndefined();
    expect(campo('texto', 'length')).toBeUndefined();
    expect(campo(null, 'a')).toBeUndefined();
  });

  it('show texts and numbers, nothing else', () => {
    expect(comoTexto('hola')).toBe('hola');
    expect(comoTexto(10.5)).toBe('10.5');
    expect(comoTexto(null)).toBe('');
    expect(comoTexto({ a: 1 })).toBe('');
  });
});
