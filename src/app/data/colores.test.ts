import { derivarColores, gradienteVertical } from './colores';

describe('derivarColores', () => {
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a set without color_head1', { color_head2: '#000', color_text: '#111' }],
  ])('derives nothing from %s', (_caso, colores) => {
    expect(derivarColores(colores)).toBeNull();
  });

  it('derives from color_head1 whatever its value', () => {
    expect(derivarColores({ color_head1: null })).not.toBeNull();
  });

  it('draws a gradient with a missing end in the colour it has', () => {
    const d = derivarColores({ color_head1: '#123456', color_menu2: '#654321' });
    expect(d?.mi_gradiente_head).toBe(gradienteVertical('#123456', '#123456'));
    expect(d?.mi_gradiente_menu).toBe(gradienteVertical('#654321', '#654321'));
  });
});
