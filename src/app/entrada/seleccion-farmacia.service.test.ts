import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { prepararEntorno } from '../testing/entorno-pantalla';
import { StoreEnMemoria } from '../testing/store-en-memoria';
import { SeleccionFarmaciaService, createButtons } from './seleccion-farmacia.service';
import { ControladorFalso } from '../testing/superpuestas-falsas';

describe('createButtons', () => {
  it('gives one button per pharmacy in order, then Cancelar with the cancel role', () => {
    const elegidas: unknown[] = [];
    const botones = createButtons(
      [
        { farmacia_name: 'Centro', idempresa: 101 },
        { farmacia_name: 'Puerto', idempresa: '201' },
      ],
      (id) => elegidas.push(id),
    );
    expect(botones.map((b) => [b.text, b.role])).toEqual([
      ['Centro', undefined],
      ['Puerto', undefined],
      ['Cancelar', 'cancel'],
    ]);
    // Pressed in reverse order, so ['201', 101] shows that each handler holds its own pharmacy's
    // id. The id also keeps its type: the text '201' stays text and the number 101 stays a number.
    botones[1].handler?.();
    botones[0].handler?.();
    expect(elegidas).toEqual(['201', 101]);
    expect(botones[2].handler).toBeUndefined();
  });

  it.each([
    ['an empty list', []],
    ['elements that are not records', [null, 7, 'x', [1]]],
  ])('with %s shows only Cancelar', (_caso, farmacias) => {
    expect(createButtons(farmacias, () => undefined).map((b) => b.text)).toEqual(['Cancelar']);
  });

  // Both elements are records, so both keep their button: a missing name gives an empty label, and
  // the number 12 becomes the text '12'.
  it('labels a pharmacy without a text name with no text', () => {
    expect(
      createButtons([{ idempresa: 3 }, { farmacia_name: 12 }], () => undefined).map((b) => b.text),
    ).toEqual(['', '12', 'Cancelar']);
  });
});

describe('SeleccionFarmaciaService', () => {
  it('presents a sheet headed "Seleccione su Farmacia" with the buttons given', async () => {
    const hojas = new ControladorFalso();
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetController, useValue: hojas },
        { provide: KEY_VALUE_STORE, useValue: new StoreEnMemoria() },
      ],
    });
    const botones = createButtons([{ farmacia_name: 'Centro', idempresa: 101 }], () => undefined);
    await TestBed.inject(SeleccionFarmaciaService).mostrar(botones);
    expect(hojas.creados.map((h) => [h.opciones, h.presentado])).toEqual([
      [{ header: 'Seleccione su Farmacia', buttons: botones }, true],
    ]);
  });

  it('a chosen pharmacy becomes the working company, then signs in; Cancelar changes nothing', async () => {
    const { hojas, data } = prepararEntorno();
    data.usarEmpresa('1');
    const entradas: unknown[] = [];
    const farmacias = [
      { farmacia_name: 'Centro', idempresa: 101 },
      { farmacia_name: 'Puerto', idempresa: '201' },
    ];
    const seleccion = TestBed.inject(SeleccionFarmaciaService);

    await seleccion.elegir(farmacias, () => entradas.push(data.idempresa_tmp));
    expect(hojas.textos()).toEqual(['Centro', 'Puerto', 'Cancelar']);
    hojas.pulsar('Cancelar');
    expect([data.idempresa_tmp, entradas]).toEqual(['1', []]);

    await seleccion.elegir(farmacias, () => entradas.push(data.idempresa_tmp));
    hojas.pulsar('Puerto');
    expect([data.idempresa_tmp, entradas]).toEqual(['201', ['201']]);
  });
});
