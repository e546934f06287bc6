import type { Seccion } from '../data/data.service';
import { direccionSeccion } from './direcciones';

/** One page of the slider: a section with the address its frame loads. */
export interface Pagina {
  seccion: Seccion;
  direccion: string;
  /**
   * Its place and its address. A new list of sections that keeps a section's place and address
   * keeps the page its frame reached; a frame whose address changes starts again there.
   */
  clave: string;
}

/** The slider's pages for the user's sections, addressed with their profile and pharmacy. */
export function paginasDeSecciones(
  secciones: readonly Seccion[],
  perfil: unknown,
  idfarmacia: unknown,
): Pagina[] {
  return secciones.map((seccion, i) => {
    const direccion = direccionSeccion(seccion.button_url, perfil, idfarmacia);
    return { seccion, direccion, clave: `${i} ${direccion}` };
  });
}

export function mismasClaves(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((clave, i) => clave === b[i]);
}

/** Whether two lists draw the same: the same places, addresses and names. */
export function mismasPaginas(a: readonly Pagina[], b: readonly Pagina[]): boolean {
  return (
    mismasClaves(
      a.map((p) => p.clave),
      b.map((p) => p.clave),
    ) && a.every((p, i) => p.seccion.button_name === b[i].seccion.button_name)
  );
}
