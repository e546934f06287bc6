import type { Page } from '@playwright/test';

/** The group separator of GS1 codes, which keyboard-mode scanners type as Ctrl+]. */
const GS = '\u001d';

/**
 * A hardware scanner's read: `texto` typed as a burst of keystrokes, as fast as the driver goes,
 * each group separator as Ctrl+], and Enter.
 */
export async function leerConLector(page: Page, texto: string): Promise<void> {
  const partes = texto.split(GS);
  for (const [i, parte] of partes.entries()) {
    if (i > 0) await page.keyboard.press('Control+BracketRight');
    await page.keyboard.type(parte);
  }
  await page.keyboard.press('Enter');
}

/** A person typing `texto` and Enter, a key every 150 ms. */
export async function teclearDespacio(page: Page, texto: string): Promise<void> {
  await page.keyboard.type(texto, { delay: 150 });
  await page.keyboard.press('Enter');
}

/** Takes the focus off whatever has it, so that keys go to the page itself. */
export async function sinFoco(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
}
