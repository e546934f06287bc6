/*
 * Pins the delay after a scan with fake timers, so the one-second wait passes at once: at 999 ms
 * the flag still holds, at 1000 it is 0.
 */
import { soltarCamaraLuego } from './camara-abierta';

describe('soltarCamaraLuego', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears the camera-open flag a second after the scan, not before', () => {
    const sesion = { camaraAbierta: 1 as unknown };
    soltarCamaraLuego(sesion);
    vi.advanceTimersByTime(999);
    expect(sesion.camaraAbierta).toBe(1);
    vi.advanceTimersByTime(1);
    expect(sesion.camaraAbierta).toBe(0);
  });
});
