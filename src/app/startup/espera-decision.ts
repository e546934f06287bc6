import { inject } from '@angular/core';
import { CanMatchFn } from '@angular/router';

import { ArranqueService } from './arranque.service';

/**
 * The login screen is matched only once the start-up decision has answered. The launch's first
 * navigation goes to it while the store is read; when the store names another screen, the
 * decision's navigation takes that one's place before the login screen's module is loaded and
 * its components are defined, work that a launch into the sections screen does not need then
 * (the module comes later with the others, in the background). Afterwards it matches at once.
 */
export const esperaDecision: CanMatchFn = () => inject(ArranqueService).decidida.then(() => true);
