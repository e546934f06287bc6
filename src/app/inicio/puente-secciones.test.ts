/*
 * Drives the bridge the way a section page would: a message event with an origin and data goes
 * into the window's handler, and the operations that run are recorded. Two gates are tested
 * together, the sender's origin against the section addresses and the shape and name of the data.
 * A message that fails either one must leave the record empty. The rule that gives a scan its app
 * value is tested separately at the end.
 */
import { TestBed } from '@angular/core/testing';

import { MensajesVentanaService, VENTANA_MENSAJES } from '../shared/mensajes-ventana.service';
import { COMANDOS_SECCION, OperacionesSeccion, appDeEscaneo, comandoDeMensaje } from './puente-secciones';

/**
 * The second address differs by its port, path and query. Only scheme, host and port make up an
 * origin, so the rest must not matter when senders are compared.
 */
const SECCIONES = ['https://vendor.test/secciones/a', 'https://vendor.test:8443/secciones/b?x=1'];
const VENDOR = 'https://vendor.test';

/** Records every operation the bridge runs, with its arguments. */
function operaciones(llamadas: unknown[][]): OperacionesSeccion {
  const registrar =
    (nombre: string) =>
    (...args: unknown[]) =>
      void llamadas.push([nombre, ...args]);
  return {
    ir_atras: registrar('ir_atras'),
    fichar_entrada: registrar('fichar_entrada'),
    fichar_salida: registrar('fichar_salida'),
    mostrar_toast2: registrar('mostrar_toast2'),
    abrir_url: registrar('abrir_url'),
    abrir_url_interno: registrar('abrir_url_interno'),
    abrir_whatsapp2: registrar('abrir_whatsapp2'),
    slider_ir_a: registrar('slider_ir_a'),
  };
}

/** The bridge as the sections screen installs it in the window's message slot. */
function puente() {
  // A plain object takes the window's place, so the handler lands in its slot and the real test
  // window keeps its own.
  const ventana: Pick<Window, 'onmessage'> = { onmessage: null };
  TestBed.configureTestingModule({ providers: [{ provide: VENTANA_MENSAJES, useValue: ventana }] });
  const llamadas: unknown[][] = [];
  const ops = operaciones(llamadas);
  // The addresses are passed as a function rather than a fixed list. Only the screen's own
  // commands are installed here, which is why a product command counts as unknown in the cases
  // below.
  TestBed.inject(MensajesVentanaService).instalar(
    () => SECCIONES,
    (datos) => comandoDeMensaje(datos, COMANDOS_SECCION)?.(ops),
  );
  // Calls the handler directly with a made-up event, since a real postMessage would not let the
  // test choose the origin. The slot has to be filled by then, so this works only after the
  // installation above.
  const enviar = (origin: string, data: unknown) =>
    ventana.onmessage!.call(window, new MessageEvent('message', { origin, data }));
  return { enviar, llamadas };
}

describe('section message bridge', () => {
  // The origin written with ":443" is accepted because 443 is the default port for https, so
  // origins can't be compared as raw text. The sender "null" is how browsers write an opaque
  // origin, such as that of a sandboxed frame. Rejected data covers the wrong type, a missing or
  // non-text message, and a name that differs only by its capitals.
  it.each<[string, string, unknown, unknown[][]]>([
    ['ir_atras', VENDOR, { message: 'ir_atras', url: 'x' }, [['ir_atras']]],
    ['fichar_entrada', VENDOR, { message: 'fichar_entrada' }, [['fichar_entrada']]],
    ['fichar_salida', VENDOR, { message: 'fichar_salida' }, [['fichar_salida']]],
    ['mostrar_toast2', VENDOR, { message: 'mostrar_toast2' }, [['mostrar_toast2']]],
    [
      'abrir_url with its url',
      VENDOR,
      { message: 'abrir_url', url: 'https://a.test/' },
      [['abrir_url', 'https://a.test/']],
    ],
    ['abrir_url without url', VENDOR, { message: 'abrir_url' }, [['abrir_url', undefined]]],
    [
      'abrir_url_interno',
      VENDOR,
      { message: 'abrir_url_interno', url: 'http://a.test/' },
      [['abrir_url_interno', 'http://a.test/']],
    ],
    [
      'abrir_whatsapp2',
      VENDOR,
      { message: 'abrir_whatsapp2', url: 'https://wa.me/34600' },
      [['abrir_whatsapp2', 'https://wa.me/34600']],
    ],
    ['ir_slider with a number', VENDOR, { message: 'ir_slider', slide: 2 }, [['slider_ir_a', 2]]],
    [
      'ir_slider with a text, unchanged',
      VENDOR,
      { message: 'ir_slider', slide: '1' },
      [['slider_ir_a', '1']],
    ],
    [
      'the port of the second section',
      'https://vendor.test:8443',
      { message: 'fichar_salida' },
      [['fichar_salida']],
    ],
    ['the default port written out', 'https://vendor.test:443', { message: 'ir_atras' }, [['ir_atras']]],
    ['another origin', 'https://otro.test', { message: 'fichar_entrada' }, []],
    ['another scheme', 'http://vendor.test', { message: 'fichar_entrada' }, []],
    ['another port', 'https://vendor.test:8444', { message: 'fichar_entrada' }, []],
    ['a sender without origin', 'null', { message: 'fichar_entrada' }, []],
    ['data that is a text', VENDOR, 'fichar_entrada', []],
    ['data that is a list', VENDOR, ['fichar_entrada'], []],
    ['null data', VENDOR, null, []],
    ['no message field', VENDOR, { url: 'https://a.test/' }, []],
    ['a message that is no text', VENDOR, { message: 1 }, []],
    ['a name in another case', VENDOR, { message: 'Fichar_Entrada' }, []],
    ['an unknown command', VENDOR, { message: 'borrar_todo' }, []],
    ['a product command, answered elsewhere', VENDOR, { message: 'escanear_producto', app: 1 }, []],
  ])('%s', (_caso, origin, data, esperado) => {
    const { enviar, llamadas } = puente();
    enviar(origin, data);
    expect(llamadas).toEqual(esperado);
  });

  // The first message also carries a url, which belongs to another command: the message name alone
  // picks the operation, and extra fields start nothing. Its slide 0 must arrive as 0 and not be
  // taken for a missing value.
  it('runs one command per message, in the order the messages arrive', () => {
    const { enviar, llamadas } = puente();
    enviar(VENDOR, { message: 'ir_slider', slide: 0, url: 'https://a.test/' });
    enviar(VENDOR, { message: 'fichar_entrada' });
    expect(llamadas).toEqual([['slider_ir_a', 0], ['fichar_entrada']]);
  });

  it('knows each command once', () => {
    const nombres = COMANDOS_SECCION.map(([n]) => n);
    expect(new Set(nombres).size).toBe(nombres.length);
  });
});

describe('appDeEscaneo', () => {
  // Emptiness is decided by value and not by conversion to a number: 0 counts as empty but the
  // text "0" does not, and "1" must come back as a text, not as 1.
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['the empty text', '', 0],
    ['the number 0', 0, 0],
    ['false', false, 0],
    ['an empty list', [], 0],
    ['the number 1', 1, 1],
    ['the text "1", kept a text', '1', '1'],
    ['the text "0", which is no empty value', '0', '0'],
    ['true', true, true],
  ])('%s gives %s', (_caso, app, esperado) => {
    expect(appDeEscaneo(app)).toEqual(esperado);
  });
});
