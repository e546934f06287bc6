import { HistorialMarcos } from './historial-marcos';

describe('HistorialMarcos', () => {
  it('goes back only for the frame that navigated last, one step per navigation', () => {
    const h = new HistorialMarcos();
    h.cargado(0);
    h.cargado(1);
    expect(h.atras(0)).toBe(false); // the section pages themselves

    h.cargado(0); // a link inside frame 0
    h.cargado(1); // then one inside frame 1
    expect(h.atras(0)).toBe(false);
    expect(h.atras(1)).toBe(true);
    expect(h.atras(1)).toBe(false); // the step is on its way
    h.cargado(1); // the step back has loaded
    expect(h.atras(1)).toBe(false);
    expect(h.atras(0)).toBe(true);
  });

  it('forgets everything when the frames are built anew', () => {
    const h = new HistorialMarcos();
    h.cargado(0);
    h.cargado(0);
    h.reiniciar();
    expect(h.atras(0)).toBe(false);
    h.cargado(0);
    expect(h.atras(0)).toBe(false);
  });
});
