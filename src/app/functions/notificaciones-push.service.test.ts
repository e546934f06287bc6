/*
 * Drives the push start against a fake push facility, store and API, and checks what reaches them
 * and in what order. `crear` wires the fakes and starts the pause watch; a test then calls
 * `iniciarNotificationes`, which makes the fake hand over its two callbacks, and plays the
 * platform by calling them with a token or a notification. Calling `handlers()` before that start
 * yields undefined. The session saved in `DataService` and the pause flag decide what the
 * callbacks do.
 */
import { TestBed } from '@angular/core/testing';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { APP_LIFECYCLE, OperatingSystem } from '../platform/lifecycle/definitions';
import { PUSH_SERVICE, PushHandlers } from '../platform/push/definitions';
import { NotificacionesPushService } from './notificaciones-push.service';
import { VigilanciaPausaService } from './vigilancia-pausa.service';
import { pendientes } from '../testing/esperas';
import { CicloVidaFalso } from '../testing/ciclo-vida-falso';
import { StoreEnMemoria } from '../testing/store-en-memoria';

const PERFIL = { user_id: 17, idfarmacia: 3, idempresa: 1 };

const SESION = {
  result: 1,
  datosUsuario: { datosPersonales: PERFIL, avisos: [], nuevos_avisos: 0, botones: [], colores: {} },
  idiomas_app: {},
};

/** The push service, the store and the server calls the push start makes, recorded in one log. */
function crear(os: OperatingSystem = 'android') {
  // Channel, start, store writes and token upload share this list, so one `toEqual` checks both
  // their content and their relative order.
  const log: string[] = [];
  const api = {
    actualizarAvisos: vi.fn<(...a: unknown[]) => Promise<unknown>>(),
    savePushToken: vi.fn(async (...a: unknown[]) => {
      log.push(`savePushToken ${JSON.stringify(a)}`);
      return { result: 1 };
    }),
  };
  const store = new StoreEnMemoria();
  store.alEscribir = (k) => log.push(`store ${k}`);
  // Filled when the service calls `start`, which is why `crear` returns a getter: a plain property
  // would capture undefined.
  let handlers: PushHandlers | undefined;
  const ciclo = new CicloVidaFalso(os);
  const push = {
    createChannel: vi.fn(async (c: unknown) => void log.push(`createChannel ${JSON.stringify(c)}`)),
    start: vi.fn(async (options: unknown, h: PushHandlers) => {
      log.push(`start ${JSON.stringify(options)}`);
      handlers = h;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: PUSH_SERVICE, useValue: push },
      { provide: APP_LIFECYCLE, useValue: ciclo },
    ],
  });
  const fn = TestBed.inject(NotificacionesPushService);
  const data = TestBed.inject(DataService);
  const pausa = TestBed.inject(VigilanciaPausaService);
  // Registers the pause handler; without it `pausar()` would leave `pausado` at 0 and the paused
  // case would refresh.
  pausa.vigilarPausa();
  return { fn, data, api, push, log, handlers: () => handlers!, pausar: () => ciclo.pausar() };
}

describe('push start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on Android asks for the channel before starting, with the options of the build', async () => {
    const { fn, log } = crear('android');
    fn.iniciarNotificationes();
    // No await is needed: an async mock runs its body up to the first await during the call, so
    // both entries are already logged.
    expect(log).toEqual([
      'createChannel {"id":"canalkorvanta","description":"Canal para farmacias","importance":3}',
      'start {"android":{"senderID":"00000000000","icon":"notification_icon","iconColor":"#24ad49"},' +
        '"ios":{"alert":"true","badge":true,"sound":"true","clearBadge":"true"}}',
    ]);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
  ] as const)('on %s stores the token and sends it as %s with the certificate', async (os, nombre) => {
    const { fn, data, log, push, handlers } = crear(os);
    data.guardarDatosUsuario(SESION);
    fn.iniciarNotificationes();
    expect(push.createChannel).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
    // Drops what the start has logged, so the exact list below covers the registration alone.
    log.length = 0;
    handlers().onRegistration('tok-1');
    await pendientes();
    expect(log).toEqual([
      'store push_token',
      'store platform',
      `savePushToken [17,"tok-1","${nombre}","quorvi"]`,
    ]);
  });

  it('sends a token reported with no user signed in with an empty user id', async () => {
    const { fn, log, handlers } = crear('ios');
    fn.iniciarNotificationes();
    handlers().onRegistration('tok-2');
    await pendientes();
    // With no profile saved, `userIdActual` falls back to the empty text, and the upload still
    // goes out.
    expect(log.at(-1)).toBe('savePushToken ["","tok-2","ios","quorvi"]');
  });

  it.each([
    ['NuevosMensajes, signed in, not paused', 'NuevosMensajes', true, false, true],
    ['another type', 'Otro', true, false, false],
    ['no user', 'NuevosMensajes', false, false, false],
    ['paused', 'NuevosMensajes', true, true, false],
  ])(
    'a notification (%s) refreshes the notices only then',
    async (_c, type, conUsuario, pausado, refresca) => {
      const { fn, data, api, handlers, pausar } = crear('ios');
      // A result of 1 keeps the refresh away from its toast branch, for which `crear` provides no
      // fake controller.
      api.actualizarAvisos.mockResolvedValue({ result: 1, avisos: [], nuevos_avisos: 0 });
      if (conUsuario) data.guardarDatosUsuario(SESION);
      if (pausado) pausar();
      fn.iniciarNotificationes();
      handlers().onNotification({ data: { type } });
      // Read without awaiting, so the request must leave within the callback itself; the single
      // call carries 17, the id in `PERFIL`.
      expect(api.actualizarAvisos.mock.calls).toEqual(refresca ? [[17]] : []);
    },
  );
});
