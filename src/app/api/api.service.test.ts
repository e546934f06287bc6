/*
 * Checks what `ApiService` sends and how it settles, with no network. `crear` puts a fake
 * transport behind `HTTP_POST` that records each post and gives one prepared answer or failure.
 * The first suite compares the URL and exact body text of each operation; the second feeds in
 * answers and checks the value or the `ApiError` that comes out.
 */
import { TestBed } from '@angular/core/testing';

import { DEFAULT_BUILD_SETTINGS } from '../data/build-settings';
import { BUILD_SETTINGS_TOKEN } from '../data/build-settings.token';
import { ApiError } from './api-error';
import { ApiService } from './api.service';
import { HTTP_POST, RespuestaHttp } from './http-post';

/**
 * One recorded post, with the body kept as text so that member order can be compared.
 */
interface Envio {
  url: string;
  body: string;
}

/**
 * Builds the service around one canned result: a response is resolved, an `Error` is rejected as a
 * lost connection would be. Call it once in a test, since TestBed takes no new configuration after
 * something has been injected.
 */
function crear(respuesta: RespuestaHttp | Error = { status: 200, body: '{"result":1}' }) {
  const envios: Envio[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: BUILD_SETTINGS_TOKEN,
        useValue: { ...DEFAULT_BUILD_SETTINGS, serverUrl: 'https://v.test/' },
      },
      {
        provide: HTTP_POST,
        // Records the post before settling, so `envios` also shows calls that go on to fail.
        useValue: (url: string, body: string) => {
          envios.push({ url, body });
          return respuesta instanceof Error ? Promise.reject(respuesta) : Promise.resolve(respuesta);
        },
      },
    ],
  });
  return { api: TestBed.inject(ApiService), envios };
}

// The service's parameters are mostly `unknown`, so the compiler would not notice two swapped
// arguments; these cases do. Argument order often differs from sending order: `check_barcode`
// takes the company last and sends it second. They also fix how gaps are written: a missing
// `idempresa` in `checkUser` becomes an empty string, an undefined `app` or `telefono` disappears,
// and an `app` of 0 is kept.
describe('ApiService requests', () => {
  const producto = { nombre: 'X', stock: '3' };
  // Each call, its endpoint and the exact JSON text it must send (member order included).
  const casos: [string, (api: ApiService) => Promise<unknown>, string, string][] = [
    [
      'checkUser',
      (api) => api.checkUser({ usuario: 'a@b.es', pass: 'p' }, 'es', '', ''),
      'login',
      '{"user_email":"a@b.es","pwd":"p","idioma":"es","idempresa":"","grupo":""}',
    ],
    [
      'checkUser without company or group',
      (api) => api.checkUser({ usuario: 'a', telefono: '600', pass: 'p' }, 'es'),
      'login',
      '{"user_email":"a","user_phone":"600","pwd":"p","idioma":"es","idempresa":"","grupo":""}',
    ],
    [
      'check_barcode',
      (api) => api.check_barcode(7, 'W-1', 0, 'dev-1', 31),
      'ficharTrabajador',
      '{"user_id":7,"idempresa":31,"barcodeData":"W-1","tipo":0,"uuid":"dev-1"}',
    ],
    ['getContenido', (api) => api.getContenido('7', 'es'), 'getContenido', '{"user_id":"7","idioma":"es"}'],
    [
      'savePushToken',
      (api) => api.savePushToken('', 'tok', 'ios', 'quorvi'),
      'savePushToken',
      '{"user_id":"","token":"tok","platform":"ios","certificado":"quorvi"}',
    ],
    [
      'newchecksetPass',
      (api) => api.newchecksetPass('a@b.es', 3, ''),
      'newchecksetPass',
      '{"email":"a@b.es","idempresa":3,"grupo":""}',
    ],
    [
      'newsetPass',
      (api) => api.newsetPass('a@b.es', 'np', 3, 'g'),
      'newsetPass',
      '{"email":"a@b.es","pass":"np","idempresa":3,"grupo":"g"}',
    ],
    [
      'guardarNuevoStock',
      (api) => api.guardarNuevoStock(7, producto, '3'),
      'guardarStockProducto',
      '{"user_id":7,"idempresa":"3","datosProducto":{"nombre":"X","stock":"3"}}',
    ],
    [
      'check_product_cod',
      (api) => api.check_product_cod(7, '8400000000017', '1', 31),
      'checkProductCod',
      '{"user_id":7,"idempresa":31,"code":"8400000000017","app":"1"}',
    ],
    [
      'check_product_cod without app',
      (api) => api.check_product_cod(7, 123, undefined, 31),
      'checkProductCod',
      '{"user_id":7,"idempresa":31,"code":123}',
    ],
    [
      'check_qr',
      (api) => api.check_qr(7, 'QR-1', 0, 31),
      'checkQR',
      '{"user_id":7,"idempresa":31,"code":"QR-1","app":0}',
    ],
    [
      'registrar_usuario',
      (api) => api.registrar_usuario({ z: 1, a: { b: [2] }, nombre: 'Ana' }),
      'registerApp',
      '{"z":1,"a":{"b":[2]},"nombre":"Ana"}',
    ],
    ['getIdiomas', (api) => api.getIdiomas('es'), 'getIdioma', '{"idioma":"es"}'],
    ['actualizarAvisos', (api) => api.actualizarAvisos(7), 'actualizarAvisos', '{"user_id":7}'],
    ['marcarAvisosLeidos', (api) => api.marcarAvisosLeidos(7), 'marcarAvisosLeidos', '{"user_id":7}'],
    ['recoverPass', (api) => api.recoverPass('  '), 'recoverPass', '{"email":"  "}'],
  ];

  it.each(casos)(
    '%s posts to its endpoint with its members in order',
    async (_c, llamar, endpoint, cuerpo) => {
      const { api, envios } = crear();
      await llamar(api);
      expect(envios).toEqual([{ url: `https://v.test/appcontroller/${endpoint}`, body: cuerpo }]);
    },
  );
});

describe('ApiService answers', () => {
  // Values are passed on as they came, so the string `'1'` is not turned into a number. Blank text
  // is caught before parsing, because `JSON.parse` would throw on it.
  it.each([
    ['a JSON object', { status: 200, body: '{"result":"1","message":"ok"}' }, { result: '1', message: 'ok' }],
    ['an empty body', { status: 200, body: '' }, undefined],
    ['a blank body', { status: 204, body: ' \n' }, undefined],
  ])('completes with %s', async (_c, respuesta, esperado) => {
    const { api } = crear(respuesta);
    await expect(api.getIdiomas('es')).resolves.toEqual(esperado);
  });

  // The status is looked at before the body, so a 500 fails even though its JSON could be read.
  // The HTML page has a good status and fails only when parsed.
  it.each([
    ['status 500 with a JSON body', { status: 500, body: '{"result":1}' }, 'estado'],
    ['status 404', { status: 404, body: '' }, 'estado'],
    ['status 302', { status: 302, body: '{"result":1}' }, 'estado'],
    ['a body that is not JSON', { status: 200, body: '<html>error</html>' }, 'json'],
    ['no connection', new TypeError('Failed to fetch'), 'conexion'],
  ])('fails on %s', async (_c, respuesta, motivo) => {
    const { api } = crear(respuesta);
    // Turns the rejection into a value to inspect. Had the call succeeded, `fallo` would be the
    // answer and the `ApiError` check would fail.
    const fallo = await api.getContenido(1, 'es').catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ApiError);
    expect((fallo as ApiError).motivo).toBe(motivo);
  });

  it('fails, without throwing, when the registration object cannot be written as JSON', async () => {
    const { api, envios } = crear();
    const ciclo: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw.
    ciclo['yo'] = ciclo;
    let promesa: Promise<unknown> | undefined;
    // The object is written as JSON inside an async method, which turns the throw into a
    // rejection. Writing it earlier, in `registrar_usuario` itself, would throw at the caller and
    // fail this line.
    expect(() => (promesa = api.registrar_usuario(ciclo))).not.toThrow();
    await expect(promesa).rejects.toBeInstanceOf(ApiError);
    // The failure comes before the transport is reached, so nothing was posted.
    expect(envios).toEqual([]);
  });
});
