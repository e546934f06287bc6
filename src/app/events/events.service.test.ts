/*
 * Holds the bus to synchronous, ordered delivery and to keeping nothing for listeners that come
 * later.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('delivers synchronously to every listener, in registration order', () => {
    const bus = new EventsService();
    const oidos: string[] = [];
    bus.getData().subscribe((e) => oidos.push(`a:${e.accion}`));
    bus.getData().subscribe((e) => oidos.push(`b:${e.accion}`));

    bus.publisData({ accion: 'datos_actualizados' });
    // Added once `publisData` has returned: if delivery were put off, this entry would come first
    // in the list.
    oidos.push('después');

    expect(oidos).toEqual(['a:datos_actualizados', 'b:datos_actualizados', 'después']);
  });

  it('keeps no events: a later listener does not hear an earlier one, a cancelled one hears nothing', () => {
    const bus = new EventsService();
    bus.publisData({ accion: 'sesion_cerrada' });
    const tarde: unknown[] = [];
    const cancelado: unknown[] = [];
    bus.getData().subscribe((e) => tarde.push(e));
    bus
      .getData()
      .subscribe((e) => cancelado.push(e))
      .unsubscribe();

    bus.publisData({ accion: 'cambiar_slider', index: '2' });

    // The whole event is compared, so the extra field `index` has to arrive along with `accion`.
    expect(tarde).toEqual([{ accion: 'cambiar_slider', index: '2' }]);
    expect(cancelado).toEqual([]);
  });
});
