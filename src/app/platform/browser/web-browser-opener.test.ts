/*
 * Checks that both methods of the web opener call the injected function exactly once, with the
 * address unchanged; the fake replaces window.open, so no tab opens.
 */
import { optionsApp } from '../../functions/options-app';
import { WebBrowserOpener } from './web-browser-opener';

describe('WebBrowserOpener', () => {
  it.each(['openInSystemBrowser', 'openInAppBrowser'] as const)(
    '%s opens the page in a new tab that cannot reach back to the app',
    async (method) => {
      const open = vi.fn();
      await new WebBrowserOpener(open)[method]('https://farmacia.example/a?x=1', optionsApp);
      expect(open).toHaveBeenCalledExactlyOnceWith('https://farmacia.example/a?x=1', '_blank', 'noopener');
    },
  );
});
