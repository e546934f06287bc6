import { TestBed } from '@angular/core/testing';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { colorDeToast } from '../functions/toast-colors';
import { FeedbackFalso } from '../testing/feedback-falso';
import { DEVICE_ID } from '../platform/device-id/definitions';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { BARCODE_SCANNER } from '../platform/scanner/definitions';
import { FichajeService, toastDeFichaje } from './fichaje.service';
import { StoreEnMemoria } from '../testing/store-en-memoria';

describe('toastDeFichaje', () => {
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

/** The feedback fake, its steps written into the test's one log beside the server calls. */
class FeedbackEnLog extends FeedbackFalso {
  constructor(private readonly log: unknown[][]) {
    super();
  }

  override presentLoading(fmessage: unknown, fduration: number): Promise<void> {
    this.log.push(['loading', fmessage, fduration]);
    return super.presentLoading(fmessage, fduration);
  }

  override dismissLoading(): void {
    this.log.push(['dismiss']);
    super.dismissLoading();
  }

  override presentToast(msg: unknown, clase: string, tiempo: number, position: string): Promise<void> {
    this.log.push(['toast', msg, colorDeToast(clase), tiempo, position]);
    return super.presentToast(msg, clase, tiempo, position);
  }
}

function crear(scan: () => Promise<string>) {
  const log: unknown[][] = [];
  const api = {
    check_barcode: vi.fn(async (...a: unknown[]) => {
      log.push(['check_barcode', ...a]);
      return { result: 1 };
    }),
  };
  const feedback = new FeedbackEnLog(log);
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: FeedbackService, useValue: feedback },
      { provide: BARCODE_SCANNER, useValue: { scan: vi.fn(scan) } },
      { provide: DEVICE_ID, useValue: { getId: async () => 'dev-1' } },
      { provide: KEY_VALUE_STORE, useValue: new StoreEnMemoria() },
    ],
  });
  const data = TestBed.inject(DataService);
  data.guardarDatosUsuario({
    datosUsuario: { datosPersonales: { user_id: 17, idfarmacia: 3 }, botones: [], avisos: [], colores: {} },
    idiomas_app: { comprobando: 'Comprobando', datos_guardados: 'Guardado', fallo_get_codigo: 'Fallo' },
  });
  return { fichaje: TestBed.inject(FichajeService), data, api, log };
}

describe('FichajeService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['closed empty', () => Promise.resolve('')],
    ['failed', () => Promise.reject(new Error('camera'))],
  ])('a scan %s by a sign-out clocks nothing and says nothing', async (_caso, fin) => {
    let terminar!: () => void;
    const { fichaje, data, log } = crear(
      () => new Promise<string>((resolve, reject) => (terminar = () => void fin().then(resolve, reject))),
    );
    fichaje.fichar(0);
    data.cerrarSesion();
    terminar();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([]);
    expect(data.camaraAbierta).toBe(0);
  });

  it.each([
    [0, 'ABC-1'],
    [1, ''],
  ] as const)(
    'kind %i sends the read code "%s" with the device and pharmacy, then tells the outcome',
    async (tipo, codigo) => {
      const { fichaje, data, log } = crear(async () => codigo);
      fichaje.fichar(tipo);
      expect(data.camaraAbierta).toBe(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(log).toEqual([
        ['loading', 'Comprobando', 0],
        ['check_barcode', 17, codigo, tipo, 'dev-1', 3],
        ['dismiss'],
        ['toast', 'Guardado', 'success', 3000, 'middle'],
      ]);
      await vi.advanceTimersByTimeAsync(999);
      expect(data.camaraAbierta).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(data.camaraAbierta).toBe(0);
    },
  );

  it('a scanner failure sends nothing and shows fallo_get_codigo', async () => {
    const { fichaje, data, log, api } = crear(async () => {
      throw new Error('sin cámara');
    });
    fichaje.fichar(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.check_barcode).not.toHaveBeenCalled();
    expect(log).toEqual([['toast', 'Fallo', 'danger', 3000, 'middle']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(data.camaraAbierta).toBe(0);
  });

  it.each<[string, (api: ReturnType<typeof crear>['api']) => void]>([
    ['a failed request', (api) => api.check_barcode.mockRejectedValueOnce(new Error('red'))],
    // An empty body with a success status: the call completed with no answer object.
    ['an empty answer', (api) => api.check_barcode.mockResolvedValueOnce(undefined as never)],
    ['a list for an answer', (api) => api.check_barcode.mockResolvedValueOnce([] as never)],
  ])('%s closes the indicator and shows problemas_conexion', async (_caso, preparar) => {
    const { fichaje, api, log } = crear(async () => 'X');
    preparar(api);
    fichaje.check_barcode('X', 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.slice(1)).toEqual([['dismiss'], ['toast', '', 'danger', 3000, 'middle']]);
  });
});
