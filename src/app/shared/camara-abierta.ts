/** The camera-open flag stays set this long after a scan ends. */
export const CAMARA_ABIERTA_TRAS_ESCANEO_MS = 1000;

/**
 * Clears the session's camera-open flag a second after a scan has ended. The scanner's closing
 * brings the app back to the foreground a moment later, and the sections screen must still see
 * the flag then, so that it takes the return for the camera's and does not refresh the content.
 */
export function soltarCamaraLuego(sesion: { camaraAbierta: unknown }): void {
  setTimeout(() => (sesion.camaraAbierta = 0), CAMARA_ABIERTA_TRAS_ESCANEO_MS);
}
