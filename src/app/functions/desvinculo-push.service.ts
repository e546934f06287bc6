import { Injectable, inject } from '@angular/core';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { STORE_KEYS } from '../data/store-keys';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { llamarSinCarga } from './llamada-con-carga';

/**
 * Unlinks this installation from the user who signs out: the server links the push token to the
 * user it was last sent with, so until it hears the token again with no user, that user's notices
 * keep reaching this phone (on a pharmacy's shared phone, the next worker's). Every sign-out calls
 * it once.
 */
@Injectable({ providedIn: 'root' })
export class DesvinculoPushService {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly store = inject(KEY_VALUE_STORE);

  /**
   * Sends the stored token with the stored platform and an empty user; with no token stored
   * (the push service never registered) nothing is sent. The push keys outlive the sign-out, so
   * the reads need not come before it; they start at once all the same. Neither a failed read nor
   * the answer is looked at.
   */
  desvincularDispositivo(): void {
    const token = this.store.get(STORE_KEYS.push_token);
    const plataforma = this.store.get(STORE_KEYS.platform);
    Promise.all([token, plataforma]).then(
      ([token, plataforma]) => {
        if (typeof token !== 'string' || token === '') return;
        void llamarSinCarga(
          () => this.api.savePushToken('', token, plataforma ?? '', this.data.certificado),
          { alResponder: () => undefined, alFallar: () => undefined },
        );
      },
      () => undefined,
    );
  }
}
