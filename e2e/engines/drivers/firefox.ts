import puppeteer, { type Browser, type Frame, type Page } from 'puppeteer-core';

import { firefoxPath } from '../../../scripts/browser.cjs';
import type { EngineDriver } from './engine-driver';
import { PageDriver } from './page-driver';
import { VIEWPORT } from './viewport';

/** Debian's Firefox ESR (or FIREFOX_PATH), headless, through puppeteer-core over WebDriver BiDi: no geckodriver, nothing downloaded. */
class FirefoxDriver extends PageDriver<Page, Frame> {
  readonly engine = 'firefox' as const;

  static async start(browser: Browser): Promise<FirefoxDriver> {
    const context = await browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport(VIEWPORT);
    return new FirefoxDriver(context, page);
  }

  async beforeLoad(script: string) {
    await this.page.evaluateOnNewDocument(script);
  }
  async run<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A, frame?: string): Promise<R> {
    return (await (await this.frame(frame)).evaluate(fn as (arg: unknown) => R, arg)) as R;
  }
  private async element(css: string, frame?: string) {
    const el = await (await this.frame(frame)).$(css);
    if (!el) throw new Error(`no ${css} yet`);
    return el;
  }
  protected async tapNow(css: string, frame?: string) {
    const el = await this.element(css, frame);
    if (frame) {
      // A pointer click scrolls the frame into view first, which drags the slider's track out
      // of place; a page's own buttons take a plain click.
      await el.evaluate((e) => (e as HTMLElement).click());
    } else {
      await el.click();
    }
  }
  protected async fillNow(css: string, text: string, frame?: string) {
    const el = await this.element(css, frame);
    await el.evaluate((e) => {
      (e as HTMLInputElement).value = '';
    });
    await el.type(text);
  }
  protected async pressEnterNow(css: string, frame?: string) {
    await (await this.element(css, frame)).press('Enter');
  }
  async typeKeys(text: string, delayMs = 0) {
    for (const [i, part] of text.split('\u001d').entries()) {
      if (i > 0) {
        await this.page.keyboard.down('Control');
        await this.page.keyboard.press(']');
        await this.page.keyboard.up('Control');
      }
      await this.page.keyboard.type(part, { delay: delayMs });
    }
    await this.page.keyboard.press('Enter');
  }
  async pressKey(key: 'Escape' | 'Enter' | 'Space') {
    // Puppeteer's WebDriver BiDi keyboard names the space bar by its character.
    await this.page.keyboard.press(key === 'Space' ? ' ' : key);
  }
  async screenshot(path: string) {
    await this.page.screenshot({ path: path as `${string}.png` });
  }
}

export const firefox: EngineDriver = {
  async launch() {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: firefoxPath(process.env) ?? 'firefox-esr',
      headless: true,
      extraPrefsFirefox: {
        // The journeys show codes through their own camera stand-in; these keep a real camera
        // request from asking anyone, should one be made.
        'media.navigator.streams.fake': true,
        'media.navigator.permission.disabled': true,
        // Blocks pop-ups as a user's browser does (puppeteer lets them through by default).
        'dom.disable_open_during_load': true,
        // No service worker: the app's would answer the journeys from its cache.
        'dom.serviceWorkers.enabled': false,
      },
    });
    return { newDriver: () => FirefoxDriver.start(browser), close: () => browser.close() };
  },
};
