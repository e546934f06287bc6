/*
 * Checks what signing a phone out sends to the server, given the token and platform found in the
 * key-value store. `crear` seeds an in-memory store and injects the service over it and a
 * recording API. `desvincularDispositivo` returns nothing to await, so the tests let the pending
 * work run through `pendientesConRelojReal` before they look at the recorded calls or the store's
 * writes.
 */
import { TestBed } from '@angular/core/testing';

import { ApiService } from '../api/api.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { ApiFalsa } from '../testing/api-falsa';
import { pendientesConRelojReal } from '../testing/esperas';
import { StoreEnMemoria } from '../testing/store-en-memoria';
import { DesvinculoPushService } from './desvinculo-push.service';

function crear(guardado: Record<string, unknown>) {
  const api = new ApiFalsa();
  const store = new StoreEnMemoria();
  for (const [key, value] of Object.entries(guardado)) store.valores.set(key, value);
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: KEY_VALUE_STORE, useValue: store },
    ],
  });
  return { desvinculo: TestBed.inject(DesvinculoPushService), api, store };
}

describe('unlinking the phone at sign-out', () => {
  // The last column lists the argument lists expected. An absent platform goes out as '' through
  // `plataforma ?? ''`, while an absent, empty or non-text token ends the work before any call.
  it.each([
    ['an Android token', { push_token: 'tok-a', platform: 'android' }, [['', 'tok-a', 'android', 'quorvi']]],
    ['an iPhone token', { push_token: 'tok-i', platform: 'ios' }, [['', 'tok-i', 'ios', 'quorvi']]],
    ['a token without its platform', { push_token: 'tok-x' }, [['', 'tok-x', '', 'quorvi']]],
    ['no token', { platform: 'android' }, []],
    ['an empty token', { push_token: '', platform: 'android' }, []],
    ['a token that is no text', { push_token: { token: 'tok' }, platform: 'android' }, []],
  ])('with %s sends %j', async (_caso, guardado, enviadas) => {
    const { desvinculo, api } = crear(guardado);
    desvinculo.desvincularDispositivo();
    // The call is made only after both reads have settled; without this wait the rows that expect
    // [] would pass whatever the service did.
    await pendientesConRelojReal();
    expect(api.de('savePushToken').map((l) => l.args)).toEqual(enviadas);
  });

  it('sends nothing when the store cannot be read', async () => {
    const { desvinculo, api, store } = crear({ push_token: 'tok-a', platform: 'android' });
    store.falla = true;
    desvinculo.desvincularDispositivo();
    await pendientesConRelojReal();
    expect(api.de('savePushToken')).toEqual([]);
  });

  it.each([
    ['a refusal', (l: { responder(r: unknown): void }) => l.responder({ result: 0, message: 'No' })],
    ['a failed connection', (l: { fallar(): void }) => l.fallar()],
  ])('reads nothing of %s', async (_caso, desenlace) => {
    // The union of the two row functions takes an argument that suits both, hence the `as never`
    // below.
    const { desvinculo, api, store } = crear({ push_token: 'tok-a', platform: 'android' });
    desvinculo.desvincularDispositivo();
    await pendientesConRelojReal();
    // Counted once the call is out and before it settles, so only a write caused by the outcome
    // would change it.
    const escrituras = store.escrituras.length;
    desenlace(api.de('savePushToken')[0] as never);
    // A rejection left unhandled would fail the run once the tasks have run.
    await pendientesConRelojReal();
    expect(store.escrituras).toHaveLength(escrituras);
  });
});
