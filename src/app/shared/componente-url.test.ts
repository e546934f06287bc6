import { bienFormado, codificarComponente } from './componente-url';

describe('address component of a text', () => {
  const REPLACEMENT = '%EF%BF%BD';

  it.each<[string, string, string]>([
    ['a lone high half', 'demo\ud800@f.test', `demo${REPLACEMENT}%40f.test`],
    ['a lone low half', '\udc00x', `${REPLACEMENT}x`],
    ['a low half before its high one', '\udc00\ud800', `${REPLACEMENT}${REPLACEMENT}`],
    ['a high half at the very end', 'ana\ud83d', `ana${REPLACEMENT}`],
    ['a pair, kept whole', 'farmacia\ud83d\ude00', 'farmacia%F0%9F%98%80'],
    ['a pair next to a lone half', '\ud83d\ude00\ude00', `%F0%9F%98%80${REPLACEMENT}`],
    ['spaces and reserved characters', 'a b&c=d/e?+', 'a%20b%26c%3Dd%2Fe%3F%2B'],
    ['the empty text', '', ''],
  ])('%s', (_caso, texto, esperado) => {
    expect(codificarComponente(texto)).toBe(esperado);
  });

  it('writes the same without the built-in well-formed conversion', () => {
    const nativo = Object.getOwnPropertyDescriptor(String.prototype, 'toWellFormed');
    const texto = 'x\ud800y\udfff\ud83d\ude00z';
    const conNativo = bienFormado(texto);
    try {
      // The older web views the app still runs in have no such method.
      delete (String.prototype as { toWellFormed?: unknown }).toWellFormed;
      expect(bienFormado(texto)).toBe('x\ufffdy\ufffd\ud83d\ude00z');
    } finally {
      if (nativo) Object.defineProperty(String.prototype, 'toWellFormed', nativo);
    }
    expect(conNativo).toBe('x\ufffdy\ufffd\ud83d\ude00z');
  });
});
