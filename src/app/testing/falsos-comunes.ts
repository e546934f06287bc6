import { Provider } from '@angular/core';

import { ApiService } from '../api/api.service';
import { FeedbackService } from '../functions/feedback.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { BARCODE_SCANNER } from '../platform/scanner/definitions';
import { ApiFalsa } from './api-falsa';
import { EscanerFalso } from './escaner-falso';
import { FeedbackFalso } from './feedback-falso';
import { StoreEnMemoria } from './store-en-memoria';

/** The fakes that the screens' and the scans' set-ups both start from. */
export interface FalsosComunes {
  api: ApiFalsa;
  feedback: FeedbackFalso;
  escaner: EscanerFalso;
  store: StoreEnMemoria;
  providers: Provider[];
}

/**
 * The server, the feedback, the barcode scanner and a store in memory (so that a screen that
 * reloads the session finds what the sign-in saved), each provided in place of the real one.
 */
export function falsosComunes(): FalsosComunes {
  const api = new ApiFalsa();
  const feedback = new FeedbackFalso();
  const escaner = new EscanerFalso();
  const store = new StoreEnMemoria();
  return {
    api,
    feedback,
    escaner,
    store,
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ApiService, useValue: api },
      { provide: FeedbackService, useValue: feedback },
      { provide: BARCODE_SCANNER, useValue: escaner },
    ],
  };
}
