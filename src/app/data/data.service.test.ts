/*
 * Checks the session data that `DataService` holds in memory and mirrors in a key-value store.
 * Each test builds the service on an in-memory store, whose list of written keys and held values
 * are then compared with what the service returns. The cases follow a session through sign-in,
 * reloading and sign-out, and then cover malformed records, a store that fails and partial
 * answers.
 */
import { TestBed } from '@angular/core/testing';

import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { StoreEnMemoria } from '../testing/store-en-memoria';
import { DEFAULT_BUILD_SETTINGS } from './build-settings';
import { BUILD_SETTINGS_TOKEN } from './build-settings.token';
import { GRADIENTE_BLANCO } from './colores';
import { DataService } from './data.service';

/**
 * Seven different values, so that a colour taken from the wrong member shows up in the
 * expectations.
 */
const colores = {
  color_head1: '#111111',
  color_head2: '#222222',
  color_head: '#333333',
  color_menu1: '#444444',
  color_menu2: '#555555',
  color_text: '#666666',
  color_line: '#777777',
};

/**
 * Builds a new answer on each call, so a test may alter its own copy. The exception is `colores`,
 * which all answers share: a test that needs another set must replace the member, not change it in
 * place. `extra` is spread last and at the top level, so it can override `idiomas_app` but not a
 * single member inside `datosUsuario`.
 */
function respuesta(extra: Record<string, unknown> = {}) {
  return {
    result: 1,
    datosUsuario: {
      datosPersonales: { user_id: 7, idfarmacia: 31, idempresa: 3, user_email: 'a@b.es' },
      avisos: [{ notification_subject: 'Hola' }],
      nuevos_avisos: 2,
      botones: [
        { button_name: 'Uno', button_url: 'https://v.test/1' },
        { button_name: 'Dos', button_url: 'https://v.test/2' },
      ],
      colores,
    },
    idiomas_app: { bienvenido: 'Bienvenido' },
    ...extra,
  };
}

function crear(settings = DEFAULT_BUILD_SETTINGS) {
  const store = new StoreEnMemoria();
  // Both tokens must be provided before the service is injected, since TestBed refuses further
  // configuration once it has created an instance. The same store object is returned, so tests can
  // fill it or read it behind the service's back.
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: BUILD_SETTINGS_TOKEN, useValue: settings },
    ],
  });
  return { store, data: TestBed.inject(DataService) };
}

describe('DataService', () => {
  it('starts with the defaults of a fresh launch', () => {
    const { data } = crear({ ...DEFAULT_BUILD_SETTINGS, idempresa: '12' });
    expect(data.datosPersonales()).toEqual([]);
    expect(data.botones()).toEqual([]);
    expect(data.nuevos_avisos()).toBe(0);
    expect(data.idiomas_app()).toEqual([]);
    expect(data.mi_gradiente_head()).toBe(GRADIENTE_BLANCO);
    expect(data.color_menu()).toBe('#ffffff');
    // The company comes from the build settings, not from a sign-in.
    expect(data.idempresa_tmp).toBe('12');
    expect(data.idfarmacia).toBe(0);
    expect([data.camaraAbierta, data.pausado, data.valor_app_escanear]).toEqual([0, 0, 0]);
  });

  it('saves a sign-in answer in memory and in the store, writes in order', () => {
    const { data, store } = crear();
    data.guardarDatosUsuario(respuesta());

    // Nothing is awaited after the save, so the six writes must already have been issued, in this
    // order, when the call returns.
    expect(store.escrituras).toEqual([
      'nuevos_avisos',
      'avisos',
      'datosPersonales',
      'botones',
      'colores',
      'idiomas_app',
    ]);
    expect(store.valores.get('datosPersonales')).toEqual(respuesta().datosUsuario.datosPersonales);
    expect(data.idfarmacia).toBe(31);
    expect(data.nuevos_avisos()).toBe(2);
    expect(data.secciones().map((s) => s.button_name)).toEqual(['Uno', 'Dos']);
    expect(data.texto('bienvenido')).toBe('Bienvenido');
    expect(data.mi_gradiente_head()).toBe('linear-gradient(to bottom, #111111 0%, #222222 100%)');
    expect(data.mi_gradiente_menu()).toBe('linear-gradient(to bottom, #444444 0%, #555555 100%)');
    expect([data.color_head(), data.color_menu(), data.color_line()]).toEqual([
      '#333333',
      '#666666',
      '#777777',
    ]);
  });

  it.each([
    ['missing', {}],
    ['null', { idiomas_app: null }],
  ])('keeps the text table when the answer has it %s', (_caso, extra) => {
    const { data, store } = crear();
    data.guardarIdiomas({ usuario: 'Usuario' });
    const sinTabla: Record<string, unknown> = respuesta(extra);
    // Removing the key sets a missing table apart from a null one; the plain answer carries a
    // table that would replace the saved one.
    if (!('idiomas_app' in extra)) delete sinTabla['idiomas_app'];

    data.guardarDatosInicio(sinTabla);

    expect(data.texto('usuario')).toBe('Usuario');
    expect(store.valores.get('idiomas_app')).toEqual({ usuario: 'Usuario' });
  });

  it('leaves the session alone when the answer has no user records, or a profile that is no record', () => {
    const { data, store } = crear();
    data.guardarDatosUsuario(respuesta());
    // The first, valid answer is the baseline: an equal count of writes afterwards shows that none
    // of the malformed answers reached the store, not even in part.
    const escritas = store.escrituras.length;

    const sinPerfil = { datosUsuario: { datosPersonales: [], botones: [] } };
    for (const malo of [undefined, null, 'texto', { result: 1 }, { datosUsuario: [] }, sinPerfil]) {
      data.guardarDatosUsuario(malo);
    }

    expect(store.escrituras.length).toBe(escritas);
    expect(data.idfarmacia).toBe(31);
  });

  it('signs out: empties five keys, keeps the text table and the station flag', () => {
    const { data, store } = crear({ ...DEFAULT_BUILD_SETTINGS, idempresa: '5' });
    data.guardarDatosUsuario(respuesta());
    data.guardarUsuCodBarras(1);
    // A company other than the build's, so that finding '5' again after the sign-out proves a
    // reset to the build settings.
    data.usarEmpresa(99);
    data.marcarCamaraAbierta(1);
    data.marcarPausado(1);
    data.marcarModoEscaneo('1');
    // Clears the log of writes in place, leaving the stored values, so that the next expectation
    // sees the sign-out's writes alone.
    store.escrituras.length = 0;

    data.cerrarSesion();

    expect(store.escrituras).toEqual(['datosPersonales', 'colores', 'botones', 'avisos', 'nuevos_avisos']);
    // The keys are overwritten with empty values, not removed.
    for (const key of ['datosPersonales', 'colores', 'botones', 'avisos'])
      expect(store.valores.get(key)).toEqual([]);
    expect(store.valores.get('nuevos_avisos')).toBe(0);
    expect(store.valores.get('idiomas_app')).toEqual({ bienvenido: 'Bienvenido' });
    expect(store.valores.get('soy_usu_codbarras')).toBe(1);
    expect(data.secciones()).toEqual([]);
    expect([data.idempresa_tmp, data.idfarmacia]).toEqual(['5', 0]);
    // The sign-out leaves the three flags as they were.
    expect([data.camaraAbierta, data.pausado, data.valor_app_escanear]).toEqual([1, 1, '1']);
    expect(data.mi_gradiente_menu()).toBe(GRADIENTE_BLANCO);
    expect(data.color_line()).toBe('#ffffff');
  });

  it('loads the five stored records and the stored pharmacy, but not the unread count', async () => {
    const { data, store } = crear();
    const r = respuesta().datosUsuario;
    store.valores.set('datosPersonales', r.datosPersonales);
    store.valores.set('botones', r.botones);
    store.valores.set('colores', r.colores);
    // The stored 9 must not show up: the count in memory is still the 0 of a fresh launch.
    store.valores.set('nuevos_avisos', 9);
    // avisos and idiomas_app were never stored

    await data.cargarDatosPersonalesInicio();

    expect(data.datosPersonales()).toEqual(r.datosPersonales);
    expect(data.secciones().length).toBe(2);
    expect(data.avisos()).toEqual([]);
    expect(data.idiomas_app()).toEqual([]);
    expect(data.color_head()).toBe('#333333');
    expect(data.idfarmacia).toBe(31);
    expect(data.nuevos_avisos()).toBe(0);
  });

  it.each([
    ['a signed-out store', [], 0],
    ['nothing stored', undefined, 0],
    ['a profile of the wrong shape', 'texto', 0],
    // As a sign-in with such a profile: the pharmacy it names, none here.
    ['a profile without a pharmacy', { user_id: 7 }, undefined],
    ['a pharmacy as a text', { user_id: 7, idfarmacia: '31' }, '31'],
  ])('a load of %s gives idfarmacia %s', async (_caso, perfil, esperado) => {
    const { data, store } = crear();
    // The undefined row leaves the key unset, which is a different case from the empty list that a
    // sign-out stores.
    if (perfil !== undefined) store.valores.set('datosPersonales', perfil);
    await data.cargarDatosPersonalesInicio();
    // `toBe` does not convert, so the text '31' has to come through as a text and a profile
    // without a pharmacy has to give undefined, not 0.
    expect(data.idfarmacia).toBe(esperado);
  });

  it('a load after a sign-in keeps the signed-in pharmacy when the profile was stored', async () => {
    const { data } = crear();
    data.guardarDatosUsuario(respuesta());
    // The load reads back the profile that the sign-in stored. After the sign-out the store holds
    // an empty list, so the second load gives 0 and does not revive the old pharmacy.
    await data.cargarDatosInicio();
    expect(data.idfarmacia).toBe(31);
    data.cerrarSesion();
    await data.cargarDatosInicio();
    expect(data.idfarmacia).toBe(0);
  });

  it('survives stored values of the wrong shape', async () => {
    const { data, store } = crear();
    store.valores.set('datosPersonales', 'texto');
    store.valores.set('botones', { no: 'lista' });
    // A list is no colour set, so nothing is derived from it and the default gradient stays.
    store.valores.set('colores', ['rojo']);
    store.valores.set('idiomas_app', 5);

    await data.cargarDatosInicio();

    expect(data.secciones()).toEqual([]);
    expect(data.texto('usuario')).toBe('');
    expect(data.mi_gradiente_head()).toBe(GRADIENTE_BLANCO);
    // A profile or a text table that is no record is held as none, which every reader took it for.
    expect([data.datosPersonales(), data.idiomas_app()]).toEqual([[], []]);
    // The store keeps what it held.
    expect(store.valores.get('datosPersonales')).toBe('texto');
  });

  it('keeps every section at its position in botones, a malformed element included', () => {
    const { data } = crear();
    const r = respuesta();
    // The cast lets elements of the wrong type into the typed list. Both bad ones become blank
    // sections instead of being dropped; otherwise 'Cuatro' would move from index 3 to index 1.
    r.datosUsuario.botones = [
      { button_name: 'Uno', button_url: 'https://v.test/1' },
      null,
      'texto',
      { button_name: 'Cuatro', button_url: 'https://v.test/4' },
    ] as never;
    data.guardarDatosUsuario(r);
    expect(data.secciones()).toEqual([
      { button_name: 'Uno', button_url: 'https://v.test/1' },
      { button_name: '', button_url: '' },
      { button_name: '', button_url: '' },
      { button_name: 'Cuatro', button_url: 'https://v.test/4' },
    ]);
  });

  it('replaces the notices in memory only', () => {
    const { data, store } = crear();
    data.guardarDatosUsuario(respuesta());
    store.escrituras.length = 0;
    data.guardarAvisosEnMemoria(5, [{ notification_subject: 'Nuevo' }]);
    expect(data.nuevos_avisos()).toBe(5);
    expect(data.avisos()).toEqual([{ notification_subject: 'Nuevo' }]);
    expect(store.escrituras).toEqual([]);
    // The store still holds the sign-in's notice, so memory and store differ from here on.
    expect(store.valores.get('avisos')).toEqual([{ notification_subject: 'Hola' }]);
  });

  it('changes nothing when the store cannot be read', async () => {
    const { data, store } = crear();
    data.guardarDatosUsuario(respuesta());
    // Set after the sign-in, so that there are values in memory to lose. The awaited load must
    // also resolve: a rejection would fail the test.
    store.falla = true;

    await data.cargarDatosInicio();

    expect(data.secciones().length).toBe(2);
  });

  it('holds new values although their store writes fail', () => {
    const { data, store } = crear();
    // With the failure set before the first write, both calls must still return normally and leave
    // their values in memory.
    store.falla = true;
    data.guardarNuevosAvisos(0);
    data.guardarIdiomas({ usuario: 'U' });
    expect(data.nuevos_avisos()).toBe(0);
    expect(data.texto('usuario')).toBe('U');
  });

  it('keeps the colours when the colour set has no color_head1', () => {
    const { data } = crear();
    data.guardarDatosUsuario(respuesta());
    const sinCabecera = respuesta();
    // Takes the key out altogether; a null value would still count as present and derive new
    // colours.
    const { color_head1: _sinCabecera, ...resto } = colores;
    // The changed `color_text` is the probe: had the set been applied, the menu colour would be
    // '#abcdef' and not the earlier '#666666'.
    (sinCabecera.datosUsuario as Record<string, unknown>)['colores'] = { ...resto, color_text: '#abcdef' };

    data.guardarDatosUsuario(sinCabecera);

    expect(data.color_menu()).toBe('#666666');
  });

  it('replaces the whole text table: keys the new one lacks show no text', () => {
    const { data } = crear();
    data.guardarIdiomas({ usuario: 'Usuario', pass: 'Clave' });
    data.guardarIdiomas({ usuario: 'User' });
    // A merge of the two tables would still give 'Clave' for `pass`.
    expect([data.texto('usuario'), data.texto('pass')]).toEqual(['User', '']);
  });
});
