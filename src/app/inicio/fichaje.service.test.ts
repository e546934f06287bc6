/*
 * Checks how a clocking answer becomes a toast, and how FichajeService carries a scan through to
 * the server call and its message. The first suite calls the mapping on its own. The second builds
 * the service on fakes through `crear`, where API and feedback calls land in one log, so a single
 * comparison covers both what was called and in which order. It runs on fake timers, because the
 * camera-open flag outlives the scan by a second, and advancing the clock also lets pending
 * promises settle.
 */
import { TestBed } from '@angular/core/testing';

import { DataService } from '../data/data.service';
import { DEVICE_ID } from '../platform/device-id/definitions';
import { LecturaCodigoService } from '../productos/lectura-codigo.service';
import { FichajeService, toastDeFichaje } from './fichaje.service';
import { falsosComunes } from '../testing/falsos-comunes';

/** The camera-open flag, as the scans hold it. */
const camaraAbierta = () => TestBed.inject(LecturaCodigoService).camaraAbierta;

describe('toastDeFichaje', () => {
  // Rows pair an answer with its toast. The text '-1' finds the row of -1 because codes are
  // matched by value, while 2 matches no row and gives null, for which `avisar` shows nothing.
  // Code -3 takes its text from the answer's own `message`, so its toast carries `mensaje` and no
  // `clave`.
  it.each<[unknown, ReturnType<typeof toastDeFichaje>]>([
    [{ result: 1 }, { clave: 'datos_guardados', clase: 'toastCorrecto' }],
    [{ result: '1' }, { clave: 'datos_guardados', clase: 'toastCorrecto' }],
    [{ result: 0 }, { clave: 'datos_no_guardados', clase: 'toastWarning' }],
    [{ result: '-1' }, { clave: 'dispositivo_no_coincide', clase: 'toastFallo' }],
    [{ result: -2 }, { clave: 'codigo_no_valido', clase: 'toastFallo' }],
    [
      { result: -3, message: 'Fuera de horario' },
      { mensaje: 'Fuera de horario', clase: 'toastFallo' },
    ],
    [{ result: 2 }, null],
    // Compared by value, an empty or blank text is 0: not recorded. Null is no code.
    [{ result: '' }, { clave: 'datos_no_guardados', clase: 'toastWarning' }],
    [{ result: '  ' }, { clave: 'datos_no_guardados', clase: 'toastWarning' }],
    [{ result: null }, null],
    [{ result: ' 0 ' }, { clave: 'datos_no_guardados', clase: 'toastWarning' }],
    [{}, null],
    [undefined, null],
  ])('answer %j', (respuesta, esperado) => {
    expect(toastDeFichaje(respuesta)).toEqual(esperado);
  });
});

function crear(scan: () => Promise<string>) {
  const log: unknown[][] = [];
  const { api, feedback, escaner, providers } = falsosComunes();
  const fichajes = api.endpoint('ficharTrabajador');
  fichajes.respuesta = { result: 1 };
  api.alLlamar = (l) => log.push([l.endpoint, ...l.args]);
  feedback.alLlamar = (l) => log.push(l);
  escaner.respuesta = scan;
  TestBed.configureTestingModule({
    providers: [...providers, { provide: DEVICE_ID, useValue: { getId: async () => 'dev-1' } }],
  });
  const data = TestBed.inject(DataService);
  // The user and texts are stored before any clocking: user_id 17 and idfarmacia 3 come back as
  // arguments of the sent call, and a toast shows the text found under its key, such as Guardado
  // for datos_guardados.
  data.guardarDatosUsuario({
    datosUsuario: { datosPersonales: { user_id: 17, idfarmacia: 3 }, botones: [], avisos: [], colores: {} },
    idiomas_app: { comprobando: 'Comprobando', datos_guardados: 'Guardado', fallo_get_codigo: 'Fallo' },
  });
  return { fichaje: TestBed.inject(FichajeService), data, api: fichajes, log };
}

describe('FichajeService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['closed empty', () => Promise.resolve('')],
    ['failed', () => Promise.reject(new Error('camera'))],
  ])('a scan %s by a sign-out clocks nothing and says nothing', async (_caso, fin) => {
    // Set when the scanner is called and kept, so that the test can end the scan after the session
    // has closed; `fin` decides whether it ends empty or with an error.
    let terminar!: () => void;
    const { fichaje, data, log } = crear(
      () => new Promise<string>((resolve, reject) => (terminar = () => void fin().then(resolve, reject))),
    );
    fichaje.fichar(0);
    data.cerrarSesion();
    terminar();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([]);
    expect(camaraAbierta()).toBe(0);
  });

  it.each([
    [0, 'ABC-1'],
    [1, ''],
  ] as const)(
    'kind %i sends the read code "%s" with the device and pharmacy, then tells the outcome',
    async (tipo, codigo) => {
      const { fichaje, log } = crear(async () => codigo);
      fichaje.fichar(tipo);
      expect(camaraAbierta()).toBe(1);
      // Advancing by 0 leaves the clock where it is but lets the chain of promises run: scan,
      // device id, request, toast.
      await vi.advanceTimersByTimeAsync(0);
      expect(log).toEqual([
        ['presentLoading', 'Comprobando', 0],
        ['ficharTrabajador', 17, codigo, tipo, 'dev-1', 3],
        ['dismissLoading'],
        ['presentToast', 'Guardado', 'success', 3000, 'middle'],
      ]);
      // The flag holds for 1000 ms after the read: still 1 at 999, 0 one millisecond later.
      await vi.advanceTimersByTimeAsync(999);
      expect(camaraAbierta()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(camaraAbierta()).toBe(0);
    },
  );

  it.each<[string, () => Promise<string>]>([
    [
      'a scanner failure',
      async () => {
        throw new Error('sin cámara');
      },
    ],
    // Before, such a scanner left the flag set and the worker told nothing.
    [
      'a scanner that throws before it opens',
      () => {
        // Thrown before any promise exists, unlike the rejection in the row above, so a handler on
        // the promise alone would not catch it.
        throw new Error('sin plugin');
      },
    ],
  ])('%s sends nothing, shows fallo_get_codigo and clears the flag', async (_caso, scan) => {
    const { fichaje, log, api } = crear(scan);
    fichaje.fichar(0);
    expect(camaraAbierta()).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.llamadas).toEqual([]);
    expect(log).toEqual([['presentToast', 'Fallo', 'danger', 3000, 'middle']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(camaraAbierta()).toBe(0);
  });

  it.each<[string, (api: ReturnType<typeof crear>['api']) => void]>([
    ['a failed request', (api) => (api.respuesta = new Error('red'))],
    // An empty body with a success status: the call completed with no answer object.
    ['an empty answer', (api) => (api.respuesta = undefined)],
    ['a list for an answer', (api) => (api.respuesta = [])],
  ])('%s closes the indicator and shows problemas_conexion', async (_caso, preparar) => {
    const { fichaje, api, log } = crear(async () => 'X');
    preparar(api);
    // Called directly, so no scan takes part and the flag is not involved.
    fichaje.check_barcode('X', 0);
    await vi.advanceTimersByTimeAsync(0);
    // The first entry, the loading indicator, is skipped. `toastDeFichaje` gives null for
    // undefined, so without the `esRespuesta` check in `avisar` that answer would leave the worker
    // with no message.
    expect(log.slice(1)).toEqual([
      ['ficharTrabajador', 17, 'X', 0, 'dev-1', 3],
      ['dismissLoading'],
      ['presentToast', '', 'danger', 3000, 'middle'],
    ]);
  });
});
