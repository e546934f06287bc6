/*
 * Tests the loading indicators and toasts of `FeedbackService` against fake Ionic controllers and
 * a fake clock. Most tests use `ControladorFalso`, which records each overlay created with its
 * options and whether it was presented or closed. The test about overlapping dismissals uses
 * `OverlayAnimado` instead, because it depends on the time between the start and the end of a
 * leave animation. Since overlays are created asynchronously, the tests wait for `pendientes`
 * before they read the recorded list.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { DataService } from '../data/data.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { FeedbackService } from './feedback.service';
import { pendientes } from '../testing/esperas';
import { StoreEnMemoria } from '../testing/store-en-memoria';
import { ControladorFalso } from '../testing/superpuestas-falsas';

/**
 * A loading overlay that goes through Ionic's steps: a time limit that starts its dismissal,
 * `ionLoadingWillDismiss` at once when it begins to close, and `ionLoadingDidDismiss` only once
 * its leave animation has run.
 */
class OverlayAnimado {
  /**
   * Longer than the 200 ms that `dismissLoading` waits, so a delayed call can fire while an
   * overlay is still leaving.
   */
  static readonly SALIDA_MS = 250;
  readonly eventos: string[] = [];
  private estado: 'creado' | 'visible' | 'cerrandose' | 'cerrado' = 'creado';
  /**
   * These resolvers are declared before the promises whose executors fill them. Where class fields
   * are defined on the instance, a later declaration would reset them to undefined. The `!` is
   * needed because the compiler does not see the assignment inside the executor.
   */
  private alEmpezar!: () => void;
  private alTerminar!: () => void;
  private readonly empieza = new Promise<void>((r) => (this.alEmpezar = r));
  private readonly termina = new Promise<void>((r) => (this.alTerminar = r));

  constructor(readonly opciones: Record<string, unknown>) {}

  /**
   * Still true during the leave animation: only the end of `dismiss` makes it false.
   */
  get abierto(): boolean {
    return this.estado !== 'cerrado';
  }

  async present() {
    this.estado = 'visible';
    // A duration of 0, or none given, sets no time limit, so such an overlay stays until someone
    // calls `dismiss`.
    const duracion = Number(this.opciones['duration'] ?? 0);
    if (duracion > 0) setTimeout(() => void this.dismiss(), duracion);
  }

  async dismiss() {
    // Only a visible overlay can begin to close. A second call during the animation returns false
    // and records no event, so `eventos` holds each name at most once.
    if (this.estado !== 'visible') return false;
    this.estado = 'cerrandose';
    this.eventos.push('ionLoadingWillDismiss');
    this.alEmpezar();
    await new Promise((r) => setTimeout(r, OverlayAnimado.SALIDA_MS));
    this.estado = 'cerrado';
    this.eventos.push('ionLoadingDidDismiss');
    this.alTerminar();
    return true;
  }

  /**
   * Backed by a promise, so a listener that asks after the closing has begun is still told.
   */
  onWillDismiss() {
    return this.empieza.then(() => ({}));
  }

  onDidDismiss() {
    return this.termina.then(() => ({}));
  }
}

function crear(loading = new ControladorFalso()) {
  const toast = new ControladorFalso();
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toast },
      { provide: KEY_VALUE_STORE, useValue: new StoreEnMemoria() },
    ],
  });
  return { fn: TestBed.inject(FeedbackService), loading, toast };
}

describe('FeedbackService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes the indicator 200 ms after dismissLoading, and a second call does nothing', async () => {
    const { fn, loading } = crear();
    let completo = false;
    void fn.presentLoading('Comprobando....', 0).then(() => (completo = true));
    await pendientes();
    const [indicador] = loading.creados;
    expect(indicador.opciones).toEqual({ message: 'Comprobando....', duration: 0 });

    fn.dismissLoading();
    fn.dismissLoading();
    // Stopping at 199 ms and then moving 1 ms more pins the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(indicador.cerrado).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(indicador.cerrado).toBe(true);
    expect(completo).toBe(true);
  });

  it('closes the indicator on top, whoever opened it, one per call', async () => {
    const { fn, loading } = crear();
    void fn.presentLoading('actualizando', 8000);
    void fn.presentLoading('comprobando', 0);
    await pendientes();
    const [refresco, consulta] = loading.creados;

    // The second indicator opened is on top, so it goes first even though it has no time limit and
    // the other one does.
    fn.dismissLoading();
    await vi.advanceTimersByTimeAsync(200);
    expect([refresco.cerrado, consulta.cerrado]).toEqual([false, true]);

    fn.dismissLoading();
    await vi.advanceTimersByTimeAsync(200);
    expect(refresco.cerrado).toBe(true);
  });

  it('after an indicator closed by itself, dismissLoading closes the next one on top', async () => {
    const { fn, loading } = crear();
    void fn.presentLoading('comprobando', 0);
    void fn.presentLoading('actualizando', 8000);
    await pendientes();
    const [consulta, refresco] = loading.creados;
    await refresco.dismiss(); // its own 8000 ms ran out
    await pendientes();

    fn.dismissLoading();
    await vi.advanceTimersByTimeAsync(200);
    expect(consulta.cerrado).toBe(true);
  });

  it('a dismissLoading that fires while the indicator on top closes by itself closes the one below', async () => {
    const creados: OverlayAnimado[] = [];
    const animado = {
      create: async (o: Record<string, unknown>) => {
        const overlay = new OverlayAnimado(o);
        creados.push(overlay);
        return overlay;
      },
    };
    const { fn } = crear(animado as unknown as ControladorFalso);
    // A lookup's indicator, then the content refresh's over it (a return to the foreground).
    void fn.presentLoading('comprobando', 0);
    void fn.presentLoading('actualizando', 8000);
    await pendientes();
    const [consulta, refresco] = creados;

    // The lookup's answer arrives 7950 ms on: its dismissLoading fires at 8150 ms, while the
    // refresh's indicator, whose 8000 ms ran out, is still in its leave animation.
    await vi.advanceTimersByTimeAsync(7950);
    // Called at 7950 ms, so it acts at 8150 ms. The refresh's overlay begins to leave at 8000 ms
    // and ends at 8250 ms, which puts the call inside its animation. The call must pass over that
    // overlay and close the lookup's, which then finishes at 8400 ms.
    fn.dismissLoading();
    await vi.advanceTimersByTimeAsync(100);
    expect(refresco.eventos).toEqual(['ionLoadingWillDismiss']);
    await vi.advanceTimersByTimeAsync(100);
    expect(refresco.eventos).toEqual(['ionLoadingWillDismiss']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(refresco.eventos).toEqual(['ionLoadingWillDismiss', 'ionLoadingDidDismiss']);
    expect(consulta.eventos).toEqual(['ionLoadingWillDismiss', 'ionLoadingDidDismiss']);
    expect(consulta.abierto).toBe(false);
  });

  it('closes an indicator that was still on its way when its dismissLoading fired', async () => {
    const lento = new ControladorFalso();
    let soltar!: () => void;
    const listo = new Promise<void>((r) => (soltar = r));
    // Bound before `create` is replaced, so that the slow version can call the real one and not
    // itself.
    const original = lento.create.bind(lento);
    lento.create = async (o) => {
      await listo;
      return original(o);
    };
    const { fn } = crear(lento);

    void fn.presentLoading('comprobando', 0);
    fn.dismissLoading();
    // The 200 ms run out while `create` is still held back by `listo`. The request to close has to
    // be remembered and applied once `soltar` lets the overlay arrive.
    await vi.advanceTimersByTimeAsync(200);
    soltar();
    await pendientes();

    expect(lento.creados[0].cerrado).toBe(true);
  });

  it('does nothing when no indicator is showing, and keeps nothing for the next one', async () => {
    const { fn, loading } = crear();
    fn.dismissLoading();
    await vi.advanceTimersByTimeAsync(200);
    // No timer may be left running after a call that found nothing to close. The next indicator
    // then stays open for 1000 ms, which shows that the earlier call was not saved up for it.
    expect(vi.getTimerCount()).toBe(0);

    void fn.presentLoading('comprobando', 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loading.creados[0].cerrado).toBe(false);
    fn.dismissLoading();
    await vi.advanceTimersByTimeAsync(200);
    expect(loading.creados[0].cerrado).toBe(true);
  });

  // Each colour can be asked for by its toast class or by the plain Ionic colour name, and both
  // must give the same result.
  it.each([
    ['toastCorrecto', 'success'],
    ['success', 'success'],
    ['toastFallo', 'danger'],
    ['danger', 'danger'],
    ['toastWarning', 'warning'],
    ['warning', 'warning'],
    ['primary', 'primary'],
  ])('shows class %s in colour %s', async (clase, color) => {
    const { fn, toast } = crear();
    void fn.presentToast('Hola', clase, 3000, 'middle');
    await pendientes();
    expect(toast.creados[0].opciones).toEqual({ message: 'Hola', duration: 3000, position: 'middle', color });
  });

  it('shows each toast at once, leaving the one already showing, and texts only as text', async () => {
    const { fn, toast } = crear();
    void fn.presentToast('Primero', 'toastFallo', 3000, 'bottom');
    void fn.presentToast(undefined, 'toastCorrecto', 1500, 'middle');
    await pendientes();
    expect(toast.creados.map((t) => [t.presentado, t.cerrado])).toEqual([
      [true, false],
      [true, false],
    ]);
    // An undefined message is shown as an empty text, not as the word "undefined".
    expect(toast.creados[1].opciones['message']).toBe('');
  });
});

describe('FeedbackService toasts by purpose', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `as const` keeps the method names as literal types, which lets `fn[proposito]` compile as a
  // call to one of the three methods.
  it.each([
    ['exito', 'success'],
    ['fallo', 'danger'],
    ['advertencia', 'warning'],
  ] as const)('%s shows its text in %s, for its time, where asked', async (proposito, color) => {
    const { fn, toast } = crear();
    void fn[proposito]('Hecho', 1500, 'bottom');
    await pendientes();
    expect(toast.creados.map((t) => t.opciones)).toEqual([
      { message: 'Hecho', duration: 1500, position: 'bottom', color },
    ]);
  });

  it("sinConexion shows the text table's problemas_conexion in red, 3000 ms, in the middle", async () => {
    const { fn, toast } = crear();
    // Stores a wording that differs from the fixed text of the sign-in screens, so the toast can
    // only match if it was read from the table.
    TestBed.inject(DataService).guardarIdiomas({ problemas_conexion: 'Sin conexión con la farmacia' });
    void fn.sinConexion();
    await pendientes();
    expect(toast.creados.map((t) => t.opciones)).toEqual([
      { message: 'Sin conexión con la farmacia', duration: 3000, position: 'middle', color: 'danger' },
    ]);
  });
});
