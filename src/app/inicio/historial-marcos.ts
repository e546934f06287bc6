/**
 * Which section frames have pages of their own to go back to. A frame's own history lives in the
 * window's joint history, and a frame from another origin cannot be told to go back by itself;
 * going back in the window moves the most recent navigation, whichever frame made it, or leaves
 * the screen when there is none. So the frames' navigations are kept here, in order, and a step
 * back is taken only when the most recent one belongs to the frame that asks.
 */
export class HistorialMarcos {
  /** Frames (by index) that navigated, most recent last; one entry per history entry. */
  private readonly pila: number[] = [];
  /** Loads seen per frame; the first is the section page itself. */
  private readonly cargas = new Map<number, number>();
  /** The frame whose next load is the step back asked for. */
  private atrasPendiente: number | null = null;

  /** A frame finished loading a page (its blank start page is not reported). */
  cargado(indice: number): void {
    const vistas = this.cargas.get(indice) ?? 0;
    this.cargas.set(indice, vistas + 1);
    if (vistas === 0) return;
    if (this.atrasPendiente === indice) {
      this.atrasPendiente = null;
      return;
    }
    this.pila.push(indice);
  }

  /**
   * Whether the window may go back one step for frame `indice`: true when that frame made the
   * most recent navigation, which the step undoes. Otherwise nothing is to happen.
   */
  atras(indice: number): boolean {
    if (this.atrasPendiente !== null || this.pila.at(-1) !== indice) return false;
    this.pila.pop();
    this.atrasPendiente = indice;
    return true;
  }

  /** The frames were built anew: none has any page to go back to. */
  reiniciar(): void {
    this.pila.length = 0;
    this.cargas.clear();
    this.atrasPendiente = null;
  }
}
