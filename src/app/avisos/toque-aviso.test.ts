/*
 * Runs a tap's object, address and section count through toqueAviso and compares the whole
 * reaction.
 */
import { toqueAviso } from './toque-aviso';

describe('toqueAviso', () => {
  // Positions count from 0, so "2" needs three sections: 2 < 3 moves the slider, 2 < 2 does
  // nothing. Text "0" is a position, but the number 0 is empty.
  it.each<[string, unknown, unknown, number, ReturnType<typeof toqueAviso>]>([
    ['an address opens', '', 'https://v.test/a.pdf', 3, { accion: 'abrir', url: 'https://v.test/a.pdf' }],
    [
      'an address wins over a section',
      '1',
      'https://v.test/a.pdf',
      3,
      { accion: 'abrir', url: 'https://v.test/a.pdf' },
    ],
    ['the text 2 with three sections', '2', null, 3, { accion: 'seccion', index: '2' }],
    ['the text 2 with two sections', '2', '', 2, { accion: 'nada' }],
    ['the number 1', 1, undefined, 3, { accion: 'seccion', index: 1 }],
    ['the text 0 reaches the first section', '0', '', 3, { accion: 'seccion', index: '0' }],
    ['the number 0 counts as no object', 0, '', 3, { accion: 'nada' }],
    ['no object and no address', '', null, 3, { accion: 'nada' }],
    ['a missing object', undefined, undefined, 3, { accion: 'nada' }],
    ['an object that is no position', 'dos', '', 3, { accion: 'nada' }],
    ['a negative position', '-1', '', 3, { accion: 'nada' }],
    ['a fraction', 1.5, '', 3, { accion: 'nada' }],
  ])('%s', (_caso, objeto, url, secciones, esperado) => {
    // The index keeps the type it came with: "2" stays text and 1 stays a number.
    expect(toqueAviso(objeto, url, secciones)).toEqual(esperado);
  });
});
