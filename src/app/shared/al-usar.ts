import { Injector, ProviderToken, inject } from '@angular/core';

/**
 * A service got at its first use rather than when the one asking for it is made, so that making
 * a screen does not make what only some of its commands need. Called in an injection context.
 */
export function alUsar<T extends object>(token: ProviderToken<T>): () => T {
  const injector = inject(Injector);
  let servicio: T | undefined;
  return () => (servicio ??= injector.get(token));
}
