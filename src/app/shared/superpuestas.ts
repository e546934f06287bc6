/**
 * The overlays that a screen opens over itself: modal screens (product, notices), alerts, action
 * sheets, popovers and pickers. Toasts and loading indicators end by themselves.
 */
const SUPERPUESTAS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-select-modal';

/**
 * Closes every overlay open in `documento`, as a sign-out must: none of the signed-out session's
 * screens stays over the login screen. One that is not showing closes nothing.
 */
export function cerrarSuperpuestas(documento: Pick<Document, 'querySelectorAll'>): void {
  for (const el of documento.querySelectorAll(SUPERPUESTAS)) {
    const overlay = el as Element & { dismiss?: () => Promise<unknown> };
    overlay.dismiss?.().catch(() => undefined);
  }
}
