/*
 * Checks which texts pass as a single CSS colour, with one table of accepted notations and one of
 * refusals.
 */
import { esColorCss } from './color-css';

describe('esColorCss', () => {
  // The padded and the upper-case entries pass because the text is trimmed and lower-cased before
  // it is matched.
  it.each([
    '#fff',
    '#FFFA',
    '#0b5d3b',
    '#0b5d3b80',
    ' #24ad49 ',
    'rgb(11, 93, 59)',
    'rgba(11,93,59,0.5)',
    'rgb(11 93 59 / 50%)',
    'RGB(100%, 0%, 0%)',
    'hsl(120, 50%, 40%)',
    'hsla(120deg 50% 40% / .5)',
    'hsl(0.5turn 10% 10%)',
    'oklch(60% 0.15 140)',
    'hwb(none 10% 20%)',
    'white',
    'RebeccaPurple',
    'transparent',
  ])('takes %j as a colour', (valor) => {
    expect(esColorCss(valor)).toBe(true);
  });

  // Several entries start with a valid colour and go on; the patterns are anchored at both ends,
  // so the remainder refuses them.
  it.each([
    '',
    ' ',
    '#ff',
    '#fffff',
    '#ggg',
    'fff',
    '#000 0%, #000 100%), url(http://other.example/beacon), linear-gradient(#000',
    'url(http://x/)',
    'url("http://x/")',
    'linear-gradient(#000, #fff)',
    'var(--x)',
    'rgb(var(--r), 0, 0)',
    'expression(alert(1))',
    'rgb(1, 2, 3) url(http://x/)',
    'rgb(1, 2)',
    'rgb(1, 2, 3, 4, 5)',
    'rgb(1, 2, 3',
    'calc(1px)',
    'rgb(calc(1), 2, 3)',
    'red; background: url(http://x/)',
    'red !important',
    'red, blue',
    'white\\;',
    'notacolour',
    `#${'0'.repeat(100)}`,
  ])('refuses %j', (valor) => {
    expect(esColorCss(valor)).toBe(false);
  });
});
