/** The app's toast classes, as callers name them, and the palette colour each stands for. */
const COLORES: Record<string, string> = {
  toastCorrecto: 'success',
  toastFallo: 'danger',
  toastWarning: 'warning',
};

/** The palette colour of a toast class; any other value is already a colour name. */
export function colorDeToast(clase: string): string {
  return Object.prototype.hasOwnProperty.call(COLORES, clase) ? COLORES[clase] : clase;
}
