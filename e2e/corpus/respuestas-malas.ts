// The table of bad answers that every server call of the app is put through. One row per kind of
// bad answer; a row builds the answer for one call from that call's own good answers, so that
// "a valid code with its members of the wrong type" means the members that call's screen reads.

/** Text holding HTML that would set a flag if a screen ever ran it instead of showing it. */
export const HTML_PELIGROSO =
  '<img src=x onerror="window.__corpusXss=(window.__corpusXss||0)+1"><b>negrita</b>';
/** What of that text a screen that shows it as text must show. */
export const HTML_VISIBLE = '<b>negrita</b>';

export const TEXTO_LARGO = 'L'.repeat(100_000);

/** How the browser's request for the call is answered. */
export type Respuesta =
  | { tipo: 'cuerpo'; status: number; body: string; contentType?: string }
  | { tipo: 'corte' }
  /** Held until the user has left the screen; this good answer then arrives 10 s late. */
  | { tipo: 'tarde'; body: string };

/** What the corpus knows of one call's answers. */
export interface Respuestas {
  /** Good answers with a success code, as the server sends them (one per success code read). */
  exitos: Record<string, unknown>[];
  /** A refusal whose `message` the screen shows, when the screen shows one. */
  rechazo?: Record<string, unknown>;
}

export interface CasoMalo {
  nombre: string;
  respuestas: (r: Respuestas) => Respuesta[];
  /** The screen must show this text literally (as text) in a toast or alert. */
  muestra?: string;
  /** Only for calls whose screen shows the server's `message` of a refusal. */
  conRechazo?: true;
}

const json = (valor: unknown, status = 200): Respuesta => ({
  tipo: 'cuerpo',
  status,
  body: JSON.stringify(valor),
});

/** Every text inside a value replaced, `result` excepted. */
function textos(valor: unknown, por: string, clave = ''): unknown {
  if (clave === 'result') return valor;
  if (typeof valor === 'string') return por;
  if (Array.isArray(valor)) return valor.map((v) => textos(v, por));
  if (valor && typeof valor === 'object') {
    return Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, textos(v, por, k)]));
  }
  return valor;
}

/** A value of another JSON type: a text where a list is read, a list where an object is, ... */
export function otroTipo(valor: unknown): unknown {
  if (Array.isArray(valor)) return 'una lista no';
  if (valor && typeof valor === 'object') return ['un objeto no'];
  if (typeof valor === 'string') return 12345;
  if (typeof valor === 'number') return 'un número no';
  if (typeof valor === 'boolean') return { verdadero: valor };
  return 'nulo no';
}

function miembros(exito: Record<string, unknown>, cambiar: (k: string, v: unknown) => unknown) {
  return Object.fromEntries(Object.entries(exito).map(([k, v]) => [k, k === 'result' ? v : cambiar(k, v)]));
}

/** The members one level inside each record member of the answer changed to another type. */
function tiposDentro(exito: Record<string, unknown>) {
  return miembros(exito, (_k, v) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).map(([k2, v2]) => [k2, otroTipo(v2)]))
      : Array.isArray(v)
        ? v.map((e) => otroTipo(e))
        : otroTipo(v),
  );
}

export const RESPUESTAS_MALAS: CasoMalo[] = [
  // A status outside 200–299 fails the call whatever the body says: one good body is enough.
  { nombre: 'HTTP 500 with a JSON body', respuestas: (r) => [json(r.exitos[0], 500)] },
  {
    nombre: 'HTTP 404',
    respuestas: () => [{ tipo: 'cuerpo', status: 404, body: 'Not Found', contentType: 'text/plain' }],
  },
  {
    nombre: 'HTTP 200 with a body that is not JSON',
    respuestas: () => [
      { tipo: 'cuerpo', status: 200, body: '<html><body>Error</body></html>', contentType: 'text/html' },
    ],
  },
  { nombre: 'an empty body', respuestas: () => [{ tipo: 'cuerpo', status: 200, body: '' }] },
  { nombre: 'null', respuestas: () => [{ tipo: 'cuerpo', status: 200, body: 'null' }] },
  { nombre: '[]', respuestas: () => [{ tipo: 'cuerpo', status: 200, body: '[]' }] },
  { nombre: '{} (no result)', respuestas: () => [json({})] },
  { nombre: 'result an unknown number', respuestas: () => [json({ result: 987654 })] },
  { nombre: 'result as text', respuestas: () => [json({ result: 'uno' })] },
  { nombre: 'result null', respuestas: () => [json({ result: null })] },
  { nombre: 'result an object', respuestas: () => [json({ result: { valor: 1 } })] },
  {
    nombre: 'a success code with the members read missing',
    respuestas: (r) => r.exitos.map((e) => json({ result: e['result'] })),
  },
  {
    nombre: 'a success code with the members read of the wrong type',
    respuestas: (r) => r.exitos.map((e) => json(miembros(e, (_k, v) => otroTipo(v)))),
  },
  {
    nombre: 'a success code with the members inside the records of the wrong type',
    respuestas: (r) => r.exitos.map((e) => json(tiposDentro(e))),
  },
  {
    nombre: 'a success code with texts of 100,000 characters',
    respuestas: (r) =>
      [...r.exitos, ...(r.rechazo ? [r.rechazo] : [])].map((e) => json(textos(e, TEXTO_LARGO))),
  },
  {
    nombre: 'a success code with texts holding HTML',
    respuestas: (r) => r.exitos.map((e) => json(textos(e, HTML_PELIGROSO))),
  },
  {
    nombre: 'a refusal whose message holds HTML',
    respuestas: (r) => (r.rechazo ? [json({ ...r.rechazo, message: HTML_PELIGROSO })] : []),
    muestra: HTML_VISIBLE,
    conRechazo: true,
  },
  { nombre: 'a dropped connection', respuestas: () => [{ tipo: 'corte' }] },
  {
    nombre: 'a good answer 10 s late, after the user has left',
    respuestas: (r) => [{ tipo: 'tarde', body: JSON.stringify(r.exitos[0]) }],
  },
];
