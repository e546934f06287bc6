/*
 * Checks how the server's colour set becomes the gradients and colours of the headers and the side
 * menu. The cases go from a set that yields nothing, through whole and partial sets, to members
 * that are no colours, and end with the defaults shown before a set arrives.
 */
import { COLORES_POR_DEFECTO, derivarColores } from './colores';

/** The CSS a header or the side menu is given for a gradient from `arriba` down to `abajo`. */
const css = (arriba: string, abajo: string) => `linear-gradient(to bottom, ${arriba} 0%, ${abajo} 100%)`;

describe('derivarColores', () => {
  // The last row has usable colours, yet without the `color_head1` key the result is null rather
  // than a partial set.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a set without color_head1', { color_head2: '#000', color_text: '#111' }],
  ])('derives nothing from %s', (_caso, colores) => {
    expect(derivarColores(colores)).toBeNull();
  });

  it('gives every colour of a whole set its place', () => {
    expect(
      derivarColores({
        color_head1: '#0a5',
        color_head2: '#083',
        color_head: '#fff',
        color_menu1: '#123',
        color_menu2: '#456',
        color_text: '#eee',
        color_line: '#ccc',
      }),
    ).toEqual({
      mi_gradiente_head: css('#0a5', '#083'),
      color_head: '#fff',
      mi_gradiente_menu: css('#123', '#456'),
      color_menu: '#eee',
      color_line: '#ccc',
    });
  });

  // The top falls back to the bottom colour and then to white, and the bottom falls back to the
  // top. The blank text counts as missing because nothing is left of it after trimming.
  it.each([
    ['no bottom colour', { color_head1: '#123456' }, css('#123456', '#123456')],
    ['no top colour', { color_head1: null, color_head2: '#654321' }, css('#654321', '#654321')],
    ['a blank top colour', { color_head1: ' ', color_head2: '#654321' }, css('#654321', '#654321')],
    ['neither colour', { color_head1: null }, css('#fff', '#fff')],
  ])('draws a header gradient with %s plainly in the colour it has', (_caso, colores, esperado) => {
    expect(derivarColores(colores)?.mi_gradiente_head).toBe(esperado);
  });

  // The test is for the key's presence, so a null `color_head1` still derives a full result.
  it('derives from color_head1 whatever its value, leaving the colours it lacks empty', () => {
    expect(derivarColores({ color_head1: null, color_menu2: '#654321' })).toEqual({
      mi_gradiente_head: css('#fff', '#fff'),
      color_head: '',
      mi_gradiente_menu: css('#654321', '#654321'),
      color_menu: '',
      color_line: '',
    });
  });

  // Put unchecked into the gradient's text, this would close its parenthesis and add an image
  // layer.
  const HOSTIL = '#000 0%, #000 100%), url(http://other.example/beacon), linear-gradient(#000';

  it.each([
    ['an image address closing the gradient', HOSTIL],
    ['a variable', 'var(--x)'],
    ['an expression', 'expression(alert(1))'],
    ['an image address', 'url(http://x/)'],
    ['a number', 12],
  ])('keeps a member that is %s out of every style, as if it were missing', (_caso, hostil) => {
    // The refused `color_head1` is still present as a key, so the result is not null: '#083' fills
    // both ends of the header and '#123' both ends of the menu.
    expect(
      derivarColores({
        color_head1: hostil,
        color_head2: '#083',
        color_head: hostil,
        color_menu1: '#123',
        color_menu2: hostil,
        color_text: hostil,
        color_line: hostil,
      }),
    ).toEqual({
      mi_gradiente_head: css('#083', '#083'),
      color_head: '',
      mi_gradiente_menu: css('#123', '#123'),
      color_menu: '',
      color_line: '',
    });
  });

  it('draws the default white gradient when neither end is a colour', () => {
    expect(derivarColores({ color_head1: HOSTIL, color_head2: 'var(--x)' })?.mi_gradiente_head).toBe(
      css('#fff', '#fff'),
    );
  });

  it('shows white headers and menu before any set arrives', () => {
    expect(COLORES_POR_DEFECTO).toEqual({
      mi_gradiente_head: css('#fff', '#fff'),
      color_head: '#ffffff',
      mi_gradiente_menu: css('#fff', '#fff'),
      color_menu: '#ffffff',
      color_line: '#ffffff',
    });
  });
});
