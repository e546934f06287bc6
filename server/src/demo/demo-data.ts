/*
 * Defines the demo data as typed constants that refer to each other by plain ids and codes.
 * Pharmacies and sections point to a company, accounts sit inside their person and point to a
 * pharmacy, and stock joins a pharmacy to a product's national code. The seed copies these lists
 * into the tables, where foreign keys and unique columns reject a broken or repeated reference.
 * The code images are drawn from the same lists, and checkQR reads QR_DESCONOCIDO directly,
 * without the database.
 */
import { withEan13CheckDigit } from '../domain/codes';

// The demo world the server is seeded with: two pharmacy companies, three pharmacies, a handful
// of accounts (all with the same well-known password), products, QR codes and clocking codes.
// The README lists the same data; docs/demo-codes holds the codes as images.

export const DEMO_PASSWORD = 'demo1234';

/**
 * The id is repeated in empresaId of pharmacies and sections and inside codigoRegistro, so
 * changing it means changing all of them.
 */
export interface DemoEmpresa {
  id: number;
  nombre: string;
  siglas: string;
  /**
   * Each colour has its own NOT NULL column in empresas, so a new key here also needs a column and
   * a place in the seed's insert.
   */
  colores: {
    color_head1: string;
    color_head2: string;
    color_head: string;
    color_menu1: string;
    color_menu2: string;
    color_text: string;
    color_line: string;
  };
  /**
   * When true, registerApp creates the account but answers 3 and leaves the sign-in to the user;
   * when false it answers 1 with the user's data.
   */
  registroRequiereLogin: boolean;
  /** The QR code a new user scans before registering: its third "-" field is the company id. */
  codigoRegistro: string;
}

/**
 * The two companies differ in registroRequiereLogin, so both endings of a registration can be
 * tried. Splitting FARMAPP-REGISTRO-2-BOTICASMAR at the dashes gives 2 as the third field,
 * matching the id.
 */
export const EMPRESAS: DemoEmpresa[] = [
  {
    id: 1,
    nombre: 'Farmacias Salud Verde',
    siglas: 'SV',
    colores: {
      color_head1: '#1b8a4c',
      color_head2: '#0f5c31',
      color_head: '#ffffff',
      color_menu1: '#e9f7ee',
      color_menu2: '#c9ebd6',
      color_text: '#0f3d22',
      color_line: '#9fd3b3',
    },
    registroRequiereLogin: false,
    codigoRegistro: 'FARMAPP-REGISTRO-1-SALUDVERDE',
  },
  {
    id: 2,
    nombre: 'Boticas del Mar',
    siglas: 'BM',
    colores: {
      color_head1: '#1f6fb2',
      color_head2: '#123f6b',
      color_head: '#fdfdfd',
      color_menu1: '#e8f1fa',
      color_menu2: '#c5dcf2',
      color_text: '#10324f',
      color_line: '#97bde0',
    },
    registroRequiereLogin: true,
    codigoRegistro: 'FARMAPP-REGISTRO-2-BOTICASMAR',
  },
];

export interface DemoFarmacia {
  id: number;
  empresaId: number;
  nombre: string;
  /**
   * Registration compares a posted group with this text exactly, after trimming the posted one.
   * Pharmacies may share it, so it does not identify one.
   */
  grupo: string;
  /**
   * Must differ between pharmacies, as its column is UNIQUE; it is also the text of the clocking
   * QR image.
   */
  codigoFichaje: string;
}

/**
 * Company 1 has two pharmacies and company 2 has one, so the data cover both a choice within a
 * company and a choice between companies.
 */
export const FARMACIAS: DemoFarmacia[] = [
  {
    id: 101,
    empresaId: 1,
    nombre: 'Farmacia Salud Verde Centro',
    grupo: 'salud-verde',
    codigoFichaje: 'FARMAPP-FICHAJE-101-K7Q3',
  },
  {
    id: 102,
    empresaId: 1,
    nombre: 'Farmacia Salud Verde Estación',
    grupo: 'salud-verde',
    codigoFichaje: 'FARMAPP-FICHAJE-102-M2X8',
  },
  {
    id: 201,
    empresaId: 2,
    nombre: 'Botica del Mar Puerto',
    grupo: 'boticas-mar',
    codigoFichaje: 'FARMAPP-FICHAJE-201-R5T1',
  },
];

export interface DemoSeccion {
  empresaId: number;
  /**
   * Unique across all companies, not just within one: company 2 could not have a second
   * 'bienvenida'.
   */
  slug: string;
  nombre: string;
  descripcion: string;
  soloTrabajadores: boolean;
}

/** Sections in the order the app shows them, per company. */
export const SECCIONES: DemoSeccion[] = [
  {
    empresaId: 1,
    slug: 'bienvenida',
    nombre: 'Bienvenida',
    descripcion: 'Novedades de tu farmacia y accesos rápidos.',
    soloTrabajadores: false,
  },
  {
    empresaId: 1,
    slug: 'fichaje',
    nombre: 'Fichaje',
    descripcion: 'Registra tu entrada y tu salida con el código de la farmacia.',
    soloTrabajadores: true,
  },
  {
    empresaId: 1,
    slug: 'inventario',
    nombre: 'Inventario',
    descripcion: 'Consulta productos, corrige el stock y revisa las caducidades.',
    soloTrabajadores: true,
  },
  {
    empresaId: 1,
    slug: 'ofertas',
    nombre: 'Ofertas',
    descripcion: 'Promociones del mes y cupones canjeables.',
    soloTrabajadores: false,
  },
  {
    empresaId: 2,
    slug: 'portada',
    nombre: 'Portada',
    descripcion: 'Lo último de Boticas del Mar.',
    soloTrabajadores: false,
  },
  {
    empresaId: 2,
    slug: 'cupones',
    nombre: 'Cupones',
    descripcion: 'Escanea tus cupones y comprueba si siguen vigentes.',
    soloTrabajadores: false,
  },
  {
    empresaId: 2,
    slug: 'turnos',
    nombre: 'Turnos',
    descripcion: 'Fichajes y consulta de productos para el equipo.',
    soloTrabajadores: true,
  },
];

/**
 * These are the same three values as the CHECK on usuarios.tipo. A value added only here would
 * compile, and then the insert would fail.
 */
export type TipoUsuario = 'cliente' | 'trabajador' | 'estacion';

/**
 * Omitted optional members are stored differently: a missing adjunto becomes a null url, a missing
 * objeto an empty text.
 */
export interface DemoAviso {
  asunto: string;
  texto: string;
  /** A file under attachments/avisos/, turned into a full address when sent. */
  adjunto?: string;
  /** The index of the section the notice leads to, as text. */
  objeto?: string;
  leido: boolean;
  /**
   * Counted back from the moment of seeding, so the notices look recent whenever the database is
   * reset.
   */
  diasAtras: number;
}

/**
 * One person's membership of one pharmacy. The pair may occur only once, because usuarios has a
 * UNIQUE constraint on it.
 */
export interface DemoCuenta {
  /**
   * Written as the primary key, so it must be unique over all persons, and it stays the same after
   * every reset.
   */
  usuarioId: number;
  farmaciaId: number;
  tipo: TipoUsuario;
  /**
   * False keeps the account in the table but makes chooseAccount leave it out.
   */
  activo: boolean;
  avisos: DemoAviso[];
}

export interface DemoPersona {
  nombre: string;
  /**
   * Serves as the key of the seed's hash map and as a UNIQUE column. It is inserted without
   * normaliseEmail, so it has to be written in the form that function returns, or the duplicate
   * check of registerApp would miss it.
   */
  email: string;
  /**
   * Also stored as written, so the normalised form is needed here too, and no two persons may
   * share a number.
   */
  telefono: string;
  /**
   * False leaves pass_hash null: the person is known to the pharmacy but has not created a
   * password.
   */
  conPassword: boolean;
  /** What the account shows off, for the README and the start banner. */
  descripcion: string;
  /**
   * With two active accounts that both match the request, chooseAccount returns 'choose' instead
   * of signing in.
   */
  cuentas: DemoCuenta[];
}

/**
 * Account ids 1 to 9 are taken here, though not in list order. SQLite gives a new row the highest
 * id plus one, so the first registration after a seed receives 10.
 */
export const PERSONAS: DemoPersona[] = [
  {
    nombre: 'Ana Demo',
    email: 'demo@farmacia.test',
    telefono: '600100001',
    conPassword: true,
    descripcion: 'trabajadora de una farmacia: secciones, avisos, fichaje y stock',
    cuentas: [
      {
        usuarioId: 1,
        farmaciaId: 101,
        tipo: 'trabajador',
        activo: true,
        avisos: [
          {
            asunto: 'Horario de Navidad',
            texto: 'Del 24 al 31 de diciembre abrimos de 9:00 a 14:00. Consulta el detalle en el adjunto.',
            adjunto: 'horario-navidad.html',
            leido: false,
            diasAtras: 1,
          },
          {
            asunto: 'Revisión de caducidades',
            texto: 'Antes del viernes, revisa las caducidades de la sección Inventario.',
            objeto: '2',
            leido: false,
            diasAtras: 2,
          },
          {
            asunto: 'Formación sobre protección solar',
            texto: 'El jueves a las 16:00 tendremos una sesión de media hora en la rebotica.',
            leido: true,
            diasAtras: 6,
          },
          {
            asunto: 'Te damos la bienvenida',
            texto: 'Ya puedes fichar y consultar productos desde la App.',
            leido: true,
            diasAtras: 20,
          },
        ],
      },
    ],
  },
  {
    nombre: 'Marta Varias',
    email: 'multi@farmacia.test',
    telefono: '600100002',
    conPassword: true,
    descripcion: 'pertenece a dos farmacias de dos empresas: elige una al entrar',
    cuentas: [
      {
        usuarioId: 2,
        farmaciaId: 102,
        tipo: 'trabajador',
        activo: true,
        avisos: [
          {
            asunto: 'Inventario trimestral',
            texto: 'El lunes cerramos una hora antes para hacer inventario.',
            objeto: '2',
            leido: false,
            diasAtras: 3,
          },
        ],
      },
      {
        usuarioId: 3,
        farmaciaId: 201,
        tipo: 'cliente',
        activo: true,
        avisos: [
          {
            asunto: 'Nuevo cupón disponible',
            texto: 'Tienes un 10 % de descuento en solares hasta fin de mes.',
            objeto: '1',
            leido: false,
            diasAtras: 1,
          },
        ],
      },
    ],
  },
  {
    nombre: 'Estación Mostrador 1',
    email: 'estacion@farmacia.test',
    telefono: '600100003',
    conPassword: true,
    descripcion: 'estación de códigos de barras (solo escanea productos)',
    cuentas: [{ usuarioId: 4, farmaciaId: 101, tipo: 'estacion', activo: true, avisos: [] }],
  },
  {
    nombre: 'Nicolás Nuevo',
    email: 'nuevo@farmacia.test',
    telefono: '600100004',
    conPassword: false,
    descripcion: 'cuenta conocida sin contraseña: créala con «Es mi primera vez en la App»',
    cuentas: [
      {
        usuarioId: 5,
        farmaciaId: 101,
        tipo: 'cliente',
        activo: true,
        avisos: [
          {
            asunto: 'Tu farmacia ya está en la App',
            texto: 'Aquí recibirás los avisos de Farmacia Salud Verde Centro.',
            leido: false,
            diasAtras: 0,
          },
        ],
      },
    ],
  },
  {
    nombre: 'Nuria Nueva',
    email: 'nuevomulti@farmacia.test',
    telefono: '600100005',
    conPassword: false,
    descripcion: 'sin contraseña y en dos farmacias: al crearla, elige farmacia',
    cuentas: [
      { usuarioId: 6, farmaciaId: 102, tipo: 'cliente', activo: true, avisos: [] },
      { usuarioId: 7, farmaciaId: 201, tipo: 'cliente', activo: true, avisos: [] },
    ],
  },
  {
    nombre: 'Carla Cliente',
    email: 'cliente@farmacia.test',
    telefono: '600100007',
    conPassword: true,
    descripcion: 'clienta de Boticas del Mar (no puede fichar)',
    cuentas: [
      {
        usuarioId: 9,
        farmaciaId: 201,
        tipo: 'cliente',
        activo: true,
        avisos: [
          {
            asunto: 'Tu pedido está listo',
            texto: 'Puedes recogerlo en el mostrador a partir de las 17:00.',
            leido: false,
            diasAtras: 0,
          },
        ],
      },
    ],
  },
  {
    nombre: 'Bruno Baja',
    email: 'baja@farmacia.test',
    telefono: '600100006',
    conPassword: true,
    descripcion: 'cuenta dada de baja: el servidor la rechaza',
    cuentas: [{ usuarioId: 8, farmaciaId: 101, tipo: 'trabajador', activo: false, avisos: [] }],
  },
];

/**
 * Identified twice: the table is keyed by ean, while EXISTENCIAS refers to codNacional, so both
 * have to be unique.
 */
export interface DemoProducto {
  codNacional: string;
  ean: string;
  nombre: string;
  color: string;
  conImagen: boolean;
}

/**
 * Builds the EAN from the prefix 847000 and a six-digit national code, which makes twelve digits
 * plus the check digit. For 847000160011 the digits in odd places add up to 17 and those in even
 * places to 11; 17 + 3 × 11 = 50, already a multiple of ten, so the check digit is 0 and the EAN
 * 8470001600110. A national code of another length would not give thirteen digits.
 */
function producto(codNacional: string, nombre: string, color: string, conImagen = true): DemoProducto {
  return { codNacional, ean: withEan13CheckDigit('847000' + codNacional), nombre, color, conImagen };
}

/**
 * Removing a product that EXISTENCIAS still names makes the seed throw. Product 160080 has no
 * stock line at any pharmacy, so it exists in the catalogue only.
 */
export const PRODUCTOS: DemoProducto[] = [
  producto('160011', 'Paracetamol 1 g, 40 comprimidos', '#e4572e'),
  producto('160028', 'Ibuprofeno 400 mg, 30 comprimidos', '#2e86ab'),
  producto('160035', 'Crema solar SPF 50, 200 ml', '#f6ae2d'),
  producto('160042', 'Suero fisiológico, 30 monodosis', '#5fad56'),
  producto('160059', 'Vitamina C efervescente, 20 comprimidos', '#f26419'),
  producto('160066', 'Tiritas surtidas, 40 unidades', '#8d6a9f', false),
  producto('160073', 'Gel hidroalcohólico, 500 ml', '#33658a'),
  producto('160080', 'Pastillas para la garganta, sabor miel', '#b5651d'),
];

export interface DemoExistencia {
  farmaciaId: number;
  codNacional: string;
  /**
   * Whole hundredths, so prices stay exact integers: 295 means 2.95.
   */
  pvpCentimos: number;
  /**
   * Null and 0 are kept apart: at pharmacy 101 product 160035 has null, while 160042 has a real
   * count of 0.
   */
  stock: number | null;
  /**
   * Year and month only, stored as text; in this form the alphabetical order is also the order in
   * time.
   */
  caducidad: string | null;
  /**
   * Written with its local offset and converted to UTC by the seed, so 13:00 at +01:00 is stored
   * as 12:00Z.
   */
  ultimaVenta: string | null;
}

/**
 * Pharmacy and product together form the table's key, so a pair may appear once. The same product
 * has its own price and stock at each pharmacy: 160011 costs 295 at 101 and 310 at 102.
 */
export const EXISTENCIAS: DemoExistencia[] = [
  {
    farmaciaId: 101,
    codNacional: '160011',
    pvpCentimos: 295,
    stock: 24,
    caducidad: '2027-05',
    ultimaVenta: '2026-12-01T13:00:00+01:00',
  },
  {
    farmaciaId: 101,
    codNacional: '160028',
    pvpCentimos: 350,
    stock: 12,
    caducidad: '2026-09',
    ultimaVenta: '2026-12-20T10:45:00+01:00',
  },
  {
    farmaciaId: 101,
    codNacional: '160035',
    pvpCentimos: 1890,
    stock: null,
    caducidad: '2028-03',
    ultimaVenta: '2026-08-14T18:30:00+02:00',
  },
  { farmaciaId: 101, codNacional: '160042', pvpCentimos: 475, stock: 0, caducidad: null, ultimaVenta: null },
  {
    farmaciaId: 101,
    codNacional: '160066',
    pvpCentimos: 399,
    stock: 50,
    caducidad: '2029-01',
    ultimaVenta: '2026-12-22T09:15:00+01:00',
  },
  {
    farmaciaId: 102,
    codNacional: '160011',
    pvpCentimos: 310,
    stock: 8,
    caducidad: '2027-02',
    ultimaVenta: '2026-12-21T12:10:00+01:00',
  },
  {
    farmaciaId: 102,
    codNacional: '160059',
    pvpCentimos: 625,
    stock: 15,
    caducidad: '2027-11',
    ultimaVenta: '2026-12-19T17:40:00+01:00',
  },
  {
    farmaciaId: 102,
    codNacional: '160073',
    pvpCentimos: 560,
    stock: 30,
    caducidad: '2028-06',
    ultimaVenta: '2026-11-30T11:00:00+01:00',
  },
  {
    farmaciaId: 201,
    codNacional: '160028',
    pvpCentimos: 365,
    stock: 20,
    caducidad: '2027-04',
    ultimaVenta: '2026-12-18T16:20:00+01:00',
  },
  {
    farmaciaId: 201,
    codNacional: '160035',
    pvpCentimos: 1750,
    stock: 6,
    caducidad: '2027-12',
    ultimaVenta: '2026-07-02T13:00:00+02:00',
  },
  {
    farmaciaId: 201,
    codNacional: '160059',
    pvpCentimos: 599,
    stock: 11,
    caducidad: '2027-08',
    ultimaVenta: '2026-12-10T10:05:00+01:00',
  },
  {
    farmaciaId: 201,
    codNacional: '160073',
    pvpCentimos: 540,
    stock: 3,
    caducidad: '2026-12',
    ultimaVenta: '2026-12-23T09:30:00+01:00',
  },
];

/** A code with the form of an EAN-13 but a wrong check digit: checkProductCod answers -2. */
export const CODIGO_EAN_ERRONEO = '8470001600112';

export interface DemoQr {
  /**
   * checkQR trims the scanned text and then needs an exact match, including capitals, so the code
   * must be written here without surrounding spaces.
   */
  codigo: string;
  /**
   * Sent to the app unchanged as `result`, except when a single-use code is repeated, which
   * answers 0.
   */
  resultado: 1 | 0 | -1;
  mensaje: string;
  abrirCamara: boolean;
  /** Once used at a pharmacy, the code answers 0 there with `mensajeUsado`. */
  unSoloUso?: { mensajeUsado: string };
}

/**
 * Result and camera flag vary independently: of the two refused codes, FARMAPP-QR-CADUCADO ends
 * the scanning and FARMAPP-QR-LOTE-RETIRADO asks for another scan. Only the coupon is single-use.
 */
export const CODIGOS_QR: DemoQr[] = [
  { codigo: 'FARMAPP-QR-RECETA-OK', resultado: 1, mensaje: 'Receta electrónica validada', abrirCamara: true },
  {
    codigo: 'FARMAPP-QR-CUPON-10',
    resultado: 1,
    mensaje: 'Cupón canjeado: 10 % de descuento',
    abrirCamara: false,
    unSoloUso: { mensajeUsado: 'Este cupón ya se ha canjeado en esta farmacia' },
  },
  {
    codigo: 'FARMAPP-QR-PEDIDO-PENDIENTE',
    resultado: 0,
    mensaje: 'El pedido todavía no está listo',
    abrirCamara: true,
  },
  { codigo: 'FARMAPP-QR-CADUCADO', resultado: -1, mensaje: 'Este código ha caducado', abrirCamara: false },
  {
    codigo: 'FARMAPP-QR-LOTE-RETIRADO',
    resultado: -1,
    mensaje: 'Lote retirado: no dispensar',
    abrirCamara: true,
  },
];

/**
 * Kept out of CODIGOS_QR because it describes the absence of a row. It uses a real boolean for the
 * camera where a table row holds 0 or 1, and qrAnswer accepts both.
 */
export const QR_DESCONOCIDO = {
  resultado: -1,
  mensaje: 'Código QR no reconocido',
  abrirCamara: false,
} as const;
