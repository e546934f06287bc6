import { enginePorts, type Engine } from '../support/ports';
import { leerErrores, olvidarErrores } from './errores-pagina';

/**
 * What to act on: a CSS selector in the app's top window, or one inside the frame that `frame`
 * selects; with `text`, the first match whose visible text contains it.
 */
export type Target = string | { css: string; text?: string; frame?: string };

/** A point of the top window's viewport, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/**
 * The little the journeys need from a browser, so that they are written once and run in every
 * engine: one adapter per engine implements it (drivers/).
 */
export interface Driver {
  readonly engine: Engine;
  /** A script for the app's top window, run before the app's own at every load from now on. */
  beforeLoad(script: string): Promise<void>;
  /** Opens a path of the app (e.g. "/") and waits until the document has loaded. */
  open(path: string): Promise<void>;
  /** Loads the current address again, as a relaunch of the app does. */
  reload(): Promise<void>;
  /** The address of the top window. */
  url(): Promise<string>;
  /** Replaces the text of an input, as typing it does. */
  fill(target: Target, text: string): Promise<void>;
  /** Presses the Enter key (a phone keyboard's "go") in an input that has the focus. */
  pressEnter(target: Target): Promise<void>;
  /**
   * Types `text` and Enter as keystrokes into whatever has the focus, as a keyboard-mode barcode
   * scanner does: as fast as the engine goes, or a key every `delayMs`; a group separator
   * (ASCII 29) as Ctrl+].
   */
  typeKeys(text: string, delayMs?: number): Promise<void>;
  /** Presses one key, alone, into whatever has the focus: a person's own key. */
  pressKey(key: 'Escape' | 'Enter' | 'Space'): Promise<void>;
  /** Taps an element, waiting until it is there and can be tapped. */
  tap(target: Target): Promise<void>;
  /**
   * Presses the primary pointer at the first point of the top window, moves it through the others
   * a frame apart and lifts it at the last: a finger's swipe, made with the mouse (no engine here
   * has touch through its driver), which Ionic's gestures take as they take a finger.
   */
  drag(points: readonly Point[]): Promise<void>;
  /** The visible text of the first match ('' when there is none). */
  text(target: Target): Promise<string>;
  /** How many elements match. */
  count(target: Target): Promise<number>;
  /**
   * Runs a function in the top window (or in `frame`) with one serialisable argument and returns
   * its serialisable result; a promise is awaited.
   */
  run<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A, frame?: string): Promise<R>;
  /** How many windows or tabs the browser shows (the app's and those it opened). */
  windows(): Promise<number>;
  screenshot(path: string): Promise<void>;
  /** Every error that the app's page left unhandled so far, with its reload and navigation. */
  pageErrors(): Promise<string[]>;
  /** Forgets the errors so far (for the check that they are caught at all). */
  forgetPageErrors(): Promise<void>;
  close(): Promise<void>;
}

/** Fails with what was waited for and the last value seen, after `timeoutMs`. */
export async function until<T>(
  probe: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: T | undefined;
  let lastError: unknown;
  for (;;) {
    try {
      last = await probe();
      lastError = undefined;
      if (ok(last)) return last;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > end) {
      const seen = lastError instanceof Error ? lastError.message : JSON.stringify(last);
      throw new Error(`Waited ${timeoutMs} ms for ${what}; last seen: ${seen}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const describeTarget = (t: Target) =>
  typeof t === 'string' ? t : `${t.frame ? `${t.frame} >> ` : ''}${t.css}${t.text ? ` "${t.text}"` : ''}`;

/** Marks the first element matching `css` whose text contains `text`, and returns its selector. */
export function markScript({ css, text, mark }: { css: string; text: string; mark: string }): string | null {
  // The text as written, not as styled: some engines give innerText in capitals.
  const el = [...document.querySelectorAll<HTMLElement>(css)].find((e) =>
    (e.textContent ?? '').includes(text),
  );
  if (!el) return null;
  el.setAttribute('data-e2e-objetivo', mark);
  return `[data-e2e-objetivo="${mark}"]`;
}

/**
 * Whether the first element of `css` is shown and stands still over two frames: a tap aimed at an
 * element that slides in (a screen, a menu, an action sheet) lands where it was.
 */
export function stillScript(css: string): Promise<boolean> {
  const el = document.querySelector(css);
  if (!el) return Promise.resolve(false);
  const where = () => {
    const r = el.getBoundingClientRect();
    return `${r.x},${r.y},${r.width},${r.height}`;
  };
  const before = where();
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const r = el.getBoundingClientRect();
        resolve(r.width > 0 && r.height > 0 && where() === before);
      }),
    ),
  );
}

/** The centre of the first element of `css` in its frame's viewport; null when out of view. */
export function centreInFrame(css: string): Point | null {
  const el = document.querySelector(css);
  if (!el) return null;
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  return x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? { x, y } : null;
}

/**
 * Whether nothing of the top window covers the point (x, y) of the frame `frame` (a loading
 * indicator, an overlay's backdrop): a tap there reaches the frame's page. A point out of the
 * window's view cannot be told, and counts as uncovered.
 */
export function frameUncoveredAt({ frame, x, y }: Point & { frame: string }): boolean {
  const marco = document.querySelector(frame);
  if (!marco) return false;
  const r = marco.getBoundingClientRect();
  const px = r.left + marco.clientLeft + x;
  const py = r.top + marco.clientTop + y;
  if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return true;
  return document.elementFromPoint(px, py) === marco;
}

/**
 * What every adapter shares: the waiting and the finding by text, on top of a few operations
 * that each engine does its own way and that may fail while the page is not ready yet.
 */
export abstract class BaseDriver implements Driver {
  abstract readonly engine: Engine;
  private marks = 0;

  abstract beforeLoad(script: string): Promise<void>;
  abstract reload(): Promise<void>;
  abstract url(): Promise<string>;
  abstract run<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A, frame?: string): Promise<R>;
  abstract screenshot(path: string): Promise<void>;
  abstract windows(): Promise<number>;
  abstract drag(points: readonly Point[]): Promise<void>;
  abstract close(): Promise<void>;
  abstract typeKeys(text: string, delayMs?: number): Promise<void>;
  abstract pressKey(key: 'Escape' | 'Enter' | 'Space'): Promise<void>;
  // The errors are collected inside the app's page in every engine (errores-pagina.ts), the one
  // way that all three have: WebDriver gives WebKit no console, and Firefox reports the errors of
  // every frame, the vendor's pages included.
  async pageErrors(): Promise<string[]> {
    return this.run(leerErrores).catch(() => []);
  }

  async forgetPageErrors(): Promise<void> {
    await this.run(olvidarErrores);
  }
  /** Loads `address` in the top window and waits until its document has loaded. */
  protected abstract navigate(address: string): Promise<void>;
  /** Taps the first element of `css` in `frame` (or the top window); fails when it cannot yet. */
  protected abstract tapNow(css: string, frame?: string): Promise<void>;
  protected abstract fillNow(css: string, text: string, frame?: string): Promise<void>;
  protected abstract pressEnterNow(css: string, frame?: string): Promise<void>;

  /** Every engine's app is served on a port of its own (e2e/support/ports.ts). */
  async open(path: string): Promise<void> {
    await this.navigate(`http://localhost:${enginePorts(this.engine).app}${path}`);
  }

  /** The selector and frame of a target, marking the element when it is found by its text. */
  protected async resolve(target: Target): Promise<{ css: string; frame?: string }> {
    const t = typeof target === 'string' ? { css: target } : target;
    if (t.text === undefined) return { css: t.css, frame: t.frame };
    const mark = String(++this.marks);
    const css = await this.run(markScript, { css: t.css, text: t.text, mark }, t.frame);
    if (!css) throw new Error(`nothing of ${describeTarget(target)} yet`);
    return { css, frame: t.frame };
  }

  async tap(target: Target): Promise<void> {
    await until(
      async () => {
        const { css, frame } = await this.resolve(target);
        if (!(await this.run(stillScript, css, frame))) throw new Error(`${css} is not still yet`);
        // A tap aimed into a frame lands on whatever the top window shows over it, and some
        // drivers check what they hit only inside the frame: it waits, as a person would.
        if (frame) {
          const centro = await this.run(centreInFrame, css, frame);
          if (centro && !(await this.run(frameUncoveredAt, { frame, ...centro }))) {
            throw new Error(`${frame} is covered where ${css} is`);
          }
        }
        await this.tapNow(css, frame);
        return true;
      },
      Boolean,
      `a tap on ${describeTarget(target)}`,
    );
  }

  async fill(target: Target, text: string): Promise<void> {
    await until(
      async () => {
        const { css, frame } = await this.resolve(target);
        await this.fillNow(css, text, frame);
        // An input that the page had only just made may take its first value from the page
        // while the keys arrive: type it again until it holds the whole text.
        const value = await this.run(
          (sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value,
          css,
          frame,
        );
        if (value !== text) throw new Error(`${css} holds "${value}"`);
        return true;
      },
      Boolean,
      `filling ${describeTarget(target)}`,
    );
  }

  async pressEnter(target: Target): Promise<void> {
    const { css, frame } = await this.resolve(target);
    await this.pressEnterNow(css, frame);
  }

  async text(target: Target): Promise<string> {
    const t = typeof target === 'string' ? { css: target } : target;
    return this.run(
      ({ css, text }) =>
        [...document.querySelectorAll<HTMLElement>(css)]
          .map((e) => e.innerText ?? e.textContent ?? '')
          .find((s) => text === undefined || s.includes(text)) ?? '',
      { css: t.css, text: t.text },
      t.frame,
    );
  }

  async count(target: Target): Promise<number> {
    const t = typeof target === 'string' ? { css: target } : target;
    return this.run(
      ({ css, text }) =>
        [...document.querySelectorAll<HTMLElement>(css)].filter(
          (e) => text === undefined || (e.innerText ?? '').includes(text),
        ).length,
      { css: t.css, text: t.text },
      t.frame,
    );
  }
}
