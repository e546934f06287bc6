/*
 * Checks that the pause flag goes to 1 at each pause and back to 0 on release, and that repeated
 * starts of the watch register a single handler. The fake lifecycle merely collects handlers, and
 * the test calls them to play a pause.
 */
import { TestBed } from '@angular/core/testing';

import { DataService } from '../data/data.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { APP_LIFECYCLE } from '../platform/lifecycle/definitions';
import { StoreEnMemoria } from '../testing/store-en-memoria';
import { VigilanciaPausaService } from './vigilancia-pausa.service';

describe('VigilanciaPausaService', () => {
  it('sets pausado at every pause until released, with one handler however often the sections screen starts', () => {
    const handlers: (() => void)[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_LIFECYCLE, useValue: { onPause: (h: () => void) => void handlers.push(h) } },
        { provide: KEY_VALUE_STORE, useValue: new StoreEnMemoria() },
      ],
    });
    const pausa = TestBed.inject(VigilanciaPausaService);
    const data = TestBed.inject(DataService);
    expect(pausa.pausado).toBe(0);

    pausa.vigilarPausa();
    pausa.vigilarPausa();
    expect(handlers).toHaveLength(1);

    // The second round shows that the handler still works after a release; `vuelta` sits in the
    // compared arrays so that a failure names its round.
    for (const vuelta of [1, 2]) {
      handlers[0]();
      expect([vuelta, pausa.pausado, data.pausado]).toEqual([vuelta, 1, 1]);
      pausa.soltarPausa();
      expect([vuelta, pausa.pausado, data.pausado]).toEqual([vuelta, 0, 0]);
    }
  });
});
