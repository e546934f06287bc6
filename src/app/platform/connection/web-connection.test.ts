/*
 * Drives WebConnection with an EventTarget in the window's place, so the test sets the onLine flag
 * and sends both events itself.
 */
import { WebConnection } from './web-connection';

describe('WebConnection', () => {
  it("follows the browser's online state and its events, until unsubscribed", () => {
    const ventana = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
    ventana.navigator = { onLine: false };
    const conexion = new WebConnection(ventana as unknown as Window);
    const oidos: boolean[] = [];
    expect(conexion.online()).toBe(false);

    const quitar = conexion.onChange((enLinea) => oidos.push(enLinea));
    ventana.dispatchEvent(new Event('online'));
    ventana.dispatchEvent(new Event('offline'));
    quitar();
    // Sent after quitar, so a listener left behind would add a third value.
    ventana.dispatchEvent(new Event('online'));
    expect(oidos).toEqual([true, false]);
  });
});
