// Draws the app's own artwork (login background, rocket, transparent logo) as SVG and renders it
// with Chromium into src/assets/imgs/, and the web app's icons (the logo's mark) into
// src/assets/icons/. Run once after changing a drawing:
//   node scripts/make-artwork.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

/**
 * Both folders are relative to the working directory, so the command has to be run from the
 * project's root.
 */
const OUT = 'src/assets/imgs';
const ICONS = 'src/assets/icons';

/**
 * The six crosses along the bottom come from the index: x is 80 + 110i, from 80 to 630, and y
 * alternates between 1180 for even and 1120 for odd ones.
 */
const background = `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#0f7a4c"/><stop offset="0.55" stop-color="#0b5d3b"/><stop offset="1" stop-color="#083d2a"/>
    </linearGradient>
    <radialGradient id="r" cx="0.8" cy="0.15" r="0.6">
      <stop offset="0" stop-color="#5fd39a" stop-opacity="0.45"/><stop offset="1" stop-color="#5fd39a" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="720" height="1280" fill="url(#g)"/>
  <rect width="720" height="1280" fill="url(#r)"/>
  <g fill="#ffffff" fill-opacity="0.06">
    <circle cx="90" cy="1120" r="260"/><circle cx="640" cy="980" r="140"/><circle cx="120" cy="260" r="80"/>
  </g>
  <g fill="#ffffff" fill-opacity="0.08">
    ${Array.from({ length: 6 }, (_, i) => `<path transform="translate(${80 + i * 110} ${1180 - (i % 2) * 60})" d="M-6-18h12v12h12v12h-12v12h-12v-12h-12v-12h12z"/>`).join('')}
  </g>
</svg>`;

/**
 * Drawn upright and then turned 35 degrees clockwise about the centre, (160, 160). Later shapes
 * paint over earlier ones, so the order of the paths matters. There is no ground, which leaves the
 * PNG transparent around the rocket.
 */
const cohete = `
<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
  <g transform="rotate(35 160 160)">
    <path d="M160 30c45 40 60 100 50 170h-100c-10-70 5-130 50-170z" fill="#f4f7f5"/>
    <circle cx="160" cy="120" r="24" fill="#24ad49" stroke="#0b5d3b" stroke-width="8"/>
    <path d="M110 200l-35 45 45-10zM210 200l35 45-45-10z" fill="#e8a33d"/>
    <path d="M128 200h64l-8 30h-48z" fill="#c9d3ce"/>
    <path d="M140 232c0 30 20 55 20 55s20-25 20-55z" fill="#ffb43a"/>
    <path d="M150 232c0 18 10 34 10 34s10-16 10-34z" fill="#fff1c2"/>
  </g>
</svg>`;

/**
 * The cross runs from 18 to 102 in both directions, which centres it in the 120-unit tile. The
 * words are live text, so their shape and width depend on the fonts of the machine that renders
 * them: without Liberation Sans the next family in the list is used.
 */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="192" viewBox="0 0 480 192">
  <g transform="translate(24 36)">
    <rect width="120" height="120" rx="28" fill="#24ad49"/>
    <path d="M46 18h28v28h28v28h-28v28h-28v-28h-28v-28h28z" fill="#ffffff"/>
  </g>
  <text x="168" y="118" font-family="Liberation Sans, Arial, sans-serif" font-size="64" font-weight="700" fill="#ffffff">Farmacias</text>
  <text x="170" y="152" font-family="Liberation Sans, Arial, sans-serif" font-size="22" fill="#d7f5e3">tu farmacia, en el móvil</text>
</svg>`;

/**
 * The logo's mark (the green tile with the white cross) as the web app's icon: "any" is the tile
 * itself on a clear ground, filling the icon; "maskable" fills the whole square with the ground
 * of the start-up picture, the cross within the middle 80 % that every mask shape keeps.
 */
const icono = (size, maskable) =>
  maskable
    ? `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">
  <rect width="120" height="120" fill="#0b5d3b"/>
  <g transform="translate(28 28) scale(0.5333)">
    <rect width="120" height="120" rx="28" fill="#24ad49"/>
    <path d="M46 18h28v28h28v28h-28v28h-28v-28h-28v-28h28z" fill="#ffffff"/>
  </g>
</svg>`
    : `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">
  <rect width="120" height="120" rx="28" fill="#24ad49"/>
  <path d="M46 18h28v28h28v28h-28v28h-28v-28h-28v-28h28z" fill="#ffffff"/>
</svg>`;

/**
 * Width and height must match the size written in the SVG, because the clip starts at the top left
 * corner and cuts at exactly that size; the zero margin keeps the drawing in that corner. Each
 * call replaces the page's content, so one page can serve all drawings. Quality is passed for JPEG
 * only, as Playwright refuses it for PNG, and omitBackground drops the default white page so that
 * a PNG keeps its transparency.
 */
async function render(page, svg, width, height, path, type) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({
    path,
    type,
    quality: type === 'jpeg' ? 72 : undefined,
    omitBackground: type === 'png',
    clip: { x: 0, y: 0, width, height },
  });
}

/**
 * CHROME_PATH wins over a chromium on PATH. The lookup goes through sh because command is a shell
 * builtin; if it finds nothing it exits with an error, execFileSync throws, and the script stops
 * before writing anything. The trim removes the newline after the path.
 */
const executablePath =
  process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
mkdirSync(OUT, { recursive: true });
mkdirSync(ICONS, { recursive: true });
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
// The one JPEG: its first rectangle covers the whole picture, so there is no transparency to lose.
await render(page, background, 720, 1280, `${OUT}/background.jpg`, 'jpeg');
await render(page, cohete, 320, 320, `${OUT}/cohete.png`, 'png');
await render(page, logo, 480, 192, `${OUT}/logo_transparente.png`, 'png');
// The drawings use a 120-unit viewBox, so they scale to either size. In the maskable one the tile
// is 120 × 0.5333 = 64 units wide with 28 on each side, about 273 of the 512 pixels.
for (const size of [192, 512]) {
  await render(page, icono(size, false), size, size, `${ICONS}/icono-${size}.png`, 'png');
  await render(page, icono(size, true), size, size, `${ICONS}/icono-maskable-${size}.png`, 'png');
}
// The renders above are awaited one by one, so the files are written before the browser closes.
await browser.close();
console.log(`artwork written to ${OUT} and ${ICONS}`);
