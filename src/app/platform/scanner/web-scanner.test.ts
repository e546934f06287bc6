/*
 * Drives browser scans with a camera promise and a decoder promise that each test settles by hand,
 * so that a scan can be ended at a chosen moment of its start. Results are read from two places:
 * the promise that the scan returns, and the overlay's elements in the document. No test here
 * resolves the decoder, so the session never reaches its frame loop. Opening the camera runs
 * through promise callbacks, hence the waits before most checks on the picture, the torch or the
 * tracks.
 */
import { FrameDecoder } from './web-scanner-decoder';
import { CAMERA_PROBLEM_SHOWN_MS, WebBarcodeScanner } from './web-scanner';

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
}

/**
 * It has no `getVideoTracks`, which the session calls optionally: such a stream gets no 'ended'
 * listener and no torch button, and serves only to show that its track is stopped.
 */
function fakeStream(): { stream: MediaStream; track: FakeTrack } {
  const track = { stop: vi.fn() };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * These helpers query the document at each call, so they follow the overlay as it comes and goes;
 * a kept element would still be there after its removal.
 */
const overlay = () => document.querySelector('[role="dialog"]');
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((candidate) => candidate.textContent === text);
const closeButton = () => button('Cerrar');
const torchButton = () => button('Linterna');
const problemLine = () => document.querySelector<HTMLElement>('[role="alert"]');
/**
 * An element that is missing counts as not visible, and only its own `hidden` is looked at, not
 * that of its parents.
 */
const visible = (el: HTMLElement | null | undefined) => !!el && !el.hidden;

// The decode loop itself needs a real camera pipeline and runs in the browser tests; these cover
// how a scan ends while the camera and the decoder are still starting.
describe('WebBarcodeScanner while starting', () => {
  let camera: ReturnType<typeof deferred<MediaStream>>;
  let decoder: ReturnType<typeof deferred<FrameDecoder>>;
  let getUserMedia: ReturnType<typeof vi.fn<MediaDevices['getUserMedia']>>;
  let scanner: WebBarcodeScanner;

  beforeEach(() => {
    camera = deferred<MediaStream>();
    decoder = deferred<FrameDecoder>();
    getUserMedia = vi.fn<MediaDevices['getUserMedia']>(() => camera.promise);
    scanner = new WebBarcodeScanner({ mediaDevices: { getUserMedia }, loadDecoder: () => decoder.promise });
  });

  afterEach(() => {
    // Some tests leave their scan open, and its overlay would otherwise be found by the next
    // test's queries.
    document.body.replaceChildren();
  });

  it('shows a full-screen overlay with a close button and asks for the rear camera', () => {
    void scanner.scan();
    expect(overlay()).not.toBeNull();
    expect(document.querySelector('p')?.textContent).toBe('Apunta la cámara al código');
    expect(visible(problemLine())).toBe(false);
    expect(closeButton()?.getAttribute('aria-label')).toBe('Cerrar');
    expect(document.activeElement).toBe(closeButton());
    // The values are written out rather than taken from `CAMERA_CONSTRAINTS`, so that a change to
    // that constant shows up here.
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
      audio: false,
    });
  });

  it.each([
    ['the close button', () => closeButton()?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the app (a sign-out, a hardware read)', (stop: AbortController) => stop.abort()],
  ])(
    'closing with %s resolves with the empty text and releases a camera that opens later',
    async (_how, close) => {
      const stop = new AbortController();
      const scan = scanner.scan(stop.signal);
      // The overlay opens synchronously within `scan`, so it can be closed on the very next line,
      // while the camera is still pending.
      close(stop);
      await expect(scan).resolves.toBe('');
      expect(overlay()).toBeNull();

      // The scan is already over and had no stream to stop when it ended; the late stream must be
      // released by the callback that receives it.
      const { stream, track } = fakeStream();
      camera.resolve(stream);
      await vi.waitFor(() => expect(track.stop).toHaveBeenCalled());
    },
  );

  describe('a camera that cannot be used', () => {
    // The fake clock has to be in place before the scan fails, since the session's timer is set at
    // that moment.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['NotAllowedError', 'No hay permiso para usar la cámara.'],
      ['NotFoundError', 'No se ha encontrado ninguna cámara.'],
      ['NotReadableError', 'La cámara está ocupada por otra aplicación.'],
    ])('(%s) first says why in one line, then rejects and removes the overlay', async (name, text) => {
      let outcome: unknown;
      scanner.scan().catch((error: Error) => (outcome = error));
      camera.reject(new DOMException('camera', name));
      // Advancing by 0 lets the rejection travel through the promise callbacks to the overlay
      // without using up any of the display time.
      await vi.advanceTimersByTimeAsync(0);

      expect(problemLine()?.textContent).toBe(text);
      expect(visible(problemLine())).toBe(true);
      expect(visible(document.querySelector('p:not([role])') as HTMLElement)).toBe(false);
      // With 2000 ms to show the problem, the scan is still pending at 1999 and rejects with the
      // one millisecond added below.
      await vi.advanceTimersByTimeAsync(CAMERA_PROBLEM_SHOWN_MS - 1);
      expect(outcome).toBeUndefined();
      expect(overlay()).not.toBeNull();

      await vi.advanceTimersByTimeAsync(1);
      expect((outcome as Error).message).toContain(name);
      expect(overlay()).toBeNull();
    });

    it('closed while it says why, the scan still fails rather than coming back empty', async () => {
      let outcome: unknown;
      // Both endings are recorded: an empty scan would leave an object without `message`, and the
      // check below would fail.
      scanner.scan().then(
        (text) => (outcome = { text }),
        (error: Error) => (outcome = error),
      );
      camera.reject(new DOMException('camera', 'NotAllowedError'));
      await vi.advanceTimersByTimeAsync(0);
      closeButton()?.click();
      await vi.advanceTimersByTimeAsync(0);
      expect((outcome as Error).message).toContain('NotAllowedError');
      expect(overlay()).toBeNull();
    });

    it('in a browser that gives no camera access says so, then rejects', async () => {
      const noCamera = new WebBarcodeScanner({
        mediaDevices: {} as MediaDevices,
        loadDecoder: () => decoder.promise,
      });
      let outcome: unknown;
      noCamera.scan().catch((error: Error) => (outcome = error));
      // Nothing is awaited before this check because the missing `getUserMedia` is noticed
      // synchronously, inside `scan`.
      expect(problemLine()?.textContent).toBe('No se ha encontrado ninguna cámara.');
      await vi.advanceTimersByTimeAsync(CAMERA_PROBLEM_SHOWN_MS);
      expect((outcome as Error).message).toMatch(/no access to a camera/);
      expect(overlay()).toBeNull();
    });
  });

  describe('the torch', () => {
    // `undefined` stands for a camera that does not report a torch at all, as opposed to `false`,
    // one that reports having none.
    function cameraWithTorch(torch: boolean | undefined, applyConstraints = vi.fn(async () => undefined)) {
      const track = Object.assign(new EventTarget(), {
        stop: vi.fn(),
        getCapabilities: () => (torch === undefined ? {} : { torch }),
        applyConstraints,
      });
      camera.resolve({ getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream);
      return track;
    }

    it('has a button, off at first, that turns the camera’s torch on and off', async () => {
      void scanner.scan();
      const track = cameraWithTorch(true);
      await vi.waitFor(() => expect(visible(torchButton())).toBe(true));
      expect(torchButton()?.getAttribute('aria-pressed')).toBe('false');

      torchButton()?.click();
      await vi.waitFor(() => expect(torchButton()?.getAttribute('aria-pressed')).toBe('true'));
      torchButton()?.click();
      await vi.waitFor(() => expect(torchButton()?.getAttribute('aria-pressed')).toBe('false'));
      // The whole list of calls is compared, so each click must send exactly one request, carrying
      // the new state.
      expect(track.applyConstraints.mock.calls).toEqual([
        [{ advanced: [{ torch: true }] }],
        [{ advanced: [{ torch: false }] }],
      ]);
    });

    it('keeps showing off when the torch refuses', async () => {
      void scanner.scan();
      cameraWithTorch(
        true,
        vi.fn(async () => Promise.reject(new DOMException('no', 'NotReadableError'))),
      );
      await vi.waitFor(() => expect(visible(torchButton())).toBe(true));
      torchButton()?.click();
      // Waiting for 'false' would pass at once, as the button starts that way; a full timer turn
      // lets the refusal arrive first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(torchButton()?.getAttribute('aria-pressed')).toBe('false');
    });

    it.each([false, undefined])('has no button on a camera whose torch capability is %s', async (torch) => {
      void scanner.scan();
      cameraWithTorch(torch);
      // The picture is attached in the same synchronous run that decides on the torch, so once it
      // is there a missing button is a decision and not just a camera still opening.
      await vi.waitFor(() => expect(document.querySelector('video')?.srcObject).toBeTruthy());
      expect(visible(torchButton())).toBe(false);
    });
  });

  it('rejects and turns the camera off when the decoder cannot load', async () => {
    const scan = scanner.scan();
    const { stream, track } = fakeStream();
    // Settled before the decoder fails, so the session already holds the stream and stops it
    // before rejecting.
    camera.resolve(stream);
    decoder.reject(new Error('wasm missing'));
    await expect(scan).rejects.toThrow('wasm missing');
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('stopped by the app once the camera shows, turns it off; stopped before it opens, opens nothing', async () => {
    const before = new AbortController();
    // A signal aborted beforehand settles the scan before any overlay is opened.
    before.abort();
    await expect(scanner.scan(before.signal)).resolves.toBe('');
    expect(overlay()).toBeNull();
    const stop = new AbortController();
    const scan = scanner.scan(stop.signal);
    const { stream, track } = fakeStream();
    camera.resolve(stream);
    await vi.waitFor(() => expect(document.querySelector('video')?.srcObject).toBeTruthy());
    stop.abort();
    await expect(scan).resolves.toBe('');
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('rejects when the camera stops by itself while the scanner is open, and removes the overlay', async () => {
    const scan = scanner.scan();
    const track = Object.assign(new EventTarget(), { stop: vi.fn() });
    camera.resolve({ getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream);
    await vi.waitFor(() => expect(document.querySelector('video')?.srcObject).toBeTruthy());

    // The session listens for this event before it sets `srcObject`, so the wait above guarantees
    // that it is heard.
    track.dispatchEvent(new Event('ended'));

    await expect(scan).rejects.toThrow(/camera stopped/);
    expect(overlay()).toBeNull();
  });

  it('takes its listeners off the camera’s tracks when the scan ends, so that a kept track holds nothing of it', async () => {
    const scan = scanner.scan();
    const track = Object.assign(new EventTarget(), { stop: vi.fn() });
    const added = vi.spyOn(track, 'addEventListener');
    const removed = vi.spyOn(track, 'removeEventListener');
    camera.resolve({ getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream);
    await vi.waitFor(() => expect(document.querySelector('video')?.srcObject).toBeTruthy());
    // Without this check, two empty lists would satisfy the comparison at the end.
    expect(added).toHaveBeenCalled();

    closeButton()?.click();

    await expect(scan).resolves.toBe('');
    // Functions compare equal only when they are the same one, which is also what
    // `removeEventListener` needs to take a listener off.
    expect(removed.mock.calls).toEqual(added.mock.calls);
  });

  it('gives the focus back to where it was', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    // Opening the overlay moves the focus to its close button, so the field must have it before
    // the scan starts.
    field.focus();
    const scan = scanner.scan();
    closeButton()?.click();
    await scan;
    expect(document.activeElement).toBe(field);
  });
});
