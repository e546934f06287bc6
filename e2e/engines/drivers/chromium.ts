import { chromium, type Browser, type BrowserContext, type Frame, type Page } from '@playwright/test';

import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../../support/chromium';
import { enginePorts } from '../../support/ports';
import { BaseDriver } from '../driver';
import { VIEWPORT } from './viewport';

/** Chromium through Playwright, as the rest of the browser tests drive it. */
export class ChromiumDriver extends BaseDriver {
  readonly engine = 'chromium' as const;
  private readonly base = `http://localhost:${enginePorts('chromium').app}`;

  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {
    super();
  }

  static launch(): Promise<Browser> {
    return chromium.launch({
      executablePath: chromiumPath(),
      args: QUIET_CHROMIUM_ARGS,
      // Blocks pop-ups as a user's browser does, so that a tab the app opens shows that it may.
      ignoreDefaultArgs: ['--disable-popup-blocking'],
    });
  }

  static async start(browser: Browser): Promise<ChromiumDriver> {
    const context = await browser.newContext({ viewport: VIEWPORT });
    return new ChromiumDriver(context, await context.newPage());
  }

  private async frame(selector?: string): Promise<Page | Frame> {
    if (!selector) return this.page;
    const frame = await (await this.page.$(selector))?.contentFrame();
    if (!frame) throw new Error(`no frame ${selector}`);
    return frame;
  }

  async beforeLoad(script: string) {
    await this.page.addInitScript({ content: script });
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
    return (await this.frame(frame)).evaluate(fn as (arg: unknown) => R, arg);
  }
  protected async tapNow(css: string, frame?: string) {
    const locator = frame ? this.page.frameLocator(frame).locator(css) : this.page.locator(css);
    await locator.first().click({ timeout: 2000 });
  }
  protected async fillNow(css: string, text: string, frame?: string) {
    const locator = frame ? this.page.frameLocator(frame).locator(css) : this.page.locator(css);
    await locator.first().fill(text, { timeout: 2000 });
  }
  protected async pressEnterNow(css: string, frame?: string) {
    const locator = frame ? this.page.frameLocator(frame).locator(css) : this.page.locator(css);
    await locator.first().press('Enter');
  }
  async typeKeys(text: string, delayMs = 0) {
    for (const [i, part] of text.split('\u001d').entries()) {
      if (i > 0) await this.page.keyboard.press('Control+BracketRight');
      await this.page.keyboard.type(part, { delay: delayMs });
    }
    await this.page.keyboard.press('Enter');
  }
  async windows() {
    return this.context.pages().length;
  }
  async screenshot(path: string) {
    await this.page.screenshot({ path });
  }
  async close() {
    await this.context.close();
  }
}
