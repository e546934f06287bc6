import { StaticProvider } from '@angular/core';

import { POPSTATE_GATE } from './definitions';
import { GateWindow, WebPopstateGate } from './web-popstate-gate';

export * from './definitions';

/**
 * One implementation for phones and browsers, made at once (its listener must come before the
 * router's) and provided to the platform, above the app's own injector.
 */
export function providePopstateGate(window: GateWindow): StaticProvider {
  return { provide: POPSTATE_GATE, useValue: new WebPopstateGate(window) };
}
