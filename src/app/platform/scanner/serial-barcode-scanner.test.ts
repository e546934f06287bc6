/*
 * Checks the queue of SerialBarcodeScanner, mostly with a fake whose open scans the test ends by
 * hand. A turn begins in a promise callback and not inside scan itself, so the tests let pending
 * work run before they look at what has opened.
 */
import { SerialBarcodeScanner } from './serial-barcode-scanner';
import { EscanerFalso } from '../../testing/escaner-falso';
import { pendientesConRelojReal } from '../../testing/esperas';

describe('SerialBarcodeScanner', () => {
  it('opens a second scan only when the first has ended, and each caller gets its own text', async () => {
    const fake = new EscanerFalso();
    const scanner = new SerialBarcodeScanner(fake);
    const first = scanner.scan();
    const second = scanner.scan();
    await pendientesConRelojReal();
    expect(fake.abiertos).toHaveLength(1);

    fake.abiertos[0].resolve('8470001600116');
    await expect(first).resolves.toBe('8470001600116');
    await pendientesConRelojReal();
    expect(fake.abiertos).toHaveLength(2);
    // A scan closed without a read ends its turn with the empty text like any other result.
    fake.abiertos[1].resolve('');
    await expect(second).resolves.toBe('');
    expect(fake.maximoALaVez).toBe(1);
  });

  it('a cancel closes the open scan and ends those waiting without opening them; later scans open', async () => {
    const fake = new EscanerFalso();
    const cancel = vi.fn(() => fake.terminar(''));
    // Object.assign adds cancel to the fake itself, so the counts read from it below are those of
    // the scanner in use.
    const scanner = new SerialBarcodeScanner(Object.assign(fake, { cancel }));
    const first = scanner.scan();
    const waiting = scanner.scan();
    await pendientesConRelojReal();
    // The first scan is open and ends through the inner cancel. The waiting one was requested at
    // count 0 and finds 1 when its turn comes, so it gives the empty text without opening, and
    // escaneos stays at 1.
    scanner.cancel();
    expect(cancel).toHaveBeenCalledTimes(1);
    await expect(first).resolves.toBe('');
    await expect(waiting).resolves.toBe('');
    expect(fake.escaneos).toBe(1);

    // Requested after the cancel, this scan notes the new count and finds it unchanged at its
    // turn, so it opens.
    const later = scanner.scan();
    await pendientesConRelojReal();
    expect(fake.escaneos).toBe(2);
    fake.leer('QR-3');
    await expect(later).resolves.toBe('QR-3');
  });

  it('a failed scan lets the next one open, and fails only its own caller', async () => {
    const fake = new EscanerFalso();
    const scanner = new SerialBarcodeScanner(fake);
    const first = scanner.scan();
    const second = scanner.scan();
    await pendientesConRelojReal();
    // The queue waits on a copy of the turn with its failure caught, so the second scan is
    // released while the first caller still gets the original error.
    fake.abiertos[0].reject(new Error('User denied access to camera.'));
    await expect(first).rejects.toThrow('User denied');
    await pendientesConRelojReal();
    fake.abiertos[1].resolve('QR-2');
    await expect(second).resolves.toBe('QR-2');
  });

  it('a scanner that throws at once fails that scan only', async () => {
    let times = 0;
    const scanner = new SerialBarcodeScanner({
      scan: () => {
        // Throws synchronously instead of returning a rejected promise. The queue calls scan
        // inside a then callback, which turns the throw into a rejection of that turn.
        if (times++ === 0) throw new Error('plugin missing');
        return Promise.resolve('otra');
      },
    });
    await expect(scanner.scan()).rejects.toThrow('plugin missing');
    await expect(scanner.scan()).resolves.toBe('otra');
  });

  it('three requests open in the order they were made', async () => {
    const fake = new EscanerFalso();
    const scanner = new SerialBarcodeScanner(fake);
    const texts = Promise.all([scanner.scan(), scanner.scan(), scanner.scan()]);
    for (const text of ['a', 'b', 'c']) {
      await pendientesConRelojReal();
      // The newest open scan belongs to the request whose turn it is, so a, b and c land in the
      // order of the requests only if the queue keeps that order.
      fake.abiertos[fake.abiertos.length - 1].resolve(text);
    }
    await expect(texts).resolves.toEqual(['a', 'b', 'c']);
    expect(fake.maximoALaVez).toBe(1);
  });
});
