/*
 * Drives the journeys in Chromium: one launched browser serves every driver, and each driver gets
 * a context and page of its own, which its close() ends while the browser runs on. The waiting and
 * retrying come from the base classes; the methods here make single attempts on the page or a
 * frame in it.
 */
import { chromium as playwright, type Browser, type Frame, type Page } from '@playwright/test';

import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../../support/chromium';
import type { EngineDriver } from './engine-driver';
import { PageDriver } from './page-driver';
import { VIEWPORT } from './viewport';

/** Chromium through Playwright, as the rest of the browser tests drive it. */
class ChromiumDriver extends PageDriver<Page, Frame> {
  readonly engine = 'chromium' as const;

  static async start(browser: Browser): Promise<ChromiumDriver> {
    // The app's service worker is kept from registering, as in every browser test.
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    return new ChromiumDriver(context, await context.newPage());
  }

  async beforeLoad(script: string) {
    await this.page.addInitScript({ content: script });
  }
  async run<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A, frame?: string): Promise<R> {
    return (await this.frame(frame)).evaluate(fn as (arg: unknown) => R, arg);
  }
  private locator(css: string, frame?: string) {
    // Playwright refuses to act on a locator that matches several elements, so first() keeps to
    // the first match, as querySelector does in the checks before a tap.
    return (frame ? this.page.frameLocator(frame).locator(css) : this.page.locator(css)).first();
  }
  protected async tapNow(css: string, frame?: string) {
    // Shorter than the 10 seconds tap() keeps trying, so a click that cannot land fails early and
    // the target is resolved afresh.
    await this.locator(css, frame).click({ timeout: 2000 });
  }
  protected async fillNow(css: string, text: string, frame?: string) {
    await this.locator(css, frame).fill(text, { timeout: 2000 });
  }
  protected async pressEnterNow(css: string, frame?: string) {
    await this.locator(css, frame).press('Enter');
  }
  async typeKeys(text: string, delayMs = 0) {
    for (const [i, part] of text.split('\u001d').entries()) {
      if (i > 0) await this.page.keyboard.press('Control+BracketRight');
      await this.page.keyboard.type(part, { delay: delayMs });
    }
    await this.page.keyboard.press('Enter');
  }
  async pressKey(key: 'Escape' | 'Enter' | 'Space') {
    await this.page.keyboard.press(key);
  }
  async screenshot(path: string) {
    await this.page.screenshot({ path });
  }
}

export const chromium: EngineDriver = {
  async launch() {
    const browser = await playwright.launch({
      executablePath: chromiumPath(),
      args: QUIET_CHROMIUM_ARGS,
      // Blocks pop-ups as a user's browser does, so that a tab the app opens shows that it may.
      ignoreDefaultArgs: ['--disable-popup-blocking'],
    });
    return { newDriver: () => ChromiumDriver.start(browser), close: () => browser.close() };
  },
};
