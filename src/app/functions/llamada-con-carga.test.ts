/*
 * Pins down the order of steps around a server call: indicator, call, closing, outcome. A fake
 * feedback object logs its own steps in `pasos`, and the tests push theirs into the same list, so
 * one comparison checks the whole sequence. The remaining tests cover the sorting of answers into
 * kinds, calls without an indicator, and answers that arrive after a sign-out.
 */
import { FeedbackFalso } from '../testing/feedback-falso';
import { llamarConCarga, llamarSinCarga, llamarYLeer } from './llamada-con-carga';

type Leida = { tipo: 'bien'; valor: number } | { tipo: 'rechazo'; message: unknown } | { tipo: 'fallo' };

/**
 * A small reader for the tests: no answer gives 'fallo', `result` 1 gives 'bien', and anything
 * else gives 'rechazo' with whatever message it carries.
 */
const leer = (r: unknown): Leida => {
  const x = r as { result?: unknown; valor?: number; message?: unknown } | undefined;
  if (!x) return { tipo: 'fallo' };
  return x.result === 1 ? { tipo: 'bien', valor: x.valor ?? 0 } : { tipo: 'rechazo', message: x.message };
};

describe('llamarConCarga', () => {
  it('shows the indicator before the call and closes it before the outcome, answer or failure', async () => {
    for (const [llamada, esperado] of [
      [() => Promise.resolve({ result: 1 }), 'respuesta'],
      [() => Promise.reject(new Error('red')), 'fallo'],
      [
        () => {
          // Throws before any promise exists. `llamarConCarga` turns that into a rejected promise,
          // so this row must give the same steps as the rejected call above it.
          throw new Error('antes de enviar');
        },
        'fallo',
      ],
    ] as const) {
      const carga = new FeedbackFalso();
      const pasos = carga.pasos;
      await llamarConCarga(
        carga,
        { texto: 'Comprobando' },
        () => {
          pasos.push('llamada');
          return llamada();
        },
        { alResponder: () => pasos.push('respuesta'), alFallar: () => pasos.push('fallo') },
      );
      // 'loading:0' is the default duration, as the indicator was given none: it stays until it is
      // dismissed.
      expect(pasos).toEqual(['loading:0', 'llamada', 'dismiss', esperado]);
      expect(carga.cargas).toEqual(['Comprobando']);
    }
  });

  it('keeps the given duration, and shows and closes nothing without an indicator', async () => {
    const carga = new FeedbackFalso();
    await llamarConCarga(carga, { texto: 'Actualizando', duracion: 8000 }, async () => undefined, {
      alResponder: () => undefined,
      alFallar: () => undefined,
    });
    expect(carga.pasos).toEqual(['loading:8000', 'dismiss']);

    // With a null indicator the fake must log nothing, neither an opening nor a closing; a stray
    // `dismissLoading` could close an indicator that belongs to another call.
    const sinIndicador = new FeedbackFalso();
    await llamarConCarga(sinIndicador, null, () => Promise.reject(new Error('red')), {
      alResponder: () => undefined,
      alFallar: () => sinIndicador.pasos.push('fallo'),
    });
    expect(sinIndicador.pasos).toEqual(['fallo']);
  });
});

describe('llamarYLeer', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['an answer of one kind', () => Promise.resolve({ result: 1, valor: 7 }), 'bien 7'],
    ['an answer of another', () => Promise.resolve({ result: 0, message: 'No' }), 'rechazo No'],
    ['an answer the reader cannot use', () => Promise.resolve(undefined), 'fallo'],
    ['a failed call, as one', () => Promise.reject(new Error('red')), 'fallo'],
  ])('%s runs its row of the table', async (_caso, llamada, esperado) => {
    const carga = new FeedbackFalso();
    const vistos: string[] = [];
    await llamarYLeer(carga, { texto: '' }, llamada, leer, {
      // Pushes two entries, the kind and the raw answer; the check below looks only at the first.
      bien: (l, respuesta) => vistos.push(`bien ${l.valor}`, JSON.stringify(respuesta)),
      rechazo: (l) => vistos.push(`rechazo ${String(l.message)}`),
      fallo: () => vistos.push('fallo'),
    });
    expect(vistos[0]).toBe(esperado);
    expect(carga.cierres).toBe(1);
  });
});

describe('llamarSinCarga and the session guard', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['an answer', () => Promise.resolve({ result: 1 }), 'respuesta'],
    ['a failed call', () => Promise.reject(new Error('red')), 'fallo'],
  ])('%s runs its outcome with no indicator', async (_caso, llamada, esperado) => {
    const vistos: string[] = [];
    await llamarSinCarga(llamada, {
      alResponder: () => vistos.push('respuesta'),
      alFallar: () => vistos.push('fallo'),
    });
    expect(vistos).toEqual([esperado]);
  });

  // The second column says whether a sign-out happens while the call is pending. It drops an
  // answer but not a failure, and the indicator closes in all three rows.
  it.each<[string, boolean, () => Promise<unknown>, string[]]>([
    ['an answer in the same session', false, () => Promise.resolve({}), ['dismiss', 'respuesta']],
    ['an answer after a sign-out is dropped', true, () => Promise.resolve({}), ['dismiss']],
    [
      'a failure after a sign-out still runs',
      true,
      () => Promise.reject(new Error('red')),
      ['dismiss', 'fallo'],
    ],
  ])('%s', async (_caso, salir, respuesta, esperado) => {
    const carga = new FeedbackFalso();
    // The 3 is arbitrary, since only a change counts. The helper reads 3 when the call is made;
    // after a sign-out it finds 4 when the answer arrives and skips `alResponder`.
    const sesion = { cierresDeSesion: 3 };
    let soltar!: () => void;
    // Holds the answer back until `soltar` is called, so that the sign-out can fall between the
    // call and its answer. The promise runs its callback at once, so `soltar` is set before it is
    // used.
    const antes = new Promise<void>((r) => (soltar = r));
    const hecho = llamarConCarga(
      carga,
      { texto: 'Actualizando', duracion: 8000 },
      () => antes.then(respuesta),
      { alResponder: () => carga.pasos.push('respuesta'), alFallar: () => carga.pasos.push('fallo') },
      { sesion },
    );
    // Has to come after the call above, which reads the counter before it returns; raised earlier,
    // the new value would count as the call's own session and the answer would go through.
    if (salir) sesion.cierresDeSesion += 1;
    soltar();
    await hecho;
    expect(carga.pasos).toEqual(['loading:8000', ...esperado]);
  });
});
