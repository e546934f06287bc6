import { InjectionToken } from '@angular/core';

/**
 * The option set the app hands to the in-app browser, written as the app's configuration has it
 * ("yes"/"no" texts); each implementation maps it onto what its browser supports.
 */
export interface InAppBrowserOptions {
  location: string;
  hidden: string;
  clearcache: string;
  clearsessioncache: string;
  zoom: string;
  hardwareback: string;
  mediaPlaybackRequiresUserAction: string;
  shouldPauseOnSuspend: string;
  closebuttoncaption: string;
  disallowoverscroll: string;
  toolbar: string;
  enableViewportScale: string;
  allowInlineMediaPlayback: string;
  presentationstyle: string;
  fullscreen: string;
}

/** Opens outside pages, in the system browser or in a browser laid over the app. */
export interface BrowserOpener {
  /** Opens `url` in the system browser, outside the app. */
  openInSystemBrowser(url: string, options: InAppBrowserOptions): Promise<void>;
  /** Opens `url` in the in-app browser, over the app. */
  openInAppBrowser(url: string, options: InAppBrowserOptions): Promise<void>;
}

export const BROWSER_OPENER = new InjectionToken<BrowserOpener>('BrowserOpener');
