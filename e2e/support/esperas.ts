import type { Page } from '@playwright/test';

// Waits for tests that check that something does NOT happen. A fixed pause only guesses how long
// the app takes; these wait for the event that would have caused it instead: the app's timers,
// through Playwright's clock, or what has reached the page, and then let the page settle.

/**
 * Puts the page's timers under the test's clock: time still flows as usual, and `pasarTiempo`
 * can jump ahead. Call it before the page opens.
 */
export async function relojDePrueba(page: Page): Promise<void> {
  await page.clock.install();
}

/**
 * Jumps the page's clock `ms` ahead, firing every timer due meanwhile (a reopening scanner, a
 * navigation after a toast), then lets what they started settle.
 */
export async function pasarTiempo(page: Page, ms: number): Promise<void> {
  await page.clock.fastForward(ms);
  await enReposo(page);
}

/**
 * Lets what the page has started run its course: pending promise work and tasks, and two frames
 * drawn, so that a dialog, toast or navigation already on its way has shown.
 */
export async function enReposo(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((listo) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => listo(), 0))),
      ),
  );
}

/** Starts counting the window messages that reach the app's window (from any frame). */
export async function contarMensajes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __mensajes: string[] };
    w.__mensajes = [];
    window.addEventListener('message', (e) => w.__mensajes.push(e.origin));
  });
}

/** The origins of the messages counted since `contarMensajes`, in order. */
export const mensajesLlegados = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mensajes: string[] }).__mensajes);

/** What `contarEnVentana` has counted in the app's window. */
export interface CuentasVentana {
  /** Window messages that reached the app (the app handles each as it arrives). */
  mensajes: number;
  /** The app's own steps through the window's history. */
  back: number;
  forward: number;
  /** Scrolls asked of any element (the slider moving to a section). */
  scrollTo: number;
  /** Steps through the window's history that have landed on an entry of the app's page. */
  popstate: number;
}

/**
 * In the page (self-contained, for every driver): starts counting what `CuentasVentana` names, so
 * that a test can tell that a message was handled and did nothing, without waiting for a time.
 */
export function contarEnVentana(): void {
  const w = window as unknown as { __cuentas: CuentasVentana };
  w.__cuentas = { mensajes: 0, back: 0, forward: 0, scrollTo: 0, popstate: 0 };
  window.addEventListener('message', () => w.__cuentas.mensajes++);
  // Heard before the app's own popstate listeners, which may keep the event from the rest.
  window.addEventListener('popstate', () => w.__cuentas.popstate++, { capture: true });
  const { back, forward } = History.prototype;
  History.prototype.back = function (this: History) {
    w.__cuentas.back++;
    return back.call(this);
  };
  History.prototype.forward = function (this: History) {
    w.__cuentas.forward++;
    return forward.call(this);
  };
  const scrollTo = Element.prototype.scrollTo;
  Element.prototype.scrollTo = function (this: Element, ...args: unknown[]) {
    w.__cuentas.scrollTo++;
    return (scrollTo as (...a: unknown[]) => void).apply(this, args);
  };
}

/** In the page: the counts since `contarEnVentana`. */
export function cuentasDeVentana(): CuentasVentana {
  return { ...(window as unknown as { __cuentas: CuentasVentana }).__cuentas };
}
