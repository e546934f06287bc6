/*
 * Runs the back-swipe decision over a table of addresses: query, fragment and matrix parameters
 * are cut off before the match, and what remains must equal a listed path whole, so /inicio-algo
 * keeps the swipe.
 */
import { gestoAtrasEn } from './gesto-atras';

describe('gestoAtrasEn', () => {
  it.each<[string, boolean, boolean]>([
    ['/inicio', true, false],
    ['/codbarras', true, false],
    ['/inicio?x=1#a', true, false],
    ['/codbarras;p=1', true, false],
    ['/registro', true, true],
    ['/setpass', true, true],
    ['/setpass;email=a%40b.c', true, true],
    ['/recoverpass', true, true],
    ['/home', true, true],
    ['/registro', false, false],
    ['/inicio-algo', true, true],
  ])('at %s with the platform’s %s: %s', (url, plataforma, esperado) => {
    expect(gestoAtrasEn(url, plataforma)).toBe(esperado);
  });
});
