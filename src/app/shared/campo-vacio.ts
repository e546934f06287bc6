/** Whether an input holds nothing. A text of blanks is not empty: it is sent as typed. */
export function vacio(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '';
}
