import { campo, esRegistro } from '../shared/valores-json';
import { esColorCss } from './color-css';

/** The plain white vertical gradient that headers and the side menu show without a colour set. */
export const GRADIENTE_BLANCO = gradienteVertical('#fff', '#fff');
export const COLOR_BLANCO = '#ffffff';

export interface ColoresDerivados {
  mi_gradiente_head: string;
  color_head: string;
  mi_gradiente_menu: string;
  color_menu: string;
  color_line: string;
}

export const COLORES_POR_DEFECTO: ColoresDerivados = {
  mi_gradiente_head: GRADIENTE_BLANCO,
  color_head: COLOR_BLANCO,
  mi_gradiente_menu: GRADIENTE_BLANCO,
  color_menu: COLOR_BLANCO,
  color_line: COLOR_BLANCO,
};

export function gradienteVertical(arriba: string, abajo: string): string {
  return `linear-gradient(to bottom, ${arriba} 0%, ${abajo} 100%)`;
}

/**
 * The colours the headers and the side menu apply, derived from the server's colour set; null
 * when the set holds no `color_head1` (then the colours shown stay as they are).
 * A gradient whose end colour is missing is drawn plain in the colour it has, so that one
 * missing member does not leave the header without any background. A member that is not a CSS
 * colour counts as missing: it never reaches a style.
 */
export function derivarColores(colores: unknown): ColoresDerivados | null {
  if (!esRegistro(colores) || !('color_head1' in colores)) return null;
  const color = (key: string) => {
    const v = campo(colores, key);
    return typeof v === 'string' && esColorCss(v) ? v.trim() : undefined;
  };
  return {
    mi_gradiente_head: gradiente(color('color_head1'), color('color_head2')),
    color_head: color('color_head') ?? '',
    mi_gradiente_menu: gradiente(color('color_menu1'), color('color_menu2')),
    color_menu: color('color_text') ?? '',
    color_line: color('color_line') ?? '',
  };
}

function gradiente(arriba: string | undefined, abajo: string | undefined): string {
  const a = arriba ?? abajo ?? '#fff';
  return gradienteVertical(a, abajo ?? a);
}
