import { Injectable, InjectionToken, inject } from '@angular/core';

import { esDireccionWeb } from './esquema-direccion';

/** What a screen does with the data of a message that passed the origin check. */
export type ManejadorMensaje = (datos: unknown) => void;

/** The window whose message slot the screens share; a test hands in a fake. */
export const VENTANA_MENSAJES = new InjectionToken<Pick<Window, 'onmessage'>>('VENTANA_MENSAJES', {
  providedIn: 'root',
  factory: () => window,
});

/**
 * The origin (scheme, host and port, default ports left out) of a web address, or null when the
 * value is not an absolute http: or https: address.
 */
export function origenDe(direccion: unknown): string | null {
  return esDireccionWeb(direccion) ? new URL(direccion).origin : null;
}

/**
 * Whether a message's sender origin is the origin of one of the addresses. Both sides are read the
 * browser's way, so "https://a.example:443" and "https://a.example" are the same origin, while
 * another scheme, host or port is not. A sender without an origin ("null": sandboxed frames,
 * data: and file: pages) never matches.
 */
export function origenPermitido(origen: unknown, direcciones: Iterable<unknown>): boolean {
  const remitente = origenDe(origen);
  if (remitente === null) return false;
  for (const direccion of direcciones) {
    if (origenDe(direccion) === remitente) return true;
  }
  return false;
}

/**
 * The window's single handler slot for messages posted by embedded pages, which the registration
 * screen and the sections screen take over while they exist. Installing replaces whatever handler
 * was there; the handler installed last receives the messages.
 */
@Injectable({ providedIn: 'root' })
export class MensajesVentanaService {
  private readonly ventana = inject(VENTANA_MENSAJES);

  /**
   * Takes the slot for a screen. A message reaches `manejar` only when its sender's origin is the
   * origin of one of `direcciones()`, read at the moment the message arrives, so that a list that
   * changes (the sections after a refresh) is followed. An error thrown by `manejar` stays here: a
   * page's message never breaks the screen.
   *
   * Returns the removal, which empties the slot only while it still holds this handler. Screens are
   * destroyed after the next screen is created, so a screen leaving must not take away the
   * handler that its successor has just installed.
   */
  instalar(direcciones: () => Iterable<unknown>, manejar: ManejadorMensaje): () => void {
    const manejador = (evento: MessageEvent): void => {
      try {
        if (origenPermitido(evento.origin, direcciones())) manejar(evento.data);
      } catch {
        // Nothing of a malformed message reaches the user.
      }
    };
    this.ventana.onmessage = manejador;
    return () => {
      if (this.ventana.onmessage === manejador) this.ventana.onmessage = null;
    };
  }
}
