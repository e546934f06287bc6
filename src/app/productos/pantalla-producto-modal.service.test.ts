import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { DataService } from '../data/data.service';
import { PantallaproductoPage } from '../pantallaproducto/pantallaproducto.page';
import { productoDePrueba } from './datos-producto';
import { PANTALLA_PRODUCTO, PantallaProductoModalService } from './pantalla-producto-modal.service';
import { ControladorFalso, SuperpuestaFalsa } from '../testing/superpuestas-falsas';

describe('PantallaProductoModalService', () => {
  let creados: SuperpuestaFalsa[];
  let servicio: PantallaProductoModalService;

  beforeEach(() => {
    const modales = new ControladorFalso();
    creados = modales.creados;
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: { texto: (clave: string) => `«${clave}»` } },
        { provide: ModalController, useValue: modales },
        { provide: PANTALLA_PRODUCTO, useValue: () => Promise.resolve(PantallaproductoPage) },
      ],
    });
    servicio = TestBed.inject(PantallaProductoModalService);
  });

  afterEach(() => document.body.replaceChildren());

  it('shows the product screen in the big modal, never closing by itself, and resolves when it closes', async () => {
    const producto = productoDePrueba();
    let cerrada = false;
    const abierta = servicio.abrir(producto).then(() => (cerrada = true));
    await vi.waitFor(() => expect(creados[0]?.presentado).toBe(true));
    expect(creados[0].opciones).toEqual({
      component: PantallaproductoPage,
      cssClass: 'my-big-modal',
      componentProps: { producto, cerrar_auto: 0 },
      htmlAttributes: { 'aria-label': '«detalle_producto»' },
      keepContentsMounted: true,
    });
    expect(cerrada).toBe(false);
    creados[0].cerrar();
    await abierta;
    expect(cerrada).toBe(true);
  });

  it("hands the pack's expiry and data to the screen, and closes it when the opener's signal says so", async () => {
    const producto = productoDePrueba();
    const cierre = new AbortController();
    const envase = { caducidad: { anio: 2027, mes: 11, dia: 30 }, lote: 'ABC123', serie: null };
    const abierta = servicio.abrir(producto, {
      caducidadEnvase: { mes: 11, anio: 2027 },
      envase,
      cerrar: cierre.signal,
    });
    await vi.waitFor(() => expect(creados[0]?.presentado).toBe(true));
    expect(creados[0].opciones['componentProps']).toEqual({
      producto,
      cerrar_auto: 0,
      caducidadEnvase: { mes: 11, anio: 2027 },
      envase,
    });
    cierre.abort();
    await abierta;
  });

  it.each([
    ['nothing else shows', false, null],
    ['another overlay still shows', true, 'true'],
  ])('when it closes while %s, the screen under it keeps aria-hidden %s', async (_caso, otro, oculto) => {
    const salida = document.createElement('ion-router-outlet');
    salida.setAttribute('aria-hidden', 'true');
    const carga = Object.assign(document.createElement('ion-loading'), { presented: otro });
    document.body.append(salida, carga);

    const abierta = servicio.abrir(productoDePrueba());
    await vi.waitFor(() => expect(creados[0]?.presentado).toBe(true));
    creados[0].cerrar();
    await abierta;
    expect(salida.getAttribute('aria-hidden')).toBe(oculto);
  });
});
