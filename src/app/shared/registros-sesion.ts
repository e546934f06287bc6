// The signed-in user's records, as the server sends them in `datosUsuario` (sign-in and content
// answers) and as the key-value store keeps them, whole. Only the members the app reads are
// named: the server may send more, which are held and stored with the rest. Any member may
// arrive in any JSON form, so each is read by value or as text, never trusted to be one type.

/** The profile `datosPersonales`. */
export interface DatosPersonales {
  /** The user's id; zero means that no user is signed in. */
  readonly user_id?: unknown;
  /** The user's pharmacy: the working pharmacy id, and the station's lookups. */
  readonly idfarmacia?: unknown;
  /** The user's company, which names the logo of the headers. */
  readonly idempresa?: unknown;
  /** Passed to every section page as `email` and `telefono`. */
  readonly user_email?: unknown;
  readonly user_phone?: unknown;
  readonly [miembro: string]: unknown;
}

/** A section of `botones`: its title and its page's address. */
export interface Boton {
  readonly button_name?: unknown;
  readonly button_url?: unknown;
  readonly [miembro: string]: unknown;
}

/** A notice of `avisos`. */
export interface Aviso {
  readonly notification_subject?: unknown;
  readonly notification_text?: unknown;
  readonly fecha?: unknown;
  /** An attachment's address; a notice with one offers it. */
  readonly notification_url?: unknown;
  /** What the notice is about: a section's index leads to that section. */
  readonly notification_object?: unknown;
  readonly [miembro: string]: unknown;
}

/** The text table `idiomas_app`: text key to display text. */
export type IdiomasApp = Readonly<Record<string, unknown>>;

/** A record before a save or a load fills it, and after a sign-out: an empty list, as stored. */
export type SinRegistro = readonly unknown[];

/**
 * `datosUsuario` of an answer that signs in or refreshes: the profile is a record (the answer
 * readers refuse any other); the sections, notices, unread count and colour set are held as sent,
 * and their readers check their shape.
 */
export interface DatosUsuario {
  readonly datosPersonales: DatosPersonales;
  readonly botones?: unknown;
  readonly avisos?: unknown;
  readonly nuevos_avisos?: unknown;
  readonly colores?: unknown;
  readonly [miembro: string]: unknown;
}

/** An answer that carries the signed-in user's records, and maybe a text table. */
export interface RespuestaConSesion {
  readonly datosUsuario: DatosUsuario;
  readonly idiomas_app?: unknown;
  readonly [miembro: string]: unknown;
}
