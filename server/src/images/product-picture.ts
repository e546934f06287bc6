import { escapeHtml } from '../pages/html';

/** Splits a product name into at most two lines, at its first comma when it has one. */
function lines(name: string): string[] {
  const comma = name.indexOf(',');
  if (comma > 0) return [name.slice(0, comma), name.slice(comma + 1).trim()];
  return [name];
}

/** A product picture: a box in the product's colour with a pharmacy cross, and its name below. */
export function drawProductPicture(name: string, colour: string): string {
  const fill = /^#[0-9a-f]{6}$/i.test(colour) ? colour : '#607d8b';
  const text = lines(name)
    .map(
      (line, i) =>
        `<text x="160" y="${256 + i * 26}" font-family="sans-serif" font-size="19" text-anchor="middle" fill="#1d2b36">${escapeHtml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320" role="img" aria-label="${escapeHtml(name)}">
<rect width="320" height="320" rx="24" fill="#f4f6f8"/>
<rect x="70" y="40" width="180" height="170" rx="18" fill="${fill}"/>
<rect x="70" y="40" width="180" height="40" rx="18" fill="#ffffff" fill-opacity="0.28"/>
<rect x="145" y="100" width="30" height="90" rx="6" fill="#ffffff"/>
<rect x="115" y="130" width="90" height="30" rx="6" fill="#ffffff"/>
${text}
</svg>
`;
}
