/*
 * Drives the product screen's class directly, with no template drawn: each case builds a page in
 * an injection context, sets its inputs by hand, calls `ngOnInit` and then reads or calls its
 * members. The members the template would use are reached by bracket access, which gets past their
 * visibility. The clock is faked and stands at 23 December 2026, so expiry flags, offered years
 * and closing delays come out exact. Saves go to the stub API in `f`, whose recorded calls, toasts
 * and loading messages are what the cases compare.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';

import { BUILD_SETTINGS, type BuildSettings } from '../data/build-settings';
import { BUILD_SETTINGS_TOKEN } from '../data/build-settings.token';
import { DataService } from '../data/data.service';
import { ConsultaProductoService } from '../productos/consulta-producto.service';
import type { DatosEnvase } from '../shared/elementos-gs1';
import { construirDatosProducto } from '../productos/datos-producto';
import { prepararEscaneo, EntornoEscaneo, iniciarSesion, TEXTOS } from '../testing/entorno-escaneo';
import { PantallaproductoPage } from './pantallaproducto.page';
import { pendientes } from '../testing/esperas';

describe('PantallaproductoPage', () => {
  let f: EntornoEscaneo;
  let data: DataService;
  // Made anew before each test, so the calls counted on it belong to one screen only.
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // The inputs are set before `ngOnInit`, as Angular would do, because what the screen works out
  // at its start depends on them. `cerrar_auto` is 0 unless a case gives it, so by default no
  // closing timer runs.
  function abrir(respuesta: Record<string, unknown>, cerrar_auto: unknown = 0): PantallaproductoPage {
    const page = TestBed.runInInjectionContext(() => new PantallaproductoPage());
    Object.assign(page, { producto: construirDatosProducto(respuesta), cerrar_auto });
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    // The fake clock goes in before any page is built, so the page's dates and timers both run on
    // it. Month 11 is December.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 23, 18, 0));
    f = prepararEscaneo();
    // The cases watch this spy, given under `IonModalToken`. `ModalController` gets a separate
    // one, so a close made through the controller would not count here.
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...f.providers,
        { provide: IonModalToken, useValue: modal },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
      ],
    });
    // The first `inject` fixes the testing module, so it has to come after the providers are
    // configured.
    data = TestBed.inject(DataService);
    iniciarSesion(data);
    data.usarEmpresa('empresa-7');
    TestBed.inject(ConsultaProductoService).usarModo(1);
  });

  // Puts the real clock back, so that no later test inherits the frozen date.
  afterEach(() => vi.useRealTimers());

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('with lookup mode %j the form shows: %s', (modo, editable) => {
    // Replaces the mode 1 set before each test, and does so before the page is built. The number
    // and the text "1" both open the form; 2 does not.
    TestBed.inject(ConsultaProductoService).usarModo(modo);
    expect(abrir({ nombre: 'x' })['editable']).toBe(editable);
  });

  describe("the pack's own data, read on 23 December 2026", () => {
    // Months here run from 1 to 12, unlike those of the `Date` that sets the clock above.
    const envase = (anio: number, mes: number, dia: number): DatosEnvase => ({
      caducidad: { anio, mes, dia },
      lote: 'ABC123',
      serie: null,
    });

    /** The screen of a build whose expiring-soon warning starts `dias` days ahead. */
    function abrirConAviso(datos: DatosEnvase | null, dias?: number): PantallaproductoPage {
      // The setting is spread in only when a case names it. Writing it as undefined would override
      // the default instead of leaving it in force.
      const ajustes: BuildSettings = {
        ...BUILD_SETTINGS,
        ...(dias === undefined ? {} : { dias_aviso_caducidad: dias }),
      };
      // A child injector replaces the build settings alone; whatever else the page asks for is
      // found in TestBed's injector, its parent.
      const injector = Injector.create({
        providers: [{ provide: BUILD_SETTINGS_TOKEN, useValue: ajustes }],
        parent: TestBed.inject(Injector),
      });
      const page = runInInjectionContext(injector, () => new PantallaproductoPage());
      Object.assign(page, { producto: construirDatosProducto({}), envase: datos });
      page.ngOnInit();
      return page;
    }

    it.each<[string, DatosEnvase | null, number | undefined, unknown]>([
      ['expired yesterday', envase(2026, 12, 22), undefined, 'caducado'],
      ['expiring today', envase(2026, 12, 23), undefined, 'caduca-pronto'],
      ['90 days ahead, the default warning', envase(2027, 3, 23), undefined, 'caduca-pronto'],
      ['91 days ahead', envase(2027, 3, 24), undefined, null],
      ['39 days ahead in a build that warns 30 days ahead', envase(2027, 1, 31), 30, null],
      ['39 days ahead in a build that warns 60 days ahead', envase(2027, 1, 31), 60, 'caduca-pronto'],
      ['with no expiry in the code', { caducidad: null, lote: 'L', serie: null }, undefined, null],
      ['a plain barcode', null, undefined, null],
    ])('%s: flag %j', (_caso, datos, dias, estado) => {
      // From 23 December, 23 March is 8 + 31 + 28 + 23 = 90 days ahead, just inside the default
      // warning, and 24 March is 91. 31 January is 8 + 31 = 39 days ahead, so a 30-day warning
      // leaves it unflagged and a 60-day one flags it.
      expect(abrirConAviso(datos, dias)['estadoEnvase']).toBe(estado);
    });

    it('reads the expiry as month and year', () => {
      // The day is dropped and the month keeps two digits; with no pack data there is no text to
      // show.
      expect(abrirConAviso(envase(2027, 3, 31))['caducidadDelEnvase']).toBe('03/2027');
      expect(abrirConAviso(null)['caducidadDelEnvase']).toBeNull();
    });
  });

  it('offers this year and the nine that follow', () => {
    // The first year comes from the faked clock, so the list does not change as real years pass.
    expect(abrir({})['anios']).toEqual([2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033, 2034, 2035]);
  });

  it('saves the record unchanged but for the expiry rebuilt, with the user and the working company', async () => {
    const page = abrir({
      nombre: 'P',
      stock: 5,
      farmacia: 101,
      cod_nacional: '160011',
      fecha_caducidad: '2025-07',
    });
    void page['guardar_nuevo_stock']();
    await pendientes();
    expect(f.functions.cargas).toEqual([TEXTOS.guardando]);
    // The received "2025-07" is split into month 7 and year 2025, and joined again without the
    // zero as "2025-7". `objectContaining` lets the record carry other fields too.
    expect(f.api.stock.llamadas).toEqual([
      [
        17,
        expect.objectContaining({ fecha_caducidad: '2025-7', mes_cad: 7, anio_cad: 2025, stock: 5 }),
        'empresa-7',
      ],
    ]);
  });

  it('sends what the user entered: stock text, month and year choices', async () => {
    const page = abrir({ cod_nacional: '160042', stock: 0 });
    // The handlers read the value from the event's `detail`, where Ionic's fields put it, so plain
    // custom events are enough here.
    page['cambiarStock'](new CustomEvent('ionInput', { detail: { value: '17' } }));
    page['elegirMes'](new CustomEvent('ionChange', { detail: { value: '3' } }));
    page['elegirAnio'](new CustomEvent('ionChange', { detail: { value: '2028' } }));
    void page['guardar_nuevo_stock']();
    await pendientes();
    // The second argument of the first call is the record. The entries stay as text, not turned
    // into numbers, and "3" with "2028" gives "2028-3".
    expect(f.api.stock.llamadas[0][1]).toEqual(
      expect.objectContaining({ stock: '17', mes_cad: '3', anio_cad: '2028', fecha_caducidad: '2028-3' }),
    );
  });

  it("offers the pack's own expiry in one tap; the save sends what the form then holds", async () => {
    const page = abrir({ fecha_caducidad: '2027-05', stock: 24 });
    expect(page['ofertaCaducidadEnvase']).toBeNull();
    page.caducidadEnvase = { mes: 11, anio: 2027 };
    expect(page['ofertaCaducidadEnvase']).toBe('11/2027');
    // The offer alone changes nothing: the form keeps the received May 2027 until the user takes
    // it.
    expect(page.producto).toMatchObject({ mes_cad: 5, anio_cad: 2027 });

    page['usarCaducidadEnvase']();
    // Taken as text, the same form in which the month choices hold their values. Since the form
    // now matches the pack, the offer goes away.
    expect(page.producto).toMatchObject({ mes_cad: '11', anio_cad: '2027' });
    expect(page['ofertaCaducidadEnvase']).toBeNull();
    void page['guardar_nuevo_stock']();
    await pendientes();
    expect(f.api.stock.llamadas[0][1]).toEqual(
      expect.objectContaining({ mes_cad: '11', anio_cad: '2027', fecha_caducidad: '2027-11' }),
    );
  });

  it('writes a one-digit month of the offer with a leading zero', () => {
    const page = abrir({});
    page.caducidadEnvase = { mes: 3, anio: 2028 };
    expect(page['ofertaCaducidadEnvase']).toBe('03/2028');
  });

  it('after a save the success toast shows for 2000 ms and the screen closes with 1 at its end', async () => {
    // The result comes as the text "1" here, and it counts as a success.
    f.api.stock.respuesta = { result: '1' };
    const page = abrir({ fecha_caducidad: '2025-07' });
    void page['guardar_nuevo_stock']();
    await pendientes();
    expect(f.functions.cierres).toBe(1);
    expect(f.functions.toastsEnFila).toEqual([[TEXTOS.stock_guardado, 'success', 2000, 'middle']]);
    // Stopping 1 ms short and then adding that last one pins the close to the end of the toast's
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(modal.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true, data: 1 });
  });

  it.each<[string, unknown, unknown[]]>([
    ['a refusal', { result: 0, message: 'No' }, [TEXTOS.stock_no_guardado, 'danger', 3000, 'middle']],
    ['a failed call', new Error('conexion'), [TEXTOS.problemas_conexion, 'danger', 3000, 'middle']],
    // A success with an empty body brought no answer: the call failed, nothing was refused.
    ['an empty answer', undefined, [TEXTOS.problemas_conexion, 'danger', 3000, 'middle']],
    ['a result that is an empty text', { result: '' }, [TEXTOS.stock_no_guardado, 'danger', 3000, 'middle']],
  ])('%s keeps the screen open with the entries', async (_caso, respuesta, toast) => {
    f.api.stock.respuesta = respuesta;
    const page = abrir({ stock: 5 });
    page['cambiarStock'](new CustomEvent('ionInput', { detail: { value: 'doce' } }));
    void page['guardar_nuevo_stock']();
    // Ten seconds outlast the 3000 ms toast, so a close tied to its end would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.functions.cierres).toBe(1);
    expect(f.functions.toastsEnFila).toEqual([toast]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    // Text that is not a number stays as typed, so a failed save costs the user no entry.
    expect(page.producto.stock).toBe('doce');
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
  ])('with cerrar_auto %j it closes by itself after 7000 ms: %s', async (cerrar_auto, cierra) => {
    abrir({}, cerrar_auto);
    // A screen that stays open holds no timer that would keep it in memory once closed.
    expect(vi.getTimerCount()).toBe(cierra ? 1 : 0);
    await vi.advanceTimersByTimeAsync(6999);
    expect(modal.dismiss).not.toHaveBeenCalled();
    // One check serves both outcomes: a single dismissal or an empty list of calls. Closing by
    // itself passes 0 as data, where a successful save passes 1.
    await vi.advanceTimersByTimeAsync(1);
    expect(modal.dismiss.mock.calls).toEqual(cierra ? [[{ dismissed: true, data: 0 }]] : []);
  });

  it.each<[unknown, unknown, unknown]>([
    ['', undefined, ''],
    [0, 0, '0'],
    [-1, -1, '-1'],
    ['7', '7', '7'],
  ])('a choice valued %j is given %j and shows %j', (valor, dado, mostrado) => {
    const page = abrir({});
    // Only the empty text becomes undefined. 0 and -1 pass through unchanged, so a plain test for
    // falsy values would break the 0 case.
    expect(page['valorDeEleccion'](valor)).toBe(dado);
    expect(page['comoTexto'](valor)).toBe(mostrado);
  });

  it('an empty picture address shows the logo, a missing one too', () => {
    // Both cases end as the empty text, so one value stands for no picture.
    expect(abrir({ imagen: '' })['imagen']).toBe('');
    expect(abrir({})['imagen']).toBe('');
    expect(abrir({ imagen: 'https://v.test/p.svg' })['imagen']).toBe('https://v.test/p.svg');
  });
});
