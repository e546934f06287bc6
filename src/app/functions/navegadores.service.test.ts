/*
 * Runs the page openers against a fake browser facility and looks at what reaches it: which
 * browser, which address and which options. Addresses that may not open must leave the fake's
 * record empty and show up only as a console warning, so those tests replace `console.warn` and
 * put it back afterwards. The last test makes the fake fail, to check that the failure stays
 * inside the service.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER_OPENER, BrowserOpener, InAppBrowserOptions } from '../platform/browser/definitions';
import { NavegadoresService } from './navegadores.service';
import { optionsApp } from './options-app';

/**
 * One recorded opening; `where` tells which of the opener's two methods was called, so a test can
 * see that an address went to the right browser.
 */
interface Apertura {
  where: 'system' | 'in-app';
  url: string;
  options: InAppBrowserOptions;
}

/** Records what it is asked to open; can be told to fail the way a plugin or a window does. */
class FakeOpener implements BrowserOpener {
  readonly abiertas: Apertura[] = [];
  fallo: 'none' | 'rejects' | 'throws' = 'none';

  openInSystemBrowser(url: string, options: InAppBrowserOptions): Promise<void> {
    return this.open({ where: 'system', url, options });
  }

  openInAppBrowser(url: string, options: InAppBrowserOptions): Promise<void> {
    return this.open({ where: 'in-app', url, options });
  }

  private open(apertura: Apertura): Promise<void> {
    // The method is not async, so this error reaches the caller at once instead of as a rejected
    // promise, and nothing is recorded. With 'rejects' the opening is recorded first and the
    // promise fails afterwards.
    if (this.fallo === 'throws') throw new Error('blocked');
    this.abiertas.push(apertura);
    return this.fallo === 'rejects' ? Promise.reject(new Error('no browser')) : Promise.resolve();
  }
}

function crear() {
  const opener = new FakeOpener();
  TestBed.configureTestingModule({
    providers: [{ provide: BROWSER_OPENER, useValue: opener }],
  });
  return { functions: TestBed.inject(NavegadoresService), opener };
}

describe('NavegadoresService page openers', () => {
  // What each option becomes on a phone is the browser facility's concern
  // (native-browser-opener.test.ts); here, that both openers hand over the app's one option set.
  it('hands an http address to the system browser unchanged, with the app options', () => {
    const { functions, opener } = crear();
    functions.openWithSystemBrowser('http://farmacia.example/oferta?id=3');
    expect(opener.abiertas.map((a) => [a.where, a.url])).toEqual([
      ['system', 'http://farmacia.example/oferta?id=3'],
    ]);
    // Compared by identity, not by content: a copy with equal values would fail.
    expect(opener.abiertas[0].options).toBe(optionsApp);
  });

  it('opens an http address in the in-app browser over https, with the app options', () => {
    const { functions, opener } = crear();
    functions.openWithInAppBrowser('http://farmacia.example/oferta?id=3');
    expect(opener.abiertas.map((a) => [a.where, a.url])).toEqual([
      ['in-app', 'https://farmacia.example/oferta?id=3'],
    ]);
    expect(opener.abiertas[0].options).toBe(optionsApp);
  });

  // The same object goes out with both kinds of opening, so a change made by one receiver would
  // carry over into later openings.
  it('keeps the option set from being changed by whoever it is handed to', () => {
    expect(Object.isFrozen(optionsApp)).toBe(true);
  });

  it.each(['mailto:info@farmacia.example', 'tel:+34600000000', 'whatsapp://send?phone=34600000000'])(
    'opens %s only through the system browser',
    (url) => {
      const { functions, opener } = crear();
      // Both openers get the same address; the single 'system' entry in the record shows that the
      // in-app one dropped it.
      functions.openWithSystemBrowser(url);
      functions.openWithInAppBrowser(url);
      expect(opener.abiertas.map((a) => [a.where, a.url])).toEqual([['system', url]]);
    },
  );

  // The second column is text the warning must contain: the scheme that was read, or 'sin esquema'
  // when the value has none or is not text.
  it.each([
    ['javascript:alert(1)', 'javascript:'],
    [' JavaScript:alert(1)', 'javascript:'],
    ['data:text/html,hola', 'data:'],
    ['file:///etc/hosts', 'file:'],
    ['intent:#Intent;action=android.settings.SETTINGS;end', 'intent:'],
    ['market://details?id=es.farmacia', 'market:'],
    ['chrome://settings', 'chrome:'],
    ['capacitor://localhost/inicio', 'capacitor:'],
    ['avisos/1', 'sin esquema'],
    ['', 'sin esquema'],
    [undefined, 'sin esquema'],
    [5, 'sin esquema'],
  ])('opens nothing anywhere for %j, and says so once for each browser', (url, scheme) => {
    const { functions, opener } = crear();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      functions.openWithSystemBrowser(url);
      functions.openWithInAppBrowser(url);
      expect(opener.abiertas).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(2);
      for (const [linea] of warn.mock.calls) expect(linea).toContain(scheme);
      // The calls are told apart by their order, so the system browser has to be asked first
      // above.
      expect(warn.mock.calls[0][0]).toContain('navegador del sistema');
      expect(warn.mock.calls[1][0]).toContain('navegador de la App');
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run with a silenced
      // console.
      warn.mockRestore();
    }
  });

  it('writes the scheme of a refused address and nothing else of it', () => {
    const { functions } = crear();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      functions.openWithSystemBrowser('javascript:fetch("https://x.test/?token=secreto")');
      // Exact equality on the calls allows one warning with one argument, so the address could not
      // slip out as a second argument either.
      expect(warn.mock.calls).toEqual([[expect.stringContaining('javascript:')]]);
      expect(String(warn.mock.calls[0][0])).not.toContain('secreto');
    } finally {
      warn.mockRestore();
    }
  });

  // A failing browser can show itself as a rejected promise or as an immediate throw, and a
  // handler for one does not catch the other. The openers return undefined, which leaves the
  // caller no promise to handle, so the service has to absorb both itself.
  it.each(['rejects', 'throws'] as const)('reports nothing when the browser %s', async (fallo) => {
    const { functions, opener } = crear();
    opener.fallo = fallo;
    expect(functions.openWithSystemBrowser('https://farmacia.example/')).toBeUndefined();
    expect(functions.openWithInAppBrowser('https://farmacia.example/')).toBeUndefined();
    // A rejection left unhandled would fail the run once the microtasks have run.
    await new Promise((resolve) => setTimeout(resolve));
  });
});
