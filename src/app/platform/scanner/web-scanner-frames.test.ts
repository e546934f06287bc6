import { aimedRegion, aimedZoom, coveredRegion } from './web-scanner-frames';

describe('coveredRegion', () => {
  it.each([
    // frame, box on screen, the middle part of the frame that the box shows
    [
      'a landscape frame on an upright phone',
      [1280, 720],
      [390, 844],
      { x: 473, y: 0, width: 333, height: 720 },
    ],
    [
      'an upright frame on an upright phone',
      [720, 1280],
      [390, 844],
      { x: 64, y: 0, width: 591, height: 1280 },
    ],
    ['a frame in a wider window', [640, 480], [1280, 720], { x: 0, y: 60, width: 640, height: 360 }],
    ['a frame in a box of its own shape', [1280, 720], [640, 360], { x: 0, y: 0, width: 1280, height: 720 }],
    ['a frame whose box is not laid out yet', [640, 480], [0, 0], { x: 0, y: 0, width: 640, height: 480 }],
  ])('is the visible middle of %s', (_case, [videoWidth, videoHeight], [boxWidth, boxHeight], expected) => {
    const region = coveredRegion(videoWidth, videoHeight, boxWidth, boxHeight);
    expect(region).toEqual(expected);
    // Centred, and inside the frame.
    expect(region.x * 2 + region.width).toBeCloseTo(videoWidth, -0.5);
    // Precision -0.5 lets either sum miss by about 1.58 pixels, since flooring an odd margin loses
    // one: 1280 - 333 leaves 947, x becomes 473, and 473 * 2 + 333 gives 1279.
    expect(region.y * 2 + region.height).toBeCloseTo(videoHeight, -0.5);
  });
});

describe('the closer look at the aiming frame', () => {
  it.each([
    // the visible region of the frame, the screen, the aiming frame's surroundings in frame pixels
    [
      'an upright 720p frame on an upright phone',
      { x: 64, y: 0, width: 591, height: 1280 },
      [390, 844],
      { x: 64, y: 433, width: 591, height: 414 },
    ],
    [
      'a sideways 720p frame on a sideways phone',
      { x: 0, y: 64, width: 1280, height: 591 },
      [844, 390],
      { x: 194, y: 83, width: 892, height: 552 },
    ],
    [
      'a frame whose box is not laid out yet',
      { x: 0, y: 0, width: 640, height: 480 },
      [0, 0],
      { x: 0, y: 0, width: 640, height: 480 },
    ],
  ])(
    'is the middle of %s, inside what the screen shows',
    (_case, region, [boxWidth, boxHeight], expected) => {
      const aimed = aimedRegion(region, boxWidth, boxHeight);
      expect(aimed).toEqual(expected);
      expect(aimed.x).toBeGreaterThanOrEqual(region.x);
      expect(aimed.y).toBeGreaterThanOrEqual(region.y);
      expect(aimed.x + aimed.width).toBeLessThanOrEqual(region.x + region.width);
      expect(aimed.y + aimed.height).toBeLessThanOrEqual(region.y + region.height);
    },
  );

  it.each([
    // a small crop twice its size; a larger one up to a million pixels; a crop that big already as it is
    [591, 414, 2],
    [887, 621, Math.sqrt(1_000_000 / (887 * 621))],
    [1280, 800, 1],
  ])('enlarges a %i x %i crop %f times', (width, height, zoom) => {
    expect(aimedZoom(width, height)).toBeCloseTo(zoom, 5);
  });
});
