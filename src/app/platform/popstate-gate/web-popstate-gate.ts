import { PopstateGate } from './definitions';

/** What the gate takes from the window as the app starts. */
export type GateWindow = Pick<Window, 'addEventListener'> & {
  readonly history: Pick<History, 'length'>;
  readonly performance?: Pick<Performance, 'getEntriesByType'>;
};

/**
 * Browsers and the phones' web views alike. At the window, popstate listeners run in the order
 * they were added, whatever their phase, so the gate's one listener, added as it is made, runs
 * before the router's, and hands each event to the screens' listeners first.
 */
export class WebPopstateGate implements PopstateGate {
  readonly firstEntry: number | null;
  private readonly listeners = new Set<(event: Event) => void>();

  /** Make it before the app is bootstrapped. */
  constructor(window: GateWindow) {
    window.addEventListener('popstate', (event) => {
      for (const listener of [...this.listeners]) listener(event);
    });
    // A document reached by a new navigation is the last entry of the history as it starts.
    const [load] = window.performance?.getEntriesByType?.('navigation') ?? [];
    this.firstEntry =
      (load as PerformanceNavigationTiming | undefined)?.type === 'navigate'
        ? window.history.length - 1
        : null;
  }

  listen(listener: (event: Event) => void): () => void {
    const own = (event: Event) => listener(event);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
