import { Injectable, inject } from '@angular/core';

import { DataService } from '../data/data.service';
import { EventsService } from '../events/events.service';
import { DesvinculoPushService } from './desvinculo-push.service';

/**
 * The two requests that travel over the event bus to the sections screen: the sign-out and the
 * section to show. The side menu's entries, the notices screen and the content refresh send them.
 *
 * The other shared operations live beside it, one concern each: the feedback
 * (`feedback.service.ts`), the refreshes (`refresco.service.ts`), the push registration
 * (`notificaciones-push.service.ts`) and its undoing at sign-out (`desvinculo-push.service.ts`), the page openers (`navegadores.service.ts`) and the pause
 * watch (`vigilancia-pausa.service.ts`).
 */
@Injectable({ providedIn: 'root' })
export class FunctionsService {
  private readonly events = inject(EventsService);
  private readonly data = inject(DataService);
  private readonly desvinculo = inject(DesvinculoPushService);

  /**
   * Signs the user out: the sections screen hears it first and leaves for the login screen, and
   * the phone stops receiving the user's notifications.
   */
  cerrarSesion(): void {
    this.desvinculo.desvincularDispositivo();
    this.events.publisData({ accion: 'sesion_cerrada' });
    this.data.cerrarSesion();
  }

  /** Asks the sections screen to show the section at `index`. */
  mandar_slider_a(index: unknown): void {
    this.events.publisData({ accion: 'cambiar_slider', index });
  }
}
