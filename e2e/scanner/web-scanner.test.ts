/*
 * Runs the app's web scanner in a real browser page with a fake camera and checks what it reads,
 * shows and releases. Each test in the block first calls openHarness, which puts `window.scan` and
 * `window.fakeCamera` in the page; tests that need a read then show a generated barcode and
 * compare the text that comes back. Where the overlay must stay open, the scan's promise is kept
 * unawaited while the test works on the page, and awaited once something ends the scan. What the
 * camera and the confirmation did is read from the lists the fake camera keeps. The last test
 * leaves the harness and asks the app build itself for the decoder.
 */
import { expect, test } from '../support/policy';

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
    // A pack's codes come raw, as the phones' scanner returns them: no parentheses, the group
    // separator after each variable-length field but the last.
    [
      'gs1datamatrix',
      '(01)08470001600110(10)ABC123(17)271130(21)XYZ987',
      '010847000160011010ABC123\u001d1727113021XYZ987',
    ],
    ['gs1-128', '(01)08470001600288', '0108470001600288'],
    ['datamatrix', 'FARMA-LOTE-0042', 'FARMA-LOTE-0042'],
  ];

  for (const [symbology, encoded, read] of codes) {
    test(`reads ${symbology} "${encoded}", then turns the camera off and removes the overlay`, async ({
      page,
    }) => {
      // The route handler keeps pushing into this same array after openHarness returns, so
      // checking it at the end also covers requests made during the scan, the decoder's among
      // them.
      const foreign = await openHarness(page, { width: 640, height: 480 });
      // The image is drawn in Node and handed to the page as a data URL, so showing it needs no
      // address that the harness would have to serve.
      await page.evaluate((url) => window.fakeCamera.show(url), await barcodeImage(symbology, encoded));

      await expect(page.evaluate(() => window.scan())).resolves.toBe(read);

      // Checked without polling: by the time the scan hands over its text, the camera must already
      // be released.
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
    // Left unawaited, because evaluate settles only when the scan does, and this scan ends with
    // the click on Cerrar further down.
    const scan = page.evaluate(() => window.scan());

    const dialog = escaner(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveCSS('position', 'fixed');
    // A readyState of 2 means the video has a current frame. While there is no video element the
    // value counts as 0, so the poll goes on.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
      .toBeGreaterThanOrEqual(2);
    // The whole list is compared, so a second request, or one that also asks for the microphone,
    // fails here.
    expect(await page.evaluate(() => window.fakeCamera.requests)).toEqual([
      { video: { facingMode: 'environment' }, audio: false },
    ]);

    await page.getByRole('button', { name: 'Cerrar' }).click();

    // Closing resolves with the empty text instead of rejecting, which keeps a cancelled scan
    // apart from a failed one.
    await expect(scan).resolves.toBe('');
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.fakeCamera.tracksEnded())).toBe(true);
    expect(await page.evaluate(() => window.fakeCamera.streams.length)).toBe(1);
    // The confirmation belongs to a read: an empty result must neither vibrate nor beep.
    expect(await page.evaluate(() => window.fakeCamera.vibrations)).toEqual([]);
    expect(await page.evaluate(() => window.fakeCamera.beeps)).toEqual([]);
  });

  const failures: [string, string][] = [
    ['NotAllowedError', 'No hay permiso para usar la cámara.'],
    ['NotFoundError', 'No se ha encontrado ninguna cámara.'],
  ];
  for (const [failWith, why] of failures) {
    test(`when the camera is refused or absent (${failWith}) first says why, then fails`, async ({
      page,
    }) => {
      await openHarness(page, { width: 640, height: 480, failWith });
      // The rejection is turned into a plain value inside the page, so it can arrive while the
      // test is still looking at the overlay without surfacing as an unhandled error.
      const outcome = page.evaluate(() =>
        window.scan().then(
          (text) => ({ text }),
          (error: Error) => ({ error: error.message }),
        ),
      );

      const dialog = escaner(page);
      await expect(dialog.getByRole('alert')).toHaveText(why);
      await expect(dialog.getByText('Apunta la cámara al código')).toBeHidden();
      // The message on screen is for the user; the caller gets an error whose text still carries
      // the DOMException name. Nothing is clicked here, so the overlay goes away by itself.
      await expect(outcome).resolves.toEqual({ error: expect.stringContaining(failWith) });
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await page.evaluate(() => window.fakeCamera.beeps)).toEqual([]);
    });
  }

  test('a read beeps and vibrates briefly before the text is handed over', async ({ page }) => {
    await openHarness(page, { width: 640, height: 480 });
    await page.evaluate((url) => window.fakeCamera.show(url), await barcodeImage('ean13', '5901234123457'));
    // Text, time and records are taken in one call inside the page: `at` and the beep's own time
    // then come from the same clock, with no trip back to Node in between.
    const read = await page.evaluate(async () => {
      const text = await window.scan();
      return {
        text,
        at: performance.now(),
        beeps: window.fakeCamera.beeps,
        vibrations: window.fakeCamera.vibrations,
      };
    });
    expect(read.text).toBe('5901234123457');
    // One vibration of 80 ms; a repeated confirmation would add a second entry.
    expect(read.vibrations).toEqual([80]);
    expect(read.beeps).toHaveLength(1);
    expect(read.beeps[0].hz).toBe(2600);
    expect(read.beeps[0].at).toBeLessThanOrEqual(read.at);
  });

  test('shows an aiming frame with a one-line hint, and no torch button on a camera without one', async ({
    page,
  }) => {
    await openHarness(page, { width: 640, height: 480 });
    // The braces and `void` make evaluate return at once instead of waiting for a scan that this
    // test never ends.
    await page.evaluate(() => {
      void window.scan();
    });
    const dialog = escaner(page);
    const hint = dialog.getByText('Apunta la cámara al código');
    await expect(hint).toBeVisible();
    const { height } = (await hint.boundingBox())!;
    // The computed value comes in pixels, so "20px" becomes 20. A hint wrapped onto two lines
    // would be about twice that high; the extra pixel allows for rounding.
    const lineHeight = await hint.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    expect(height).toBeLessThanOrEqual(lineHeight + 1);
    // The frame sits in the middle of the screen, the hint just under it.
    const frame = await hint.evaluate((el) => {
      // The frame is found as the element just before the hint, so changing their order in the
      // overlay's markup breaks this measurement.
      const box = el.previousElementSibling!.getBoundingClientRect();
      const style = getComputedStyle(el.previousElementSibling!);
      return { box, border: style.borderTopWidth, hintTop: el.getBoundingClientRect().top };
    });
    expect(frame.border).toBe('3px');
    expect(frame.box.width).toBeGreaterThan(200);
    // The frame's centre is its left edge plus half its width: 60 and 270 give 195. That is the
    // middle of a viewport 390 px wide, so another test viewport needs another number.
    expect(Math.abs(frame.box.left + frame.box.width / 2 - 195)).toBeLessThan(2);
    expect(frame.hintTop).toBeGreaterThanOrEqual(frame.box.bottom);
    expect(frame.hintTop - frame.box.bottom).toBeLessThan(40);
    // Wait for the camera to be open and playing first; before that, a missing torch button would
    // prove nothing.
    await expect.poll(() => page.evaluate(() => window.fakeCamera.streams.length)).toBe(1);
    await expect(page.locator('video')).toHaveJSProperty('paused', false);
    await expect(dialog.getByRole('button', { name: 'Linterna' })).toHaveCount(0);
  });

  test('a camera with a torch gets a torch button that turns it on and off', async ({ page }) => {
    await openHarness(page, { width: 640, height: 480, torch: true });
    const scan = page.evaluate(() => window.scan());
    const torch = page.getByRole('button', { name: 'Linterna' });
    await expect(torch).toHaveAttribute('aria-pressed', 'false');
    await torch.click();
    await expect(torch).toHaveAttribute('aria-pressed', 'true');
    await torch.click();
    await expect(torch).toHaveAttribute('aria-pressed', 'false');
    // One set of constraints for each click, in order. Opening the scanner must add none of its
    // own on this camera, which offers a torch but no choice of focus.
    expect(await page.evaluate(() => window.fakeCamera.constraints)).toEqual([
      { advanced: [{ torch: true }] },
      { advanced: [{ torch: false }] },
    ]);
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(scan).resolves.toBe('');
  });

  test('a scan asked for while one is open waits for it to end, then opens', async ({ page }) => {
    await openHarness(page, { width: 640, height: 480 });
    // Both scans are asked for without awaiting; the second stays pending behind the first, so one
    // overlay and one stream are expected below.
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
    // With the code gone, the second scan has nothing to read and stays open until it is closed by
    // hand.
    await page.evaluate(() => window.fakeCamera.hide());
    // The second scan opens now, on a camera of its own.
    await expect(dialog).toHaveCount(1);
    // The list keeps the first scan's stream after it has ended, so a newly opened camera brings
    // the count to 2.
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
    // The tracks are ended only once a frame is there, so the failure comes from a running camera
    // and not from one still starting.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
      .toBeGreaterThanOrEqual(2);
    await page.evaluate(() => window.fakeCamera.endTracks());
    // A camera that stops must reject; the empty text would look like the user closing the
    // scanner.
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
    // The new image takes the place of the first, so a result left over from the previous scan
    // would show up as the EAN instead of SEGUNDO.
    await page.evaluate(async (url) => window.fakeCamera.show(url), await barcodeImage('qrcode', 'SEGUNDO'));
    await expect(page.evaluate(() => window.scan())).resolves.toBe('SEGUNDO');
    expect(await page.evaluate(() => window.fakeCamera.tracksEnded())).toBe(true);
  });
});

// The harness answers this same path from node_modules, so the tests above would pass even if the
// build lacked the file.
test('the app build serves the decoder from its own assets', async ({ request }) => {
  const wasm = await request.get('/assets/zxing/zxing_reader.wasm');
  // The status alone is not enough: a server that answers unknown paths with its index page also
  // gives 200, hence the look at the first bytes.
  expect(wasm.status()).toBe(200);
  // Every WebAssembly module starts with "\0asm".
  expect([...(await wasm.body()).subarray(0, 4)]).toEqual([0x00, 0x61, 0x73, 0x6d]);
});
