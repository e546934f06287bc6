// Tables of the vendor server. A person (e-mail, phone, password) holds one account per pharmacy;
// the account id is the `user_id` the app sends, so every call names both the person and the
// pharmacy they signed in to.

/** Bumped whenever the tables change; an older database is rebuilt from the seed. */
export const SCHEMA_VERSION = 1;

/**
 * Children come before the tables they reference: foreign keys are switched on, so deleting
 * farmacias while usuarios still pointed at it would fail, and DROP TABLE performs the same check
 * through its implicit delete. A new table must be added here in its place. Left out, its rows
 * would survive emptyDatabase, and its old layout would survive a version change because CREATE
 * TABLE IF NOT EXISTS skips a table that is already there. The names are pasted into SQL text, so
 * they have to stay fixed constants.
 */
export const TABLES_IN_DELETE_ORDER = [
  'push_tokens',
  'qr_usos',
  'qr_codigos',
  'existencias',
  'productos',
  'fichajes',
  'avisos',
  'usuarios',
  'personas',
  'secciones',
  'farmacias',
  'empresas',
];

/**
 * Runs only when the stored user_version differs from SCHEMA_VERSION, so an edit here reaches an
 * existing database only with a new number. Several constraints carry logic of the endpoints: the
 * key of qr_usos decides whether a coupon was used, the UNIQUE e-mail and phone stop simultaneous
 * registrations, and the token key lets savePushToken update in place. Null has a use of its own
 * in pass_hash (a person without a password yet), telefono (none given) and push_tokens.usuario_id
 * (nobody signed in). Flags are integers 0 or 1, and times are ISO texts.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS empresas (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  color_head1 TEXT NOT NULL,
  color_head2 TEXT NOT NULL,
  color_head TEXT NOT NULL,
  color_menu1 TEXT NOT NULL,
  color_menu2 TEXT NOT NULL,
  color_text TEXT NOT NULL,
  color_line TEXT NOT NULL,
  siglas TEXT NOT NULL,
  -- 1: a registration creates the account but the user signs in separately (registerApp answers 3)
  registro_requiere_login INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS farmacias (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  nombre TEXT NOT NULL,
  grupo TEXT NOT NULL DEFAULT '',
  codigo_fichaje TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS secciones (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  orden INTEGER NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  nombre TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  solo_trabajadores INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS personas (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  telefono TEXT UNIQUE,
  pass_hash TEXT,
  creado_en TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS usuarios (
  id INTEGER PRIMARY KEY,
  persona_id INTEGER NOT NULL REFERENCES personas(id),
  farmacia_id INTEGER NOT NULL REFERENCES farmacias(id),
  tipo TEXT NOT NULL CHECK (tipo IN ('cliente', 'trabajador', 'estacion')),
  activo INTEGER NOT NULL DEFAULT 1,
  dispositivo_fichaje TEXT,
  UNIQUE (persona_id, farmacia_id)
);

CREATE TABLE IF NOT EXISTS avisos (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  asunto TEXT NOT NULL,
  texto TEXT NOT NULL,
  url TEXT,
  objeto TEXT NOT NULL DEFAULT '',
  leido INTEGER NOT NULL DEFAULT 0,
  creado_en TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS fichajes (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  farmacia_id INTEGER NOT NULL REFERENCES farmacias(id),
  tipo INTEGER NOT NULL CHECK (tipo IN (0, 1)),
  dispositivo TEXT NOT NULL,
  creado_en TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS productos (
  ean TEXT PRIMARY KEY,
  cod_nacional TEXT NOT NULL UNIQUE,
  nombre TEXT NOT NULL,
  color TEXT NOT NULL,
  con_imagen INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS existencias (
  farmacia_id INTEGER NOT NULL REFERENCES farmacias(id),
  ean TEXT NOT NULL REFERENCES productos(ean),
  pvp_centimos INTEGER NOT NULL,
  stock INTEGER,
  caducidad TEXT,
  ultima_venta TEXT,
  PRIMARY KEY (farmacia_id, ean)
);

CREATE TABLE IF NOT EXISTS qr_codigos (
  codigo TEXT PRIMARY KEY,
  resultado INTEGER NOT NULL,
  mensaje TEXT NOT NULL,
  abrir_camara INTEGER NOT NULL DEFAULT 0,
  un_solo_uso INTEGER NOT NULL DEFAULT 0,
  mensaje_usado TEXT
);

CREATE TABLE IF NOT EXISTS qr_usos (
  codigo TEXT NOT NULL REFERENCES qr_codigos(codigo),
  farmacia_id INTEGER NOT NULL,
  usuario_id INTEGER NOT NULL,
  usado_en TEXT NOT NULL,
  PRIMARY KEY (codigo, farmacia_id)
);

CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  usuario_id INTEGER REFERENCES usuarios(id),
  platform TEXT NOT NULL,
  certificado TEXT NOT NULL,
  actualizado_en TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS avisos_usuario ON avisos (usuario_id);
CREATE INDEX IF NOT EXISTS push_tokens_usuario ON push_tokens (usuario_id);
CREATE INDEX IF NOT EXISTS usuarios_persona ON usuarios (persona_id);
`;
