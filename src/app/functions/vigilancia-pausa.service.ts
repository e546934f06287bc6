import { Injectable, inject } from '@angular/core';

import { DataService } from '../data/data.service';
import { APP_LIFECYCLE } from '../platform/lifecycle/definitions';

/**
 * The one writer of `pausado` (held in `DataService`): set each time the app goes to the
 * background, so that notifications are not acted on until the refresh of the return to the
 * foreground has ended (or the return turned out to be the scanner's closing).
 */
@Injectable({ providedIn: 'root' })
export class VigilanciaPausaService {
  private readonly data = inject(DataService);
  private readonly lifecycle = inject(APP_LIFECYCLE);

  /** 1 from the moment the app goes to the background until `soltarPausa`; 0 otherwise. */
  get pausado(): 0 | 1 {
    return this.data.pausado;
  }

  /** Whether the pause handler is in place; it is registered once and lasts as long as the app. */
  private pausaVigilada = false;

  /**
   * Sets `pausado` each time the app goes to the background. Registered once, however often the
   * sections screen starts, and never removed.
   */
  vigilarPausa(): void {
    if (this.pausaVigilada) return;
    this.pausaVigilada = true;
    this.lifecycle.onPause(() => {
      this.data.marcarPausado(1);
    });
  }

  /** The pause is over: a refresh has ended, or the return was the scanner's. */
  soltarPausa(): void {
    this.data.marcarPausado(0);
  }
}
