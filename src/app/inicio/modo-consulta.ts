/**
 * The lookup mode that a section page's scan command carries on: its `app` as it came, or 0 when
 * the page gave none that counts (missing, null, the empty text, 0, false or an empty list). A
 * text "1" stays a text. Only the scan commands apply this; a direct lookup passes `app` on as it
 * came, missing included.
 */
export function modoDeEscaneo(app: unknown): unknown {
  const vacio =
    app === undefined ||
    app === null ||
    app === '' ||
    app === 0 ||
    app === false ||
    (Array.isArray(app) && app.length === 0);
  return vacio ? 0 : app;
}
