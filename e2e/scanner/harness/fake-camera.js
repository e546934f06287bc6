// Fake rear camera for the scanner's browser tests and benchmark, run as an init script before
// the page's own code: getUserMedia hands out the stream of a canvas that shows a camera-like
// picture and, once `fakeCamera.show(url)` is called, a barcode image in the middle.
// Plain script (no imports) because it is injected as text.
/* global window, document, performance, Image, DOMException, Navigator, MediaDevices, OscillatorNode */
window.installFakeCamera = function installFakeCamera(options) {
  const { failWith, torch, focus } = options;
  // Like a phone's camera, the picture stands upright on an upright screen.
  const long = Math.max(options.width, options.height);
  const short = Math.min(options.width, options.height);
  const portrait = window.innerHeight > window.innerWidth;
  const width = portrait ? short : long;
  const height = portrait ? long : short;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');

  // A fixed camera-like picture (soft light and shade with a little sensor noise), so the decoder
  // works on something like a real scene rather than on a blank.
  const texture = document.createElement('canvas');
  texture.width = width;
  texture.height = height;
  const textureContext = texture.getContext('2d');
  const noise = textureContext.createImageData(width, height);
  let seed = 12345;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grey = 110 + 70 * Math.sin(x / 97) * Math.cos(y / 61) + (seed % 16);
      const i = (y * width + x) * 4;
      noise.data[i] = grey;
      noise.data[i + 1] = grey * 0.96;
      noise.data[i + 2] = grey * 0.9;
      noise.data[i + 3] = 255;
    }
  }
  textureContext.putImageData(noise, 0, 0);

  const state = {
    /** Every stream handed out, to check that the scanner stopped its tracks. */
    streams: [],
    requests: [],
    /** Every vibration asked of the phone. */
    vibrations: [],
    /** Every beep played, with its frequency and the time it started. */
    beeps: [],
    /** Every set of constraints applied to a camera track. */
    constraints: [],
    image: null,
    /** Whether the image is a whole camera frame rather than a code held in front of the scene. */
    whole: false,
    /** `performance.now()` of the first frame that showed the current image. */
    shownAt: 0,
    async show(url) {
      const image = new Image();
      image.src = url;
      await image.decode();
      state.shownAt = 0;
      state.whole = false;
      state.image = image;
    },
    async showFrame(url) {
      await state.show(url);
      state.whole = true;
    },
    hide() {
      state.image = null;
      state.shownAt = 0;
    },
    endTracks() {
      for (const stream of state.streams) {
        for (const track of stream.getTracks()) {
          if (track.readyState === 'ended') continue;
          track.stop();
          // stop() fires nothing; a camera that goes away by itself fires "ended".
          track.dispatchEvent(new Event('ended'));
        }
      }
    },
    tracksEnded() {
      return state.streams.every((stream) =>
        stream.getTracks().every((track) => track.readyState === 'ended'),
      );
    },
  };
  window.fakeCamera = state;

  let frame = 0;
  function draw() {
    frame += 1;
    // Shifting the texture by a pixel makes every frame a new one, as with a hand-held phone.
    if (state.image && state.whole) {
      context.drawImage(state.image, 0, 0, width, height);
      if (!state.shownAt) state.shownAt = performance.now();
      return;
    }
    context.drawImage(texture, frame % 2, 0);
    if (state.image) {
      const scale = Math.min((width * 0.6) / state.image.width, (height * 0.6) / state.image.height);
      const w = state.image.width * scale;
      const h = state.image.height * scale;
      context.fillStyle = '#fff';
      context.fillRect((width - w) / 2 - 16, (height - h) / 2 - 16, w + 32, h + 32);
      context.imageSmoothingEnabled = false;
      context.drawImage(state.image, (width - w) / 2, (height - h) / 2, w, h);
      if (!state.shownAt) state.shownAt = performance.now();
    }
  }
  draw();
  window.setInterval(draw, 1000 / 30);

  // On the prototypes rather than on the objects: WebKit may drop a property set on
  // `navigator.mediaDevices` itself when it makes that object afresh, and the page would then get
  // the real camera.
  Navigator.prototype.vibrate = (pattern) => {
    state.vibrations.push(pattern);
    return true;
  };
  // The beep plays for real (headless Chromium has an audio device that hears nothing); each one
  // is written down as it starts.
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (when) {
    state.beeps.push({ hz: this.frequency.value, at: performance.now() });
    return start.call(this, when);
  };
  MediaDevices.prototype.getUserMedia = async (constraints) => {
    state.requests.push(constraints);
    if (failWith) throw new DOMException('The fake camera refuses', failWith);
    const stream = canvas.captureStream(30);
    for (const track of stream.getVideoTracks()) {
      const capabilities = track.getCapabilities.bind(track);
      track.getCapabilities = () => ({
        ...capabilities(),
        ...(torch ? { torch: true } : {}),
        ...(focus ? { focusMode: ['manual', 'single-shot', 'continuous'] } : {}),
      });
      track.applyConstraints = async (constraints) => {
        state.constraints.push(constraints);
      };
    }
    state.streams.push(stream);
    return stream;
  };
};
