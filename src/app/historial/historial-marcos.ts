/**
 * Which section frames have pages of their own to go back to.
 *
 * A frame's history lives in the window's joint history, and a frame from another origin cannot
 * be told to go back by itself: going back in the window undoes the most recent entry, whichever
 * frame made it, or steps out of the sections screen when there is none. So the entries made
 * above the screen's own are kept here, in order, each with the frame that made it, and a step
 * back is taken only when the most recent one belongs to the frame that asks.
 *
 * The joint history's length tells new entries from loads that make none: a page that reloads
 * itself or replaces its address loads again without adding one, a link followed adds one. A
 * navigation inside a page (a hash, `history.pushState`) adds an entry without any load the app
 * can see; such an entry is found by its length alone, and whose it is stays unknown.
 */
export class HistorialMarcos {
  /** Entries above the screen's own, most recent last. */
  private readonly pila: Entrada[] = [];
  /** Entries after the current one, left there by steps back. */
  private adelante = 0;
  /** The joint history's length up to and including the screen's own entry. */
  private fondo = 0;
  /** Frames whose first page has loaded: that load is the section page itself, no entry. */
  private readonly vistos = new Set<number>();
  /** Loads still to come from steps back asked for, by frame: they make no entry. */
  private readonly esperadas = new Map<number, number>();

  /** The frames were built anew, with the joint history `longitud` long: no page to go back to. */
  reiniciar(longitud: number): void {
    this.vistos.clear();
    this.fondo = longitud;
    this.deshecho(longitud);
  }

  /**
   * A step back went past the screen's own entry and was undone, with the joint history `longitud`
   * long: the window is at the screen's own entry again, and whatever was counted between it and
   * the current entry was not there. The entries after it (left by steps back) stay, and the next
   * link followed drops them. The frames keep their pages.
   */
  deshecho(longitud: number): void {
    this.pila.length = 0;
    this.adelante = Math.max(0, longitud - this.fondo);
    this.esperadas.clear();
  }

  /** Frame `marco` finished loading a page (its blank start page is not reported). */
  cargado(marco: number, longitud: number): void {
    if (!this.vistos.has(marco)) {
      this.vistos.add(marco);
      return;
    }
    const esperada = (this.esperadas.get(marco) ?? 0) > 0;
    if (esperada) this.esperadas.set(marco, (this.esperadas.get(marco) ?? 0) - 1);
    if (this.anotarNuevas(longitud, marco)) return;
    if (esperada) return;
    // One entry after the current one: a link followed drops it and adds one, the length stays.
    // A reload in that same place cannot be told apart; the entry counts, not as certain.
    if (this.adelante === 1) {
      this.adelante = 0;
      this.pila.push({ marco, cierta: false });
    }
  }

  /**
   * Whether the window is to go back one step for frame `marco`, the joint history being
   * `longitud` long: true when the most recent entry is that frame's, which the step undoes. An
   * entry whose frame is unknown (a navigation inside a page) or not certain counts only when the
   * screen's own entry is `protegida`: a step that reached it could be undone.
   */
  atras(marco: number, longitud: number, protegida: boolean): boolean {
    this.anotarNuevas(longitud, null);
    const ultima = this.pila.at(-1);
    if (!ultima) return false;
    if (ultima.marco !== null && ultima.marco !== marco) return false;
    if ((ultima.marco === null || !ultima.cierta) && !protegida) return false;
    this.pila.pop();
    this.adelante++;
    // A page loaded by a link comes back with a load; one reached inside a page without.
    if (ultima.marco !== null) this.esperadas.set(marco, (this.esperadas.get(marco) ?? 0) + 1);
    return true;
  }

  /**
   * Counts the entries added since last seen, as `marco`'s (the last of them) or of an unknown
   * frame; true when there were any.
   */
  private anotarNuevas(longitud: number, marco: number | null): boolean {
    if (longitud === this.fondo + this.pila.length + this.adelante) return false;
    let nuevas = longitud - this.fondo - this.pila.length;
    if (nuevas < 1) {
      // Shorter than counted: entries after the current one were dropped by one new entry.
      nuevas = 1;
      this.fondo = longitud - this.pila.length - 1;
    }
    for (let i = 1; i < nuevas; i++) this.pila.push({ marco: null, cierta: false });
    this.pila.push({ marco, cierta: marco !== null });
    this.adelante = 0;
    return true;
  }
}

interface Entrada {
  /** The frame that made the entry; null when it was made inside a page, unseen. */
  marco: number | null;
  /** Whether the entry is surely there and that frame's. */
  cierta: boolean;
}
