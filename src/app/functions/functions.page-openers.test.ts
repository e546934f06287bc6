import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { DataService } from '../data/data.service';
import { BROWSER_OPENER, BrowserOpener, InAppBrowserOptions } from '../platform/browser/definitions';
import { FunctionsService } from './functions.service';
import { APP_LIFECYCLE } from '../platform/lifecycle/definitions';
import { PUSH_SERVICE } from '../platform/push/definitions';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';

/**
 * One recorded opening. `where` tells which of the two methods received it, so an address sent to
 * the wrong browser shows up in the comparison.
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

  /**
   * Both methods end here. With 'throws' the error leaves at once, before anything is recorded and
   * before a promise exists; with 'rejects' the opening is recorded and the returned promise fails
   * afterwards. A caller that only catches the promise would miss the first.
   */
  private open(apertura: Apertura): Promise<void> {
    if (this.fallo === 'throws') throw new Error('blocked');
    this.abiertas.push(apertura);
    return this.fallo === 'rejects' ? Promise.reject(new Error('no browser')) : Promise.resolve();
  }
}

/**
 * Written out in full rather than imported, so that `toEqual` checks each option by value and a
 * changed option makes the tests fail.
 */
const OPTIONS_APP: InAppBrowserOptions = {
  location: 'no',
  hidden: 'no',
  clearcache: 'yes',
  clearsessioncache: 'yes',
  zoom: 'yes',
  hardwareback: 'yes',
  mediaPlaybackRequiresUserAction: 'no',
  shouldPauseOnSuspend: 'no',
  closebuttoncaption: 'Cerrar',
  disallowoverscroll: 'no',
  toolbar: 'yes',
  enableViewportScale: 'yes',
  allowInlineMediaPlayback: 'no',
  presentationstyle: 'pagesheet',
  fullscreen: 'yes',
};

/**
 * The empty objects only satisfy injection: a call to a method on one of them would throw, so
 * these tests also need the openers to work without those services.
 */
function crear() {
  const opener = new FakeOpener();
  TestBed.configureTestingModule({
    providers: [
      { provide: BROWSER_OPENER, useValue: opener },
      { provide: LoadingController, useValue: {} },
      { provide: ToastController, useValue: {} },
      { provide: DataService, useValue: {} },
      { provide: PUSH_SERVICE, useValue: {} },
      { provide: APP_LIFECYCLE, useValue: {} },
      { provide: KEY_VALUE_STORE, useValue: {} },
    ],
  });
  return { functions: TestBed.inject(FunctionsService), opener };
}

describe('FunctionsService page openers', () => {
  it('hands an http address to the system browser unchanged, with the app options', () => {
    const { functions, opener } = crear();
    functions.openWithSystemBrowser('http://farmacia.example/oferta?id=3');
    expect(opener.abiertas).toEqual([
      { where: 'system', url: 'http://farmacia.example/oferta?id=3', options: OPTIONS_APP },
    ]);
  });

  it('opens an http address in the in-app browser over https, with the app options', () => {
    const { functions, opener } = crear();
    functions.openWithInAppBrowser('http://farmacia.example/oferta?id=3');
    expect(opener.abiertas).toEqual([
      { where: 'in-app', url: 'https://farmacia.example/oferta?id=3', options: OPTIONS_APP },
    ]);
  });

  // The same address goes to both openers and the whole list is compared, so the single 'system'
  // entry also proves that the in-app browser was not asked.
  it.each(['mailto:info@farmacia.example', 'tel:+34600000000', 'whatsapp://send?phone=34600000000'])(
    'opens %s only through the system browser',
    (url) => {
      const { functions, opener } = crear();
      functions.openWithSystemBrowser(url);
      functions.openWithInAppBrowser(url);
      expect(opener.abiertas.map((a) => [a.where, a.url])).toEqual([['system', url]]);
    },
  );

  // The leading space and the capitals matter: an exact match on the start of the text would miss
  // that row. The last two rows are not strings at all and must be refused without an error.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,hola',
    'file:///etc/hosts',
    'avisos/1',
    '',
    undefined,
    5,
  ])('opens nothing anywhere for %j', (url) => {
    const { functions, opener } = crear();
    functions.openWithSystemBrowser(url);
    functions.openWithInAppBrowser(url);
    expect(opener.abiertas).toEqual([]);
  });

  it.each(['rejects', 'throws'] as const)('reports nothing when the browser %s', async (fallo) => {
    const { functions, opener } = crear();
    opener.fallo = fallo;
    // A synchronous throw that escaped the opener would fail the test here; the wait below is for
    // the rejected promise.
    expect(functions.openWithSystemBrowser('https://farmacia.example/')).toBeUndefined();
    expect(functions.openWithInAppBrowser('https://farmacia.example/')).toBeUndefined();
    // A rejection left unhandled would fail the run once the microtasks have run.
    await new Promise((resolve) => setTimeout(resolve));
  });
});
