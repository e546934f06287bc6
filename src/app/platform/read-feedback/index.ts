/*
 * Binds READ_FEEDBACK to one implementation, chosen when the injector runs the factory: plugin
 * haptics with a beep on native platforms, the browser version elsewhere.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

import { READ_FEEDBACK } from './definitions';
import { NativeReadFeedback } from './native-read-feedback';
import { WebReadFeedback } from './web-read-feedback';

export * from './definitions';

export function provideReadFeedback(): Provider {
  return {
    provide: READ_FEEDBACK,
    useFactory: () =>
      Capacitor.isNativePlatform() ? new NativeReadFeedback(Haptics) : new WebReadFeedback(),
  };
}
