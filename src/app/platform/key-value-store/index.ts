import { Provider } from '@angular/core';

import { KEY_VALUE_STORE } from './definitions';
import { PreferencesKeyValueStore } from './preferences-key-value-store';

export * from './definitions';

/** The same plugin serves phones and the web: it picks its own storage. */
export function provideKeyValueStore(): Provider {
  return { provide: KEY_VALUE_STORE, useFactory: () => new PreferencesKeyValueStore() };
}
