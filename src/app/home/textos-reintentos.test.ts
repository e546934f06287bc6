/*
 * Feeds `pasoTrasTextos` a request count, an answer and a failure flag, and compares the step it
 * returns: ask again, store the table or stop. The rows run the count from 1 to 3, because
 * refusals and failures alike stop asking again at the third request.
 */
import { pasoTrasTextos } from './textos-reintentos';

const tabla = { usuario: 'Correo' };

describe('text table: step after a request', () => {
  it.each([
    ['first answer 1 with a table', 1, { result: 1, idiomas_app: tabla }, false, { tipo: 'guardar', tabla }],
    [
      'first answer "1" with a table',
      1,
      { result: '1', idiomas_app: tabla },
      false,
      { tipo: 'guardar', tabla },
    ],
    ['answer 1 without a table', 1, { result: 1 }, false, { tipo: 'fin' }],
    ['answer 1 with a list for a table', 2, { result: 1, idiomas_app: [] }, false, { tipo: 'fin' }],
    ['first answer 0', 1, { result: 0, idiomas_app: tabla }, false, { tipo: 'otra' }],
    ['second answer "0"', 2, { result: '0' }, false, { tipo: 'otra' }],
    ['third answer 0 with a table', 3, { result: 0, idiomas_app: tabla }, false, { tipo: 'guardar', tabla }],
    ['third answer 0 without a table', 3, { result: 0 }, false, { tipo: 'fin' }],
    ['an answer without result', 1, {}, false, { tipo: 'otra' }],
    ['an empty body', 2, undefined, false, { tipo: 'otra' }],
    ['a list for an answer, third', 3, [1], false, { tipo: 'fin' }],
    ['first failure', 1, undefined, true, { tipo: 'otra' }],
    ['second failure', 2, undefined, true, { tipo: 'otra' }],
    ['third failure', 3, undefined, true, { tipo: 'fin' }],
  ])('%s', (_caso, peticiones, respuesta, fallo, esperado) => {
    // With a count of 3, `3 < MAX_PETICIONES_TEXTOS` is false, so a refused answer is no longer
    // asked for again and its table, if it carries one, is stored.
    expect(pasoTrasTextos(peticiones, respuesta, fallo)).toEqual(esperado);
  });
});
