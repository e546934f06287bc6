import { expect, type FrameLocator, type Page } from '@playwright/test';

/** Records the addresses the app opens in a browser, instead of opening them. */
export async function registrarAperturas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const abiertas: string[] = [];
    (window as unknown as { __abiertas: string[] }).__abiertas = abiertas;
    window.open = (url?: string | URL) => {
      abiertas.push(String(url));
      return null;
    };
  });
}

export const aperturas = (page: Page) =>
  page.evaluate(() => (window as unknown as { __abiertas: string[] }).__abiertas);

/** The texts of the toasts showing now. */
export const toasts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message),
  );

export async function esperarToast(page: Page, texto: string): Promise<void> {
  await expect.poll(() => toasts(page)).toContain(texto);
}

/** The index of the section the slider shows. */
export const seccionActiva = (page: Page) =>
  page
    .locator('app-inicio swiper-container')
    .evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);

/** The frame of section `i`. */
export const marco = (page: Page, i: number): FrameLocator => page.frameLocator(`#iframe_${i}`);

/** Pretends the app goes to the background or comes back, as the browser reports it. */
export async function visibilidad(page: Page, estado: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, estado);
}
