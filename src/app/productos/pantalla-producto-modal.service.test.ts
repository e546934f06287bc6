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
    // The same array the controller fills, so a modal created later shows up here as `creados[0]`.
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

  // The service searches the whole document for outlets and overlays, so elements left by one test
  // would change the next one's result.
  afterEach(() => document.body.replaceChildren());

  it('shows the product screen in the big modal, never closing by itself, and resolves when it closes', async () => {
    const producto = productoDePrueba();
    let cerrada = false;
    const abierta = servicio.abrir(producto).then(() => (cerrada = true));
    // The component loader and the controller are both awaited before the modal is presented, so
    // `creados[0]` does not exist yet when `abrir` returns its promise.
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
    // The abort listener dismisses the modal, which settles `onDidDismiss`. Without that listener
    // the await below would never end.
    cierre.abort();
    await abierta;
  });

  it.each([
    ['nothing else shows', false, null],
    ['another overlay still shows', true, 'true'],
  ])('when it closes while %s, the screen under it keeps aria-hidden %s', async (_caso, otro, oculto) => {
    const salida = document.createElement('ion-router-outlet');
    // Set by hand, in the place of Ionic, which hides the outlet while an overlay shows.
    salida.setAttribute('aria-hidden', 'true');
    // The service looks at the `presented` property, not at the element's mere presence: with
    // false the indicator is in the document but does not count, so the outlet is given back.
    const carga = Object.assign(document.createElement('ion-loading'), { presented: otro });
    document.body.append(salida, carga);

    const abierta = servicio.abrir(productoDePrueba());
    await vi.waitFor(() => expect(creados[0]?.presentado).toBe(true));
    creados[0].cerrar();
    await abierta;
    expect(salida.getAttribute('aria-hidden')).toBe(oculto);
  });
});

describe('PantallaProductoModalService and the keyboard focus', () => {
  let beneath: HTMLButtonElement;
  let modal: HTMLElement;
  // Assigned in `beforeEach`, inside the promise's executor, which runs at once.
  let close!: () => void;

  /** A closing loading indicator, after which Ionic hands the focus back to where it was. */
  async function loadingClosedGivingFocusTo(el: HTMLElement) {
    // The event does not bubble, yet the service hears it, because it listens on the document in
    // the capture phase.
    document.body
      .appendChild(document.createElement('ion-loading'))
      .dispatchEvent(new Event('ionLoadingDidDismiss'));
    el.focus();
    // The service's own zero timeout was queued during the event, before this one, so its focus
    // check has run by the time this resolves.
    await new Promise((r) => setTimeout(r, 0));
  }

  beforeEach(() => {
    // The button must be inside an `ion-router-outlet`: that ancestor is how the service
    // recognises focus that lies beneath the screen.
    beneath = document.body
      .appendChild(document.createElement('ion-router-outlet'))
      .appendChild(document.createElement('button'));
    modal = document.createElement('div');
    // Makes the plain div focusable. It has no shadow root, so the service focuses the element
    // itself and not an inner dialog.
    modal.tabIndex = -1;
    // Takes the modal out of the document first and then settles the dismissal, so the service
    // resumes with the screen already gone.
    const closed = new Promise<unknown>((r) => (close = () => (modal.remove(), r({}))));
    Object.assign(modal, {
      present: async () => void document.body.append(modal),
      dismiss: async () => true,
      onDidDismiss: () => closed,
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: { texto: (clave: string) => clave } },
        { provide: ModalController, useValue: { create: async () => modal } },
        { provide: PANTALLA_PRODUCTO, useValue: () => Promise.resolve(PantallaproductoPage) },
      ],
    });
  });

  afterEach(() => document.body.replaceChildren());

  it('is inside the screen once it shows, and comes back each time an indicator hands it beneath', async () => {
    beneath.focus();
    const abierta = TestBed.inject(PantallaProductoModalService).abrir(productoDePrueba());
    await vi.waitFor(() => expect(document.activeElement).toBe(modal));

    await loadingClosedGivingFocusTo(beneath);
    expect(document.activeElement).toBe(modal);
    // After the blur no element has the focus, and focusing the body does not change that: this is
    // the "nowhere" case.
    beneath.blur();
    await loadingClosedGivingFocusTo(document.body);
    expect(document.activeElement).toBe(modal);

    // Something over the screen keeps the focus it took (a toast's button, say).
    const over = document.body.appendChild(document.createElement('button'));
    await loadingClosedGivingFocusTo(over);
    expect(document.activeElement).toBe(over);

    close();
    await abierta;
    // The watch ended with the dismissal, so the focus now stays where the indicator put it.
    await loadingClosedGivingFocusTo(beneath);
    expect(document.activeElement).toBe(beneath);
  });
});
