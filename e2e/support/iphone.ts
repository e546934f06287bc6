import type { PlaywrightTestOptions } from '@playwright/test';

/**
 * An iPhone's browser as the app's framework sees it: an iPhone's user agent, which makes Ionic
 * draw its iOS mode, a touch screen, and a phone's viewport handling, in Chromium (WebKitGTK has
 * no touch). The size is the Android runs' own, so that the two looks compare side by side.
 */
export const IPHONE: Partial<PlaywrightTestOptions> = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};

/** The look Ionic must draw in a test project: iOS for the iPhone's, Material Design otherwise. */
export const ionicModeOf = (project: string): 'ios' | 'md' => (project === 'ios' ? 'ios' : 'md');
