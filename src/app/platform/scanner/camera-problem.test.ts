/*
 * Checks, row by row, which Spanish sentence the user gets for an error name. Several names share
 * one sentence, and a name that belongs to no group, the empty one included, falls back to the
 * general text.
 */
import { cameraProblemText, NO_CAMERA_ACCESS } from './camera-problem';

describe('cameraProblemText', () => {
  it.each([
    ['NotAllowedError', 'No hay permiso para usar la cámara.'],
    ['SecurityError', 'No hay permiso para usar la cámara.'],
    ['NotFoundError', 'No se ha encontrado ninguna cámara.'],
    ['OverconstrainedError', 'No se ha encontrado ninguna cámara.'],
    [NO_CAMERA_ACCESS, 'No se ha encontrado ninguna cámara.'],
    ['NotReadableError', 'La cámara está ocupada por otra aplicación.'],
    ['AbortError', 'La cámara está ocupada por otra aplicación.'],
    ['TypeError', 'No se ha podido abrir la cámara.'],
    ['', 'No se ha podido abrir la cámara.'],
  ])('%s: "%s"', (name, text) => {
    expect(cameraProblemText(name)).toBe(text);
  });
});
