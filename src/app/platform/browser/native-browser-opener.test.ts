/*
 * Exercises the phone opener and its options mapping without a device. The opener tests build
 * NativeBrowserOpener over two fakes that record what they receive, so a case can show both which
 * route an address took and that the other stayed unused. The mapping tests call toWebViewOptions
 * directly, starting from the app's own option set and varying it.
 */
import { iOSViewStyle, OpenInWebViewParameterModel } from '@capacitor/inappbrowser';

import { optionsApp } from '../../functions/options-app';
import { InAppBrowserOptions } from './definitions';
import { NativeBrowserOpener } from './native-browser-opener';
import { toWebViewOptions } from './web-view-options';

/**
 * `completed` is the fake launcher's answer: false stands for a phone where no app took the
 * address, which the opener turns into a rejection. The returned arrays are the very ones the
 * fakes push to, so they fill up after setUp has returned.
 */
function setUp(completed = true) {
  const webViews: OpenInWebViewParameterModel[] = [];
  const launched: string[] = [];
  const opener = new NativeBrowserOpener(
    { openInWebView: async (model) => void webViews.push(model) },
    {
      openUrl: async ({ url }) => {
        launched.push(url);
        return { completed };
      },
    },
  );
  return { opener, webViews, launched };
}

describe('NativeBrowserOpener', () => {
  it.each([
    'https://farmacia.example/a',
    'mailto:info@farmacia.example',
    'tel:+34600000000',
    'whatsapp://send?text=hola',
  ])('hands %s to the phone to open outside the app, with no in-app browser', async (url) => {
    const { opener, webViews, launched } = setUp();
    await opener.openInSystemBrowser(url, optionsApp);
    expect(launched).toEqual([url]);
    expect(webViews).toEqual([]);
  });

  it('fails when no app on the phone takes the address', async () => {
    const { opener } = setUp(false);
    await expect(opener.openInSystemBrowser('whatsapp://send?text=hola', optionsApp)).rejects.toThrow();
  });

  it('opens the in-app browser as a web view with the mapped options', async () => {
    const { opener, webViews, launched } = setUp();
    await opener.openInAppBrowser('https://farmacia.example/a', optionsApp);
    expect(launched).toEqual([]);
    expect(webViews).toEqual([{ url: 'https://farmacia.example/a', options: toWebViewOptions(optionsApp) }]);
  });
});

describe('toWebViewOptions', () => {
  it('maps the app options onto the web view', () => {
    const mapped = toWebViewOptions(optionsApp);
    expect(mapped).toMatchObject({
      showURL: false,
      showToolbar: true,
      clearCache: true,
      clearSessionCache: true,
      mediaPlaybackRequiresUserAction: false,
      closeButtonText: 'Cerrar',
      android: { allowZoom: true, hardwareBack: true, pauseMedia: false },
      iOS: {
        allowOverScroll: true,
        enableViewportScale: true,
        allowInLineMediaPlayback: false,
        viewStyle: iOSViewStyle.PAGE_SHEET,
      },
    });
  });

  it('gives every member the plugin reads on iOS, where a missing one refuses the call', () => {
    const mapped = toWebViewOptions(optionsApp);
    for (const key of [
      'showURL',
      'showToolbar',
      'clearCache',
      'clearSessionCache',
      'mediaPlaybackRequiresUserAction',
      'closeButtonText',
      'toolbarPosition',
      'showNavigationButtons',
      'leftToRight',
    ] as const) {
      // The second argument names the member in a failure message. toBeDefined rejects undefined
      // only, so a member mapped to false still counts as given.
      expect(mapped[key], key).toBeDefined();
    }
    for (const key of [
      'allowOverScroll',
      'enableViewportScale',
      'allowInLineMediaPlayback',
      'surpressIncrementalRendering',
      'viewStyle',
      'animationEffect',
      'allowsBackForwardNavigationGestures',
    ] as const) {
      expect(mapped.iOS[key], key).toBeDefined();
    }
  });

  // The spread leaves hidden, closebuttoncaption, presentationstyle and fullscreen as the app has
  // them; the other options are overridden.
  const opposite: InAppBrowserOptions = {
    ...optionsApp,
    location: 'yes',
    clearcache: 'no',
    clearsessioncache: 'no',
    zoom: 'no',
    hardwareback: 'no',
    mediaPlaybackRequiresUserAction: 'yes',
    shouldPauseOnSuspend: 'yes',
    disallowoverscroll: 'yes',
    toolbar: 'no',
    enableViewportScale: 'no',
    allowInlineMediaPlayback: 'yes',
  };

  it('follows each option when it says the opposite', () => {
    // Together with the first mapping test this shows that the values follow the options: a plugin
    // default left in place could satisfy one of the two, not both. disallowoverscroll is negated
    // on the way, so 'yes' gives allowOverScroll false.
    expect(toWebViewOptions(opposite)).toMatchObject({
      showURL: true,
      showToolbar: false,
      clearCache: false,
      clearSessionCache: false,
      mediaPlaybackRequiresUserAction: true,
      android: { allowZoom: false, hardwareBack: false, pauseMedia: true },
      iOS: { allowOverScroll: false, enableViewportScale: false, allowInLineMediaPlayback: true },
    });
  });

  // 'something else' has no entry in VIEW_STYLES and takes the plugin's default style, so the last
  // row holds only while that default is FULL_SCREEN.
  it.each([
    ['pagesheet', iOSViewStyle.PAGE_SHEET],
    ['formsheet', iOSViewStyle.FORM_SHEET],
    ['fullscreen', iOSViewStyle.FULL_SCREEN],
    ['something else', iOSViewStyle.FULL_SCREEN],
  ])('presents a %s browser as view style %s on iOS', (presentationstyle, style) => {
    expect(toWebViewOptions({ ...optionsApp, presentationstyle }).iOS.viewStyle).toBe(style);
  });
});
