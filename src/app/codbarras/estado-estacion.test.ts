/*
 * Exercises the station's transitions and the questions asked of its state as plain functions,
 * with no screen, timer or scanner involved. One table feeds a single event to `siguienteEstado`
 * and compares the whole resulting state; another checks what a given state allows. The last case
 * chains events, because whether the camera loop returns depends on the order of a hardware read
 * and the scan around it.
 */
import {
  ESTACION_INICIAL,
  EstadoEstacion,
  SucesoEstacion,
  camaraPorSiMisma,
  lecturaAlMomento,
  puedeEsperar,
  siguienteEstado,
} from './estado-estacion';

/**
 * Spreads over the initial state, so a row names just the fields it is about. As `toEqual`
 * compares the whole object, each row also proves that the other fields stay as they were.
 */
const con = (cambios: Partial<EstadoEstacion>): EstadoEstacion => ({ ...ESTACION_INICIAL, ...cambios });
/**
 * Starting from `desde` lets a sequence go on from the result of an earlier one.
 */
const recorrer = (sucesos: SucesoEstacion[], desde = ESTACION_INICIAL) =>
  sucesos.reduce(siguienteEstado, desde);

describe('the barcode station state', () => {
  it.each<[string, EstadoEstacion, SucesoEstacion, EstadoEstacion]>([
    ['leaving', con({}), { tipo: 'salida' }, con({ dejada: true })],
    ['entering again', con({ dejada: true, conLector: true }), { tipo: 'entrada' }, con({ conLector: true })],
    ['a scan opening', con({}), { tipo: 'escaneoAbierto' }, con({ escaneosAbiertos: 1 })],
    [
      'a scan closing',
      con({ escaneosAbiertos: 2 }),
      { tipo: 'escaneoCerrado' },
      con({ escaneosAbiertos: 1 }),
    ],
    [
      'a hardware read',
      con({ lecturasLector: 2 }),
      { tipo: 'lecturaLector' },
      con({ lecturasLector: 3, conLector: true }),
    ],
    [
      "a scan's text of the camera's own brings the camera loop back",
      con({ lecturasLector: 1, conLector: true }),
      { tipo: 'textoDeEscaneo', lecturasAlAbrir: 1 },
      con({ lecturasLector: 1 }),
    ],
    [
      "a scan's text that a hardware read gave keeps the hardware's way",
      con({ lecturasLector: 2, conLector: true }),
      { tipo: 'textoDeEscaneo', lecturasAlAbrir: 1 },
      con({ lecturasLector: 2, conLector: true }),
    ],
  ])('%s', (_caso, antes, suceso, despues) => {
    expect(siguienteEstado(antes, suceso)).toEqual(despues);
  });

  it.each<[string, EstadoEstacion, { alMomento: boolean; camara: boolean; esperar: boolean }]>([
    ['at launch', ESTACION_INICIAL, { alMomento: true, camara: true, esperar: true }],
    ['with a scan open', con({ escaneosAbiertos: 1 }), { alMomento: false, camara: true, esperar: true }],
    [
      'after a hardware read',
      con({ lecturasLector: 1, conLector: true }),
      { alMomento: true, camara: false, esperar: true },
    ],
    ['left', con({ dejada: true }), { alMomento: false, camara: false, esperar: false }],
  ])('what it allows %s', (_caso, estado, esperado) => {
    expect({
      alMomento: lecturaAlMomento(estado),
      camara: camaraPorSiMisma(estado),
      esperar: puedeEsperar(estado),
    }).toEqual(esperado);
  });

  it('a hardware read ending an open scan, then the camera read again: the camera loop is back', () => {
    const abierto = recorrer([{ tipo: 'escaneoAbierto' }]);
    // The scan opened at count 0 and the read raises it to 1, so the text's 0 no longer matches
    // and `conLector` stays true.
    const porLector = recorrer(
      [{ tipo: 'lecturaLector' }, { tipo: 'escaneoCerrado' }, { tipo: 'textoDeEscaneo', lecturasAlAbrir: 0 }],
      abierto,
    );
    expect(camaraPorSiMisma(porLector)).toBe(false);
    // Here the scan opens at count 1 and no read comes in between: 1 equals 1, which clears
    // `conLector`.
    const otraVez = recorrer(
      [
        { tipo: 'escaneoAbierto' },
        { tipo: 'escaneoCerrado' },
        { tipo: 'textoDeEscaneo', lecturasAlAbrir: 1 },
      ],
      porLector,
    );
    expect(camaraPorSiMisma(otraVez)).toBe(true);
  });
});
