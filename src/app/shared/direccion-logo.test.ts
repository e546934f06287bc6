/*
 * Checks the logo address built from a server address and a profile of unknown shape, and the
 * profiles that give null instead.
 */
import { direccionLogo } from './direccion-logo';

describe('logo address', () => {
  // Id 0 still gives an address, because only an empty or blank component counts as no company.
  it.each<[string, unknown, string]>([
    ['https://v.test', { idempresa: 7 }, 'https://v.test/attachments/logos_empresas/7.png'],
    ['https://v.test/', { idempresa: '7' }, 'https://v.test//attachments/logos_empresas/7.png'],
    ['https://v.test', { idempresa: 'a/b c' }, 'https://v.test/attachments/logos_empresas/a%2Fb%20c.png'],
    ['https://v.test', { idempresa: 0 }, 'https://v.test/attachments/logos_empresas/0.png'],
    ['https://v.test', { idempresa: '7\ud800' }, 'https://v.test/attachments/logos_empresas/7%EF%BF%BD.png'],
  ])('%s with %j', (serverUrl, perfil, esperado) => {
    expect(direccionLogo(serverUrl, perfil)).toBe(esperado);
  });

  // The blank id is encoded as "%20%20", so it counts as empty only once each "%20" is removed.
  it.each<[string, unknown]>([
    ['the empty profile of a cold start', []],
    ['a profile without a company', {}],
    ['an empty company', { idempresa: '' }],
    ['a blank company', { idempresa: '  ' }],
    ['a null company', { idempresa: null }],
  ])('none for %s', (_caso, perfil) => {
    expect(direccionLogo('https://v.test', perfil)).toBeNull();
  });
});
