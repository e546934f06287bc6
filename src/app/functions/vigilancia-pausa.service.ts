import { Injectable, inject } from '@angular/core';

import { DataService } from '../data/data.service';
import { APP_LIFECYCLE } from '../platform/lifecycle/definitions';

/**
 * Notes in `pausado` each time the app goes to the background: notifications are not acted on
 * until the refresh of the return to the foreground has ended.
 */
@Injectable({ providedIn: 'root' })
export class VigilanciaPausaService {
  private readonly data = inject(DataService);
  private readonly lifecycle = inject(APP_LIFECYCLE);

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
      this.data.pausado = 1;
    });
  }
}
