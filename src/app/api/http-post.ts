import { InjectionToken } from '@angular/core';

import { HttpPost, postTextoPlano } from './post-texto-plano';

export type { HttpPost, RespuestaHttp } from './post-texto-plano';

/** How `ApiService` reaches the server; tests hand in a fake. */
export const HTTP_POST = new InjectionToken<HttpPost>('HttpPost', {
  providedIn: 'root',
  factory: () => postTextoPlano,
});
