import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Builder, By, Key, Origin, type WebDriver } from 'selenium-webdriver';

import { miniBrowserPath } from '../../../scripts/browser.cjs';
import { DRIVER_SERVER_PORT } from '../../support/ports';
import { carpetaDeMotor } from '../app-de-motor';
import { BaseDriver, type Point } from '../driver';
import type { EngineDriver } from './engine-driver';
import { VIEWPORT } from './viewport';

const DRIVER_URL = `http://127.0.0.1:${DRIVER_SERVER_PORT}`;

/**
 * WebDriver runs no script before a page's own: WebKit's copy of the app build loads this file
 * first, and `beforeLoad` writes into it.
 */
const BEFORE_APP = '__antes-de-la-app.js';
/**
 * What the file always holds first: the app's service worker is kept from registering, as in
 * every other engine's journeys (Playwright's `serviceWorkers: 'block'` does the same), so that
 * nothing a journey sees is answered from its cache.
 */
const SIN_SERVICE_WORKER =
  'if (navigator.serviceWorker) navigator.serviceWorker.register = () => Promise.resolve(undefined);\n';
const beforeFile = () => join(carpetaDeMotor('webkit'), BEFORE_APP);

/** Makes the host page of WebKit's copy of the build load BEFORE_APP ahead of the app's scripts. */
function loadBeforeApp(): void {
  const index = join(carpetaDeMotor('webkit'), 'index.html');
  const html = readFileSync(index, 'utf8');
  const tag = `<script src="/${BEFORE_APP}"></script>`;
  const charset = '<meta charset="utf-8">';
  if (!html.includes(charset)) throw new Error(`${index} has no ${charset} to load ${BEFORE_APP} after`);
  if (!html.includes(tag)) writeFileSync(index, html.replace(charset, `$&\n${tag}`));
  writeFileSync(beforeFile(), SIN_SERVICE_WORKER);
}

const withTimeout = <T>(p: Promise<T>, ms: number, what: string) =>
  Promise.race([
    p,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms),
    ),
  ]);

/**
 * WebKit (the engine of the iPhone's web view) through WebKitGTK's MiniBrowser and
 * WebKitWebDriver, started here under a virtual display (MiniBrowser has no headless mode), with
 * selenium-webdriver as its client, so that no driver manager runs.
 */
class WebKitDriver extends BaseDriver {
  readonly engine = 'webkit' as const;
  private readonly beforeFile = beforeFile();

  private constructor(private readonly web: WebDriver) {
    super();
  }

  /** Starts WebKitWebDriver on a virtual display; the returned process ends it all. */
  static async startServer(): Promise<ChildProcess> {
    // A screen of a phone's proportions in full colour (xvfb-run's own is 640×480 in 256 colours).
    const screen = ['-s', '-screen 0 1024x1024x24'];
    const server = spawn('xvfb-run', ['-a', ...screen, 'WebKitWebDriver', `--port=${DRIVER_SERVER_PORT}`], {
      detached: true,
      stdio: 'ignore',
    });
    const end = Date.now() + 20_000;
    for (;;) {
      try {
        if ((await fetch(`${DRIVER_URL}/status`)).ok) return server;
      } catch {
        // not listening yet
      }
      if (server.exitCode !== null || Date.now() > end) {
        throw new Error(`WebKitWebDriver did not start on port ${DRIVER_SERVER_PORT}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  static stopServer(server: ChildProcess) {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }

  static async start(): Promise<WebKitDriver> {
    const caps = {
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        // WebKitGTK's own small browser (MINIBROWSER_PATH, or Debian's), which WebKitWebDriver drives.
        binary: miniBrowserPath(process.env),
        args: [
          '--automation',
          '--enable-media-stream=true',
          '--enable-mock-capture-devices=true',
          // Blocks pop-ups as Safari does.
          '--javascript-can-open-windows-automatically=false',
        ],
      },
    };
    // Without a display a new session hangs without an error.
    const web = await withTimeout(
      new Builder().usingServer(DRIVER_URL).withCapabilities(caps).build(),
      30_000,
      'a WebKit session',
    );
    await web.manage().window().setRect(VIEWPORT);
    const driver = new WebKitDriver(web);
    writeFileSync(driver.beforeFile, SIN_SERVICE_WORKER);
    return driver;
  }

  private async inFrame<T>(frame: string | undefined, action: () => Promise<T>): Promise<T> {
    if (!frame) return action();
    await this.web.switchTo().frame(await this.web.findElement(By.css(frame)));
    try {
      return await action();
    } finally {
      await this.web.switchTo().defaultContent();
    }
  }

  async beforeLoad(script: string) {
    appendFileSync(this.beforeFile, `${script}\n;\n`);
  }
  protected async navigate(address: string) {
    await this.web.get(address);
  }
  async reload() {
    await this.web.navigate().refresh();
  }
  async url() {
    return this.web.getCurrentUrl();
  }
  async run<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A, frame?: string): Promise<R> {
    // The function's source, run with its argument; WebDriver waits for a promise it returns.
    const script = `return (${fn.toString()}).apply(null, arguments);`;
    return this.inFrame(frame, () => this.web.executeScript<R>(script, arg ?? null));
  }
  protected async tapNow(css: string, frame?: string) {
    await this.inFrame(frame, async () => {
      await (await this.web.findElement(By.css(css))).click();
    });
  }
  protected async fillNow(css: string, text: string, frame?: string) {
    await this.inFrame(frame, async () => {
      const el = await this.web.findElement(By.css(css));
      await el.click();
      await el.clear();
      await el.sendKeys(text);
    });
  }
  protected async pressEnterNow(css: string, frame?: string) {
    await this.inFrame(frame, async () => {
      await (await this.web.findElement(By.css(css))).sendKeys(Key.ENTER);
    });
  }
  async drag(points: readonly Point[]) {
    const [first, ...rest] = points;
    let actions = this.web
      .actions({ async: true })
      .move({ x: first.x, y: first.y, origin: Origin.VIEWPORT, duration: 0 })
      .press();
    // Each move a frame's time apart, as a finger's moves arrive.
    for (const p of rest) actions = actions.move({ x: p.x, y: p.y, origin: Origin.VIEWPORT, duration: 16 });
    await actions.release().perform();
  }
  async typeKeys(text: string, delayMs = 0) {
    // One chain of actions, so that the keys follow each other as fast as the engine takes them.
    const actions = this.web.actions();
    for (const character of text) {
      if (character === '\u001d') actions.keyDown(Key.CONTROL).keyDown(']').keyUp(']').keyUp(Key.CONTROL);
      else actions.keyDown(character).keyUp(character);
      if (delayMs > 0) actions.pause(delayMs);
    }
    await actions.keyDown(Key.ENTER).keyUp(Key.ENTER).perform();
  }
  async windows() {
    return (await this.web.getAllWindowHandles()).length;
  }
  async pressKey(key: 'Escape' | 'Enter' | 'Space') {
    const code = { Escape: Key.ESCAPE, Enter: Key.ENTER, Space: Key.SPACE }[key];
    await this.web.actions().keyDown(code).keyUp(code).perform();
  }
  async screenshot(path: string) {
    writeFileSync(path, Buffer.from(await this.web.takeScreenshot(), 'base64'));
  }
  async close() {
    writeFileSync(this.beforeFile, SIN_SERVICE_WORKER);
    await this.web.quit();
  }
}

export const webkit: EngineDriver = {
  async launch() {
    loadBeforeApp();
    const server = await WebKitDriver.startServer();
    return { newDriver: () => WebKitDriver.start(), close: async () => WebKitDriver.stopServer(server) };
  },
};
