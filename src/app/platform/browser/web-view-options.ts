import { DefaultWebViewOptions, iOSViewStyle, WebViewOptions } from '@capacitor/inappbrowser';

import { InAppBrowserOptions } from './definitions';

/**
 * The app's in-app browser options ("yes"/"no" texts in the style of the classic in-app browser)
 * as options of the Capacitor InAppBrowser web view. The plugin's iOS side needs every member,
 * so the plugin's defaults fill what the app's options do not speak about. A value that is
 * neither "yes" nor "no" keeps the plugin's default. docs/in-app-browser-options.md lists the
 * mapping option by option.
 */
export function toWebViewOptions(options: InAppBrowserOptions): WebViewOptions {
  const defaults = DefaultWebViewOptions;
  return {
    ...defaults,
    showURL: yes(options.location, defaults.showURL),
    showToolbar: yes(options.toolbar, defaults.showToolbar),
    clearCache: yes(options.clearcache, defaults.clearCache),
    clearSessionCache: yes(options.clearsessioncache, defaults.clearSessionCache),
    mediaPlaybackRequiresUserAction: yes(
      options.mediaPlaybackRequiresUserAction,
      defaults.mediaPlaybackRequiresUserAction,
    ),
    closeButtonText: options.closebuttoncaption || defaults.closeButtonText,
    android: {
      ...defaults.android,
      allowZoom: yes(options.zoom, defaults.android.allowZoom),
      hardwareBack: yes(options.hardwareback, defaults.android.hardwareBack),
      pauseMedia: yes(options.shouldPauseOnSuspend, defaults.android.pauseMedia),
    },
    iOS: {
      ...defaults.iOS,
      // The app says whether overscroll is disallowed; the plugin whether it is allowed.
      allowOverScroll: !yes(options.disallowoverscroll, !defaults.iOS.allowOverScroll),
      enableViewportScale: yes(options.enableViewportScale, defaults.iOS.enableViewportScale),
      allowInLineMediaPlayback: yes(options.allowInlineMediaPlayback, defaults.iOS.allowInLineMediaPlayback),
      viewStyle: viewStyle(options.presentationstyle, defaults.iOS.viewStyle),
    },
    // `hidden` and `fullscreen` have no counterpart: the web view always shows at once and
    // always covers the app's window.
  };
}

function yes(value: string, fallback: boolean): boolean {
  if (value === 'yes') return true;
  if (value === 'no') return false;
  return fallback;
}

const VIEW_STYLES: Record<string, iOSViewStyle> = {
  pagesheet: iOSViewStyle.PAGE_SHEET,
  formsheet: iOSViewStyle.FORM_SHEET,
  fullscreen: iOSViewStyle.FULL_SCREEN,
};

function viewStyle(value: string, fallback: iOSViewStyle): iOSViewStyle {
  return VIEW_STYLES[value] ?? fallback;
}
