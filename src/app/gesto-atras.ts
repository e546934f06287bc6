/**
 * The screens that are left only by signing out. On an iPhone, Ionic's router outlet goes back a
 * screen on a swipe from the left edge; from these that would be the login screen with the session
 * still stored, and a swipe given up half way would leave them showing with their listeners gone.
 */
const SOLO_CERRANDO_SESION = ['/inicio', '/codbarras'];

/**
 * Whether the back swipe is on at `url`: as the platform has it (`delPlataforma`: on in the iPhone's
 * look, off elsewhere), except on the screens that are left only by signing out.
 */
export function gestoAtrasEn(url: string, delPlataforma: boolean): boolean {
  return delPlataforma && !SOLO_CERRANDO_SESION.includes(url.split(/[?#;]/)[0]);
}
