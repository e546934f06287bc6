import type { AppLifecycle, OperatingSystem, Unsubscribe } from '../platform/lifecycle/definitions';

/**
 * The app lifecycle stand-in: the platform is ready when the test says so, and the test sends the
 * app to the background, brings it back and presses the back button. Every registration and
 * removal is written down (`pause+`, `pause-`, `resume+`, `resume-`, `back+ <priority>`, `back-`),
 * and `alCambiar` reports each as it happens (for tests that log the order of everything).
 */
export class CicloVidaFalso implements AppLifecycle {
  readonly cambios: string[] = [];
  /** The back-button handlers' priorities, in the order registered, and whether each was removed. */
  readonly atras: { prioridad: number; quitado: boolean }[] = [];
  alCambiar?: (cambio: string) => void;
  /** Makes the platform ready. */
  listo!: () => void;

  private readonly preparado = new Promise<void>((r) => (this.listo = r));
  private readonly pausas = new Set<() => void>();
  private readonly vueltas = new Set<() => void>();
  private readonly manejadoresAtras = new Map<{ prioridad: number; quitado: boolean }, () => void>();

  constructor(private readonly sistema: OperatingSystem = 'web') {}

  ready(): Promise<void> {
    return this.preparado;
  }

  onPause(handler: () => void): Unsubscribe {
    return this.registrar('pause', this.pausas, handler);
  }

  onResume(handler: () => void): Unsubscribe {
    return this.registrar('resume', this.vueltas, handler);
  }

  onBackButton(priority: number, handler: () => void): Unsubscribe {
    const registro = { prioridad: priority, quitado: false };
    this.atras.push(registro);
    this.manejadoresAtras.set(registro, handler);
    this.anotar(`back+ ${priority}`);
    return () => {
      registro.quitado = true;
      this.manejadoresAtras.delete(registro);
      this.anotar('back-');
    };
  }

  operatingSystem(): OperatingSystem {
    return this.sistema;
  }

  /** The app goes to the background. */
  pausar(): void {
    for (const h of [...this.pausas]) h();
  }

  /** The app comes back to the foreground. */
  reanudar(): void {
    for (const h of [...this.vueltas]) h();
  }

  /** The back button: as the platform does, only the handler of the highest priority runs. */
  pulsarAtras(): void {
    let elegido: { prioridad: number; manejador: () => void } | undefined;
    for (const [registro, manejador] of this.manejadoresAtras) {
      if (!elegido || registro.prioridad >= elegido.prioridad)
        elegido = { prioridad: registro.prioridad, manejador };
    }
    elegido?.manejador();
  }

  private registrar(nombre: string, lista: Set<() => void>, handler: () => void): Unsubscribe {
    const propio = () => handler();
    lista.add(propio);
    this.anotar(`${nombre}+`);
    return () => {
      lista.delete(propio);
      this.anotar(`${nombre}-`);
    };
  }

  private anotar(cambio: string): void {
    this.cambios.push(cambio);
    this.alCambiar?.(cambio);
  }
}
