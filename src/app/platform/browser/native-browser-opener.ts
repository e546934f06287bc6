import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';

import { BrowserOpener, InAppBrowserOptions } from './definitions';
import { toWebViewOptions } from './web-view-options';

export type InAppBrowserApi = Pick<InAppBrowserPlugin, 'openInWebView'>;
export type AppLauncherApi = Pick<AppLauncherPlugin, 'openUrl'>;

/**
 * Browsers on phones.
 *
 * The system browser is the phone's own, outside the app: the address goes to the operating
 * system (App Launcher), which opens web addresses in the default browser and mail, phone, SMS
 * and WhatsApp addresses in their apps. The InAppBrowser plugin cannot stand in for it: every
 * one of its browsers refuses addresses other than http(s), and its "system browser" is the
 * Custom Tabs / Safari view laid over the app.
 *
 * The in-app browser is the InAppBrowser plugin's web view, laid over the app, with the app's
 * options mapped onto the plugin's.
 */
export class NativeBrowserOpener implements BrowserOpener {
  constructor(
    private readonly inAppBrowser: InAppBrowserApi,
    private readonly launcher: AppLauncherApi,
  ) {}

  /** The options describe the in-app browser only; the system browser takes none. */
  async openInSystemBrowser(url: string, _options: InAppBrowserOptions): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url });
    if (!completed) throw new Error(`No app on this phone opens ${url}`);
  }

  async openInAppBrowser(url: string, options: InAppBrowserOptions): Promise<void> {
    await this.inAppBrowser.openInWebView({ url, options: toWebViewOptions(options) });
  }
}
