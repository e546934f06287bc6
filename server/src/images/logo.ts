/*
 * Lays out the badge from left to right on a canvas sized beforehand, then encodes it as PNG.
 * Later shapes paint over earlier ones, so the white background must come first.
 */
import { Canvas, hexColour } from './png';
import { glyph, GLYPH_HEIGHT, GLYPH_WIDTH } from './pixel-font';

export interface LogoColours {
  color_head1: string;
  color_head2: string;
}

const HEIGHT = 96;
const PAD = 14;
const SCALE = 8;

/**
 * A company logo for the app's header: a white badge with a pharmacy cross in the company's
 * colour and its initials beside it.
 */
export function drawLogo(siglas: string, colours: LogoColours): Buffer {
  const letters = siglas.slice(0, 3).split('');
  // One blank cell separates letters, hence one gap fewer than letters; the step in `left` below
  // must match.
  const textWidth = letters.length * GLYPH_WIDTH * SCALE + (letters.length - 1) * SCALE;
  const cross = HEIGHT - 2 * PAD;
  const width = PAD + cross + PAD + textWidth + PAD + 4;
  const canvas = new Canvas(width, HEIGHT);
  const main = hexColour(colours.color_head1);
  const dark = hexColour(colours.color_head2);

  canvas.fillRoundRect(0, 0, width, HEIGHT, 22, [255, 255, 255]);

  // The cross is 96 - 28 = 68 pixels wide, so each bar is 23 thick.
  const arm = Math.round(cross / 3);
  canvas.fillRoundRect(PAD + arm, PAD, arm, cross, 5, main);
  canvas.fillRoundRect(PAD, PAD + arm, cross, arm, 5, main);

  const top = Math.round((HEIGHT - GLYPH_HEIGHT * SCALE) / 2);
  letters.forEach((letter, index) => {
    const left = PAD + cross + PAD + index * (GLYPH_WIDTH + 1) * SCALE;
    glyph(letter).forEach((row, y) => {
      for (let x = 0; x < GLYPH_WIDTH; x++) {
        if (row[x] === '#') canvas.fillRect(left + x * SCALE, top + y * SCALE, SCALE, SCALE, dark);
      }
    });
  });
  return canvas.toPng();
}
