import puppeteer, { type Browser, type BrowserContext, type Frame, type Page } from 'puppeteer-core';

import { firefoxPath } from '../../../scripts/browser.cjs';
import { enginePorts } from '../../support/ports';
import { BaseDriver } from '../driver';
import { VIEWPORT } from './viewport';

/** Debian's Firefox ESR (or FIREFOX_PATH), headless, through puppeteer-core over WebDriver BiDi: no geckodriver, nothing downloaded. */
export class FirefoxDriver extends BaseDriver {
  readonly engine = 'firefox' as const;
  private readonly base = `http://localhost:${enginePorts('firefox').app}`;

  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {
    super();
  }

  static launch(): Promise<Browser> {
    return puppeteer.launch({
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
      },
    });
  }

  static async start(browser: Browser): Promise<FirefoxDriver> {
    const context = await browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport(VIEWPORT);
    return new FirefoxDriver(context, page);
  }

  private async frame(selector?: string): Promise<Page | Frame> {
    if (!selector) return this.page;
    const frame = await (await this.page.$(selector))?.contentFrame();
    if (!frame) throw new Error(`no frame ${selector}`);
    return frame;
  }

  async beforeLoad(script: string) {
    await this.page.evaluateOnNewDocument(script);
  }
  async open(path: string) {
    await this.page.goto(this.base + path);
  }
  async reload() {
    await this.page.reload();
  }
  async url() {
    return this.page.url();
  }
  async run<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A, frame?: string): Promise<R> {
    return (await (await this.frame(frame)).evaluate(fn as (arg: unknown) => R, arg)) as R;
  }
  protected async tapNow(css: string, frame?: string) {
    const target = await this.frame(frame);
    const el = await target.$(css);
    if (!el) throw new Error(`no ${css} yet`);
    if (frame) {
      // A pointer click scrolls the frame into view first, which drags the slider's track out
      // of place; a page's own buttons take a plain click.
      await el.evaluate((e) => (e as HTMLElement).click());
    } else {
      await el.click();
    }
  }
  protected async fillNow(css: string, text: string, frame?: string) {
    const el = await (await this.frame(frame)).$(css);
    if (!el) throw new Error(`no ${css} yet`);
    await el.evaluate((e) => {
      (e as HTMLInputElement).value = '';
    });
    await el.type(text);
  }
  protected async pressEnterNow(css: string, frame?: string) {
    const el = await (await this.frame(frame)).$(css);
    if (!el) throw new Error(`no ${css}`);
    await el.press('Enter');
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
  async windows() {
    return (await this.context.pages()).length;
  }
  async screenshot(path: string) {
    await this.page.screenshot({ path: path as `${string}.png` });
  }
  async close() {
    await this.context.close();
  }
}
