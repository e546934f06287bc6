// Small helpers for the server's own HTML pages. Every value that comes from a request, or from
// the database, goes through `escapeHtml` before it reaches the markup.

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** JSON for a data block inside <script type="application/json">: no "<" can close the element. */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

// Scripts and styles come only from this server; inline code is not allowed to run.
export const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

export interface PageParts {
  title: string;
  publicUrl: string;
  body: string;
  scripts?: string[];
  config?: unknown;
}

export function page({ title, publicUrl, body, scripts = [], config }: PageParts): string {
  const base = escapeHtml(publicUrl);
  const configBlock =
    config === undefined
      ? ''
      : `<script type="application/json" id="config">${jsonForScript(config)}</script>\n`;
  const scriptTags = scripts.map((s) => `<script src="${base}static/${escapeHtml(s)}"></script>`).join('\n');
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${base}static/paginas.css">
</head>
<body>
${body}
${configBlock}${scriptTags}
</body>
</html>
`;
}

/** The first value of a query member, as text; arrays (?a=1&a=2) give their first element. */
export function queryText(query: unknown, name: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}
