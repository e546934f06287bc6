import { Injectable, inject } from '@angular/core';

import { APP_LIFECYCLE } from '../platform/lifecycle/definitions';

/**
 * The one owner of `pausado`: set each time the app goes to the background, so that
 * notifications are not acted on until the refresh of the return to the foreground has ended
 * (or the return turned out to be the scanner's closing).
 */
@Injectable({ providedIn: 'root' })
export class VigilanciaPausaService {
  private readonly lifecycle = inject(APP_LIFECYCLE);

  /** 1 from the moment the app goes to the background until `soltarPausa`; 0 otherwise. */
  get pausado(): 0 | 1 {
    return this._pausado;
  }
  private _pausado: 0 | 1 = 0;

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
      this._pausado = 1;
    });
  }

  /** The pause is over: a refresh has ended, or the return was the scanner's. */
  soltarPausa(): void {
    this._pausado = 0;
  }
}
