import { Connection, Unsubscribe } from './definitions';

/**
 * The phones' builds (and any build that is not the installable web one) behave as they always
 * have: the section frames load whatever the connection, and the web view shows its own page
 * when one cannot.
 */
export class AlwaysOnline implements Connection {
  online(): boolean {
    return true;
  }

  onChange(): Unsubscribe {
    return () => undefined;
  }
}
