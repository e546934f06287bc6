import { expect, test } from '@playwright/test';

import { escaner } from '../support/camara';
import { barcodeImage, openHarness, Symbology } from './harness/scanner-harness';

// The browser scanner on a fake rear camera: the real overlay, camera stream and zxing-wasm.
test.describe('web barcode scanner', () => {
  // [symbology, encoded text, text read]: zxing reads a UPC-A in its 13-digit EAN form.
  const codes: [Symbology, string, string][] = [
    ['ean13', '5901234123457', '5901234123457'],
    ['qrcode', 'FARMA-0042-8470001234565', 'FARMA-0042-8470001234565'],
    ['ean8', '96385074', '96385074'],
    ['upca', '036000291452', '0036000291452'],
    ['code128', 'LOTE-2027-A', 'LOTE-2027-A'],
  ];

  for (const [symbology, encoded, read] of codes) {
    test(`reads ${symbology} "${encoded}", then turns the camera off and removes the overlay`, async ({
      page,
    }) => {
      const foreign = await openHarness(page, { width: 640, height: 480 });
      await page.evaluate((url) => window.fakeCamera.show(url), await barcodeImage(symbology, encoded));

      await expect(page.evaluate(() => window.scan())).resolves.toBe(read);

      expect(await page.evaluate(() => window.fakeCamera.tracksEnded())).toBe(true);
      expect(await page.evaluate(() => window.fakeCamera.vibrations.length)).toBe(1);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(foreign).toEqual([]);
    });
  }

  test('shows the live rear camera with a close button, and closing returns the empty text', async ({
    page,
  }) => {
    await openHarness(page, { width: 640, height: 480 });
    const scan = page.evaluate(() => window.scan());

    const dialog = escaner(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveCSS('position', 'fixed');
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
      .toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => window.fakeCamera.requests)).toEqual([
      { video: { facingMode: 'environment' }, audio: false },
    ]);

    await page.getByRole('button', { name: 'Cerrar' }).click();

    await expect(scan).resolves.toBe('');
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.fakeCamera.tracksEnded())).toBe(true);
    expect(await page.evaluate(() => window.fakeCamera.streams.length)).toBe(1);
    expect(await page.evaluate(() => window.fakeCamera.vibrations)).toEqual([]);
  });

  for (const failWith of ['NotAllowedError', 'NotFoundError']) {
    test(`fails when the camera is refused or absent (${failWith})`, async ({ page }) => {
      await openHarness(page, { width: 640, height: 480, failWith });

      const outcome = await page.evaluate(() =>
        window.scan().then(
          (text) => ({ text }),
          (error: Error) => ({ error: error.message }),
        ),
      );

      expect(outcome).toEqual({ error: expect.stringContaining(failWith) });
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('a scan asked for while one is open waits for it to end, then opens', async ({ page }) => {
    await openHarness(page, { width: 640, height: 480 });
    const first = page.evaluate(() => window.scanInTurn());
    const second = page.evaluate(() => window.scanInTurn());
    const dialog = escaner(page);
    await expect(dialog).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => window.fakeCamera.streams.length)).toBe(1);

    await page.evaluate(
      async (url) => window.fakeCamera.show(url),
      await barcodeImage('ean13', '5901234123457'),
    );
    await expect(first).resolves.toBe('5901234123457');
    await page.evaluate(() => window.fakeCamera.hide());
    // The second scan opens now, on a camera of its own.
    await expect(dialog).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => window.fakeCamera.streams.length)).toBe(2);
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(second).resolves.toBe('');
    await expect(dialog).toHaveCount(0);
  });

  test('a camera that stops while the scanner is open fails the scan', async ({ page }) => {
    await openHarness(page, { width: 640, height: 480 });
    const outcome = page.evaluate(() =>
      window.scan().then(
        (text) => ({ text }),
        (error: Error) => ({ error: error.message }),
      ),
    );
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
      .toBeGreaterThanOrEqual(2);
    await page.evaluate(() => window.fakeCamera.endTracks());
    await expect(outcome).resolves.toEqual({ error: expect.stringContaining('camera stopped') });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('reads again on a second scan in the same page', async ({ page }) => {
    await openHarness(page, { width: 1280, height: 720 });
    await page.evaluate(
      async (url) => window.fakeCamera.show(url),
      await barcodeImage('ean13', '5901234123457'),
    );
    await expect(page.evaluate(() => window.scan())).resolves.toBe('5901234123457');
    await page.evaluate(async (url) => window.fakeCamera.show(url), await barcodeImage('qrcode', 'SEGUNDO'));
    await expect(page.evaluate(() => window.scan())).resolves.toBe('SEGUNDO');
    expect(await page.evaluate(() => window.fakeCamera.tracksEnded())).toBe(true);
  });
});

test('the app build serves the decoder from its own assets', async ({ request }) => {
  const wasm = await request.get('/assets/zxing/zxing_reader.wasm');
  expect(wasm.status()).toBe(200);
  // Every WebAssembly module starts with "\0asm".
  expect([...(await wasm.body()).subarray(0, 4)]).toEqual([0x00, 0x61, 0x73, 0x6d]);
});
