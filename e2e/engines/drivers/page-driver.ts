import { BaseDriver, type Point } from '../driver';

/** The part of a Playwright page and of a Puppeteer page that both drive alike. */
export interface PageLike<F> {
  goto(address: string): Promise<unknown>;
  reload(): Promise<unknown>;
  url(): string;
  $(selector: string): Promise<{ contentFrame(): Promise<F | null> } | null>;
  evaluate(fn: () => Promise<unknown>): Promise<unknown>;
  mouse: { move(x: number, y: number): Promise<void>; down(): Promise<void>; up(): Promise<void> };
}

/** A browser context of either: the window's own storage, and the tabs it opened. */
export interface ContextLike {
  pages(): unknown[] | Promise<unknown[]>;
  close(): Promise<void>;
}

/**
 * What the adapters over a page of a browser automation library (Playwright, Puppeteer) share:
 * going to an address, reloading, finding a frame, counting tabs and closing the window.
 */
export abstract class PageDriver<P extends PageLike<F>, F> extends BaseDriver {
  protected constructor(
    protected readonly context: ContextLike,
    protected readonly page: P,
  ) {
    super();
  }

  /** The page itself, or the frame of the element `selector` selects in it. */
  protected async frame(selector?: string): Promise<P | F> {
    if (!selector) return this.page;
    const frame = await (await this.page.$(selector))?.contentFrame();
    if (!frame) throw new Error(`no frame ${selector}`);
    return frame;
  }

  protected async navigate(address: string) {
    await this.page.goto(address);
  }
  async reload() {
    await this.page.reload();
  }
  async url() {
    return this.page.url();
  }
  async drag(points: readonly Point[]) {
    const [first, ...rest] = points;
    await this.page.mouse.move(first.x, first.y);
    await this.page.mouse.down();
    for (const p of rest) {
      // One move a frame, as a finger's moves arrive.
      await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      await this.page.mouse.move(p.x, p.y);
    }
    await this.page.mouse.up();
  }
  async windows() {
    return (await this.context.pages()).length;
  }
  async close() {
    await this.context.close();
  }
}
