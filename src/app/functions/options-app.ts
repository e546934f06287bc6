import { InAppBrowserOptions } from '../platform/browser/definitions';

/**
 * The one option set every page opener hands to the browser facility. It shapes only the in-app
 * browser; docs/in-app-browser-options.md shows what each option becomes on phones.
 */
export const optionsApp: Readonly<InAppBrowserOptions> = Object.freeze({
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
});
