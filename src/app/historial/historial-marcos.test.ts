import { HistorialMarcos } from './historial-marcos';

/**
 * A joint history as a browser keeps it, for frames 0 and 1 over the screen's own entry: each
 * call says what a page did and what the app sees of it (the loads and the history's length).
 */
function escenario() {
  const h = new HistorialMarcos();
  let longitud = 3; // entries before the screen's, and the screen's
  let actual = longitud;
  const entradas: string[] = [];
  h.reiniciar(longitud);
  h.cargado(0, longitud);
  h.cargado(1, longitud);
  const nueva = () => {
    longitud = actual + 1;
    actual = longitud;
  };
  return {
    h,
    enlace(marco: number) {
      nueva();
      entradas.push(`enlace ${marco}`);
      h.cargado(marco, longitud);
    },
    dentro() {
      nueva();
      entradas.push('dentro');
    },
    recarga(marco: number) {
      h.cargado(marco, longitud);
    },
    /** The app's `ir_atras` for `marco`: whether it goes back, and the step when it does. */
    atras(marco: number, protegida = true): boolean {
      const va = h.atras(marco, longitud, protegida);
      if (va) {
        actual--;
        const hecha = entradas.pop();
        if (hecha?.startsWith('enlace')) h.cargado(Number(hecha.split(' ')[1]), longitud);
      }
      return va;
    },
  };
}

describe('HistorialMarcos', () => {
  it('goes back only for the frame that navigated last, one step per navigation', () => {
    const e = escenario();
    expect(e.atras(0)).toBe(false); // the section pages themselves
    e.enlace(0);
    e.enlace(1);
    expect(e.atras(0)).toBe(false);
    expect(e.atras(1)).toBe(true);
    expect(e.atras(1)).toBe(false);
    expect(e.atras(0)).toBe(true);
    expect(e.atras(0)).toBe(false);
  });

  // A reload and `location.replace()` look the same from here: a load that adds no entry. Each
  // frame is tried, with the other one's pages in the history too.
  it.each([0, 1])(
    'frame %i: a page loaded without a new entry (a reload, location.replace()) has nothing more to go back to',
    (marco) => {
      const otro = 1 - marco;
      const e = escenario();
      e.recarga(marco);
      expect(e.atras(marco)).toBe(false);
      e.enlace(otro);
      e.enlace(marco);
      e.recarga(marco);
      e.recarga(marco);
      expect(e.atras(otro)).toBe(false);
      expect(e.atras(marco)).toBe(true);
      expect(e.atras(marco)).toBe(false);
      expect(e.atras(otro)).toBe(true);
    },
  );

  // A hash change and `history.pushState` look the same from here: an entry without a load, whose
  // frame is unknown, so that the frame that asks next takes the step.
  it.each([0, 1])(
    'frame %i: after a navigation inside its page (a hash, history.pushState) it keeps working',
    (marco) => {
      const e = escenario();
      e.dentro();
      expect(e.atras(marco)).toBe(true);
      expect(e.atras(marco)).toBe(false);
      e.enlace(marco);
      e.dentro();
      expect(e.atras(marco)).toBe(true);
      expect(e.atras(marco)).toBe(true);
      expect(e.atras(marco)).toBe(false);
    },
  );

  it('keeps working for links followed after steps back, which drop the entries after them', () => {
    const e = escenario();
    e.enlace(0);
    e.enlace(0);
    expect(e.atras(0)).toBe(true);
    e.enlace(0); // drops the one entry after it: the length stays
    expect(e.atras(0)).toBe(true);
    expect(e.atras(0)).toBe(true);
    expect(e.atras(0)).toBe(false);
    e.enlace(1); // drops two entries: the history is one shorter
    expect(e.atras(0)).toBe(false);
    expect(e.atras(1)).toBe(true);
    expect(e.atras(1)).toBe(false);
  });

  it('takes no uncertain step when the screen’s own entry is not protected', () => {
    const e = escenario();
    e.dentro();
    expect(e.atras(0, false)).toBe(false);
    e.enlace(0);
    expect(e.atras(0, false)).toBe(true);
  });

  it('after a step past the screen was undone with an entry ahead, the next link counts', () => {
    const e = escenario();
    e.enlace(0);
    expect(e.atras(0)).toBe(true);
    // The page goes back on its own past its first page: the guard undoes it, the entry ahead stays.
    e.h.deshecho(4);
    e.enlace(0); // drops the entry ahead: the length stays
    expect(e.atras(0)).toBe(true);
    expect(e.atras(0)).toBe(false);
  });

  it('forgets everything when the frames are built anew or a step was undone', () => {
    const e = escenario();
    e.enlace(0);
    e.h.reiniciar(4);
    expect(e.atras(0)).toBe(false);
    const f = escenario();
    f.enlace(0);
    f.h.deshecho(4);
    expect(f.atras(0)).toBe(false);
  });
});
