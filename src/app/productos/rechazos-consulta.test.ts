/*
 * Looks up result codes given as numbers and as texts, and checks the text key and toast class
 * returned, or null for a value that is no refusal.
 */
import { rechazoDeConsulta } from './rechazos-consulta';

describe('refusals of a product lookup', () => {
  it.each<[unknown, string | null, string | null]>([
    [-1, 'producto_no_encontrado', 'toastWarning'],
    ['-1', 'producto_no_encontrado', 'toastWarning'],
    [-3, 'usuario_no_encontrado', 'toastFallo'],
    ['-3', 'usuario_no_encontrado', 'toastFallo'],
    [-2, 'codigo_no_valido', 'toastFallo'],
    ['-2', 'codigo_no_valido', 'toastFallo'],
    [1, null, null],
    ['1', null, null],
    [0, null, null],
    [-4, null, null],
    [undefined, null, null],
    [null, null, null],
    ['no', null, null],
  ])('result %j: %s', (result, texto, clase) => {
    const rechazo = rechazoDeConsulta(result);
    // The `&&` lets a null result through as it is, instead of reading members from it.
    expect(rechazo && [rechazo.texto, rechazo.clase]).toEqual(texto === null ? null : [texto, clase]);
  });
});
