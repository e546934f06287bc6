import { BrowserOpener, InAppBrowserOptions } from './definitions';

/**
 * Browsers in a browser: both open the page in a new tab, since a web page cannot lay a browser
 * over itself. The new tab gets no handle back to the app's window. The in-app options have no
 * meaning here.
 */
export class WebBrowserOpener implements BrowserOpener {
  constructor(private readonly open: (url: string, target: string, features: string) => unknown) {}

  async openInSystemBrowser(url: string, _options: InAppBrowserOptions): Promise<void> {
    this.open(url, '_blank', 'noopener');
  }

  async openInAppBrowser(url: string, _options: InAppBrowserOptions): Promise<void> {
    this.open(url, '_blank', 'noopener');
  }
}
