import { InjectionToken } from '@angular/core';

/** Cancels a registration made with `onChange`. */
export type Unsubscribe = () => void;

/** Whether the device has a connection, as the platform reports it. */
export interface Connection {
  /** Whether there is a connection now. */
  online(): boolean;
  /** Calls `handler` with the new state each time the connection is lost or comes back. */
  onChange(handler: (online: boolean) => void): Unsubscribe;
}

export const CONNECTION = new InjectionToken<Connection>('Connection');
