/**
 * The one line the scanner overlay shows when the camera cannot be used, so that the user sees
 * why the picture stays black, by the name of the error the browser gives (a DOMException name).
 */
const TEXTS: [names: string[], text: string][] = [
  [['NotAllowedError', 'PermissionDeniedError', 'SecurityError'], 'No hay permiso para usar la cámara.'],
  [
    ['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError', 'NoCameraAccess'],
    'No se ha encontrado ninguna cámara.',
  ],
  [['NotReadableError', 'TrackStartError', 'AbortError'], 'La cámara está ocupada por otra aplicación.'],
];
const OTHER = 'No se ha podido abrir la cámara.';

/** The name under which the browser without camera access is reported. */
export const NO_CAMERA_ACCESS = 'NoCameraAccess';

export function cameraProblemText(errorName: string): string {
  return TEXTS.find(([names]) => names.includes(errorName))?.[1] ?? OTHER;
}
