/*
 * Checks which modal the notices screen closes, and that a notice naming a section moves the
 * slider first. `crear` builds the page over two separate dismiss spies, one for the modal the
 * screen shows in and one for the modal controller, so a close sent the wrong way appears on the
 * second spy. DataService is not replaced, so the session saved in a test is what the page reads.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { FunctionsService } from '../functions/functions.service';
import { NavegadoresService } from '../functions/navegadores.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { AvisosPage } from './avisos.page';
import { StoreEnMemoria } from '../testing/store-en-memoria';

describe('AvisosPage closing', () => {
  function crear() {
    const propio = { dismiss: vi.fn(async () => true) };
    const modalCtrl = { dismiss: vi.fn(async () => true) };
    const functions = { mandar_slider_a: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: propio },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ApiService, useValue: { marcarAvisosLeidos: vi.fn(async () => ({})) } },
        { provide: FunctionsService, useValue: functions },
        { provide: NavegadoresService, useValue: { openWithSystemBrowser: vi.fn() } },
        { provide: KEY_VALUE_STORE, useValue: new StoreEnMemoria() },
      ],
    });
    // The page's fields call `inject`, which throws outside an injection context. No template is
    // drawn and no Ionic hook runs.
    const page = TestBed.runInInjectionContext(() => new AvisosPage());
    return { page, propio, modalCtrl, functions, data: TestBed.inject(DataService) };
  }

  it('closes its own modal, not whichever modal is on top', async () => {
    const { page, propio, modalCtrl } = crear();
    await page['cerrarAvisos']();
    expect(propio.dismiss).toHaveBeenCalledWith({ dismissed: true });
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('a notice that leads to a section moves the slider and closes its own modal', () => {
    const { page, propio, modalCtrl, functions, data } = crear();
    // The sections must exist before the tap, as a position counts only below their number: "1" is
    // below 2 here, but with one section the tap would do nothing.
    data.guardarDatosUsuario({
      datosUsuario: {
        datosPersonales: { user_id: 1 },
        botones: [
          { button_name: 'A', button_url: 'https://v.test/a' },
          { button_name: 'B', button_url: 'https://v.test/b' },
        ],
        avisos: [],
        colores: {},
      },
      idiomas_app: {},
    });
    // An address would win over the object, so it is left empty.
    page['verBotton']('1', '');
    expect(functions.mandar_slider_a).toHaveBeenCalledWith('1');
    expect(propio.dismiss).toHaveBeenCalledWith({ dismissed: true });
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });
});
