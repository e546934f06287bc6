import { FrameDecoder } from './web-scanner-decoder';
import { WebBarcodeScanner } from './web-scanner';

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
}

function fakeStream(): { stream: MediaStream; track: FakeTrack } {
  const track = { stop: vi.fn() };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const overlay = () => document.querySelector('[role="dialog"]');
const closeButton = () =>
  [...document.querySelectorAll('button')].find((button) => button.textContent === 'Cerrar');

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
    document.body.replaceChildren();
  });

  it('shows a full-screen overlay with a close button and asks for the rear camera', () => {
    void scanner.scan();
    expect(overlay()).not.toBeNull();
    expect(closeButton()?.getAttribute('aria-label')).toBe('Cerrar');
    expect(document.activeElement).toBe(closeButton());
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
  });

  it.each([
    ['the close button', () => closeButton()?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])(
    'closing with %s resolves with the empty text and releases a camera that opens later',
    async (_how, close) => {
      const scan = scanner.scan();
      close();
      await expect(scan).resolves.toBe('');
      expect(overlay()).toBeNull();

      const { stream, track } = fakeStream();
      camera.resolve(stream);
      await vi.waitFor(() => expect(track.stop).toHaveBeenCalled());
    },
  );

  it.each(['NotAllowedError', 'NotFoundError', 'NotReadableError'])(
    'rejects when the camera fails with %s, and removes the overlay',
    async (name) => {
      const scan = scanner.scan();
      camera.reject(new DOMException('camera', name));
      await expect(scan).rejects.toThrow(name);
      expect(overlay()).toBeNull();
    },
  );

  it('rejects and turns the camera off when the decoder cannot load', async () => {
    const scan = scanner.scan();
    const { stream, track } = fakeStream();
    camera.resolve(stream);
    decoder.reject(new Error('wasm missing'));
    await expect(scan).rejects.toThrow('wasm missing');
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('rejects when the camera stops by itself while the scanner is open, and removes the overlay', async () => {
    const scan = scanner.scan();
    const track = Object.assign(new EventTarget(), { stop: vi.fn() });
    camera.resolve({ getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream);
    await vi.waitFor(() => expect(document.querySelector('video')?.srcObject).toBeTruthy());

    track.dispatchEvent(new Event('ended'));

    await expect(scan).rejects.toThrow(/camera stopped/);
    expect(overlay()).toBeNull();
  });

  it('rejects in a browser that gives no camera access', async () => {
    const noCamera = new WebBarcodeScanner({
      mediaDevices: {} as MediaDevices,
      loadDecoder: () => decoder.promise,
    });
    await expect(noCamera.scan()).rejects.toThrow(/no access to a camera/);
    expect(overlay()).toBeNull();
  });

  it('gives the focus back to where it was', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const scan = scanner.scan();
    closeButton()?.click();
    await scan;
    expect(document.activeElement).toBe(field);
  });
});
