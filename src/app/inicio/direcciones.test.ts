/*
 * Pins down the exact address that direccionSeccion builds for a section's frame, one table row
 * per case. The single test body compares the result as a whole string, so the order of the keys,
 * their encoding and the keys left empty all count.
 */
import { direccionSeccion } from './direcciones';

describe('section page address', () => {
  // A row holds the case name, the section's address, the profile, the pharmacy and the expected
  // address. Profile and pharmacy are typed unknown so that rows can pass null, an array or a
  // number where a text is usual.
  it.each<[string, string, unknown, unknown, string]>([
    [
      'the profile and the pharmacy, encoded as query components',
      'https://v.test/secciones/a',
      { user_email: 'ana maría+1@f.test', user_phone: '+34 600 000' },
      31,
      'https://v.test/secciones/a?email=ana%20mar%C3%ADa%2B1%40f.test&telefono=%2B34%20600%20000&idempresa=31',
    ],
    [
      'always a new "?", whatever the address holds',
      'https://v.test/s?x=1',
      { user_email: 'a@b.es', user_phone: 600 },
      '7',
      'https://v.test/s?x=1?email=a%40b.es&telefono=600&idempresa=7',
    ],
    [
      'texts that are not well-formed, each lone surrogate as U+FFFD',
      'https://v.test/s',
      { user_email: 'demo\ud800@f.test', user_phone: '\udc00600' },
      5,
      'https://v.test/s?email=demo%EF%BF%BD%40f.test&telefono=%EF%BF%BD600&idempresa=5',
    ],
    [
      'missing and null values as empty',
      'https://v.test/s',
      { user_email: null },
      0,
      'https://v.test/s?email=&telefono=&idempresa=0',
    ],
    [
      'a profile that is no record',
      'https://v.test/s',
      [],
      null,
      'https://v.test/s?email=&telefono=&idempresa=',
    ],
    [
      'a value that would start another key',
      'https://v.test/s',
      { user_email: 'a@b.es&idempresa=9' },
      1,
      'https://v.test/s?email=a%40b.es%26idempresa%3D9&telefono=&idempresa=1',
    ],
  ])('%s', (_caso, url, perfil, idfarmacia, esperado) => {
    expect(direccionSeccion(url, perfil, idfarmacia)).toBe(esperado);
  });
});
