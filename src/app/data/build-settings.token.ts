import { InjectionToken } from '@angular/core';

import { BUILD_SETTINGS, BuildSettings } from './build-settings';

/** The build settings, injectable so that tests can stand in another build. */
export const BUILD_SETTINGS_TOKEN = new InjectionToken<Readonly<BuildSettings>>('BuildSettings', {
  providedIn: 'root',
  factory: () => BUILD_SETTINGS,
});
