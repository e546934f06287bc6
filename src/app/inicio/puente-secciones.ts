import { esRegistro } from '../shared/valores-json';

/**
 * What the section pages can ask of the sections screen. The bridge calls these operations; the
 * screen hands it an object of them (`operaciones-puente.ts`), built from the services that do them.
 */
export interface OperacionesSeccion {
  ir_atras(): void;
  fichar_entrada(): void;
  fichar_salida(): void;
  mostrar_toast2(): void;
  abrir_url(url: unknown): void;
  abrir_url_interno(url: unknown): void;
  abrir_whatsapp2(url: unknown): void;
  slider_ir_a(index: unknown): void;
}

/** The data of a message from a section page: a record with at least a `message`. */
export type Sobre = Record<string, unknown>;

/** One command: the operation it runs, with the fields of the message it reads. */
export type Comando<O> = (ops: O, sobre: Sobre) => void;

/**
 * The commands of the section pages, by the `message` that names them, in the order the bridge
 * knows them. Each reads only its own fields and passes them on unchanged. The product and QR
 * commands (`puente-escaneo.ts`) come after these.
 */
export const COMANDOS_SECCION: ReadonlyArray<readonly [string, Comando<OperacionesSeccion>]> = [
  ['ir_atras', (ops) => ops.ir_atras()],
  ['fichar_entrada', (ops) => ops.fichar_entrada()],
  ['fichar_salida', (ops) => ops.fichar_salida()],
  ['mostrar_toast2', (ops) => ops.mostrar_toast2()],
  ['abrir_url', (ops, s) => ops.abrir_url(s['url'])],
  ['abrir_url_interno', (ops, s) => ops.abrir_url_interno(s['url'])],
  ['abrir_whatsapp2', (ops, s) => ops.abrir_whatsapp2(s['url'])],
  ['ir_slider', (ops, s) => ops.slider_ir_a(s['slide'])],
];

/**
 * The `app` of a scan request: the message's own value, unless it is missing, null, the empty
 * text, the number 0, false or an empty list, which all mean 0. Any other value passes unchanged
 * (the text "1" stays a text).
 */
export function appDeEscaneo(app: unknown): unknown {
  const vacio =
    app === undefined ||
    app === null ||
    app === '' ||
    app === 0 ||
    app === false ||
    (Array.isArray(app) && app.length === 0) ||
    Number.isNaN(app);
  return vacio ? 0 : app;
}

/**
 * The command a message asks for, ready to run on the bridge's operations, or null for data that is no
 * record, has no `message`, or names no command of the table (names compare exactly). A message
 * runs at most one command. The sender's origin is checked before, by the window's message slot.
 */
export function comandoDeMensaje<O>(
  datos: unknown,
  comandos: ReadonlyArray<readonly [string, Comando<O>]>,
): ((ops: O) => void) | null {
  if (!esRegistro(datos) || !('message' in datos)) return null;
  const nombre = datos['message'];
  if (typeof nombre !== 'string') return null;
  const encontrado = comandos.find(([n]) => n === nombre);
  if (!encontrado) return null;
  const [, comando] = encontrado;
  return (ops) => comando(ops, datos);
}
