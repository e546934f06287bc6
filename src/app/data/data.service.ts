import { Injectable, Signal, computed, inject, signal } from '@angular/core';

import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import type { Boton, DatosPersonales, IdiomasApp, SinRegistro } from '../shared/registros-sesion';
import { traeSesion } from '../shared/respuesta';
import { campo, comoTexto, esRegistro } from '../shared/valores-json';
import { BUILD_SETTINGS_TOKEN } from './build-settings.token';
import { COLORES_POR_DEFECTO, ColoresDerivados, derivarColores } from './colores';
import { STORE_KEYS } from './store-keys';

/** A section as the side menu and the sections screen read it. */
export interface Seccion {
  button_name: string;
  button_url: string;
}

/**
 * The app's single holder of shared state: the build settings, the signed-in user's records as
 * the server sent them (mirrored whole into the key-value store), the colours derived from the
 * colour set, and the working values several screens share.
 *
 * Records and derived colours are signals, so that every screen showing them redraws when they
 * change; screens change the records only through the operations below. The five working values
 * live here too, readable by everyone and written only through the operations here: each of them
 * has one writer, named in the operation's comment (the scans write the camera-open flag, the
 * pause watch `pausado`, the product lookup the lookup mode; the company and pharmacy ids are
 * written here and through `usarEmpresa` / `volverAEmpresaDeLaBuild`).
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly settings = inject(BUILD_SETTINGS_TOKEN);

  // Build settings: fixed for a build.
  readonly idempresa = this.settings.idempresa;
  readonly grupo_farmacias = this.settings.grupo_farmacias;
  readonly idempresa_registro = this.settings.idempresa_registro;
  readonly tiene_registro = this.settings.tiene_registro;
  readonly certificado = this.settings.certificado;
  readonly serverUrl = this.settings.serverUrl;
  readonly senderID = this.settings.senderID;
  readonly idioma = this.settings.idioma;

  // Session records, held as the server sent them. Until a save or a load fills them they hold
  // their defaults: empty lists, and 0 unread notices. The profile and the text table are records
  // (the answer readers and the loads take no other); the sections, the notices and the colour
  // set are held as sent, and `secciones`, the notices screen and the colours check their shape.
  private readonly _datosPersonales = signal<DatosPersonales | SinRegistro>([]);
  private readonly _botones = signal<unknown>([]);
  private readonly _avisos = signal<unknown>([]);
  private readonly _nuevos_avisos = signal<unknown>(0);
  private readonly _colores = signal<unknown>([]);
  private readonly _idiomas_app = signal<IdiomasApp | SinRegistro>([]);
  readonly datosPersonales = this._datosPersonales.asReadonly();
  readonly botones = this._botones.asReadonly();
  readonly avisos = this._avisos.asReadonly();
  readonly nuevos_avisos = this._nuevos_avisos.asReadonly();
  readonly idiomas_app = this._idiomas_app.asReadonly();

  // Derived colours.
  private readonly _derivados = signal<ColoresDerivados>(COLORES_POR_DEFECTO);
  readonly mi_gradiente_head = computed(() => this._derivados().mi_gradiente_head);
  readonly color_head = computed(() => this._derivados().color_head);
  readonly mi_gradiente_menu = computed(() => this._derivados().mi_gradiente_menu);
  readonly color_menu = computed(() => this._derivados().color_menu);
  readonly color_line = computed(() => this._derivados().color_line);

  /**
   * The working company id, as the build setting, the server or a QR code gives it: sent with the
   * sign-in calls, the registration page and the stock saves. Changed only through `usarEmpresa`
   * and `volverAEmpresaDeLaBuild`, and returned to `idempresa` at sign-out.
   */
  get idempresa_tmp(): unknown {
    return this._idempresa_tmp;
  }
  private _idempresa_tmp: unknown = this.settings.idempresa;

  /**
   * The signed-in user's pharmacy id, as the profile names it: copied from it by the saves and the
   * loads, 0 after a sign-out.
   */
  get idfarmacia(): unknown {
    return this._idfarmacia;
  }
  private _idfarmacia: unknown = 0;

  /**
   * The camera-open flag, 0 or 1: 1 from a scan's start until a second after it ends, so that the
   * return to the foreground as the scanner closes does not refresh the content.
   */
  get camaraAbierta(): 0 | 1 {
    return this._camaraAbierta;
  }
  private _camaraAbierta: 0 | 1 = 0;

  /** Sets the camera-open flag. Called only by `LecturaCodigoService`, which runs every scan. */
  marcarCamaraAbierta(valor: 0 | 1): void {
    this._camaraAbierta = valor;
  }

  /**
   * 1 from the moment the app goes to the background until the refresh of its return has ended
   * (or the return turned out to be the scanner's closing); push notifications wait meanwhile.
   */
  get pausado(): 0 | 1 {
    return this._pausado;
  }
  private _pausado: 0 | 1 = 0;

  /**
   * Sets `pausado`. Called only by `VigilanciaPausaService`: its pause handler sets it, and its
   * `soltarPausa`, the one way others clear it, clears it.
   */
  marcarPausado(valor: 0 | 1): void {
    this._pausado = valor;
  }

  /**
   * The `app` value of the latest product or QR scan, as the request carried it (the station's is
   * 0): the product screen offers its stock form only when it is 1, and the scan that follows the
   * product screen, or a QR scan started again, takes it up.
   */
  get valor_app_escanear(): unknown {
    return this._valor_app_escanear;
  }
  private _valor_app_escanear: unknown = 0;

  /** Sets the lookup mode. Called only by `usarModo` of `ConsultaProductoService`. */
  marcarModoEscaneo(app: unknown): void {
    this._valor_app_escanear = app;
  }

  /**
   * The sections as the menu and the slider show them, one per element of `botones`, with their
   * name and address as texts. A section's index is its position in `botones`: an element that is
   * no record keeps its place as a section without name or address, so that the menu, the slider
   * and a notice's section number all count alike. A `botones` that is no list gives none.
   */
  readonly secciones: Signal<Seccion[]> = computed(() => {
    const botones = this._botones();
    if (!Array.isArray(botones)) return [];
    return botones.map((b: unknown) => {
      const boton: Boton = esRegistro(b) ? b : {};
      return { button_name: comoTexto(boton.button_name), button_url: comoTexto(boton.button_url) };
    });
  });

  /** The display text of `clave` in the text table; no text when the table lacks it. */
  texto(clave: string): string {
    return comoTexto(campo(this._idiomas_app(), clave));
  }

  /** Saves the records of a sign-in answer (`login`, `registerApp`, `newsetPass`). */
  guardarDatosUsuario(data: unknown): void {
    // An answer without the user's records leaves the session as it is rather than
    // overwriting it with nothing; callers treat such an answer as a failed call.
    if (!traeSesion(data)) return;
    const usuario = data.datosUsuario;

    this._datosPersonales.set(usuario.datosPersonales);
    this._avisos.set(usuario.avisos);
    this._nuevos_avisos.set(usuario.nuevos_avisos);
    this._idfarmacia = usuario.datosPersonales.idfarmacia;

    this.guardar(STORE_KEYS.nuevos_avisos, usuario.nuevos_avisos);
    this.guardar(STORE_KEYS.avisos, usuario.avisos);
    this.guardar(STORE_KEYS.datosPersonales, usuario.datosPersonales);
    this.guardar(STORE_KEYS.botones, usuario.botones);
    this._botones.set(usuario.botones);
    this.guardar(STORE_KEYS.colores, usuario.colores);
    this._colores.set(usuario.colores);

    const idiomas = data.idiomas_app;
    if (esRegistro(idiomas)) {
      this.guardar(STORE_KEYS.idiomas_app, idiomas);
      this._idiomas_app.set(idiomas);
    }
    this.refrescar_mis_colores();
  }

  /** Saves the records of a content refresh (`getContenido`): the same as a sign-in. */
  guardarDatosInicio(data: unknown): void {
    this.guardarDatosUsuario(data);
  }

  /**
   * Sign-outs so far. An answer to a request made before the latest sign-out belongs to a
   * session that no longer exists and must not fill the records again.
   */
  get cierresDeSesion(): number {
    return this._cierres;
  }
  private _cierres = 0;

  /** Signs out: empties the records and returns colours and working ids to their defaults. */
  cerrarSesion(): void {
    this._cierres++;
    this._avisos.set([]);
    this._nuevos_avisos.set(0);
    this._datosPersonales.set([]);
    this._colores.set([]);
    this._botones.set([]);

    this.guardar(STORE_KEYS.datosPersonales, []);
    this.guardar(STORE_KEYS.colores, []);
    this.guardar(STORE_KEYS.botones, []);
    this.guardar(STORE_KEYS.avisos, []);
    this.guardar(STORE_KEYS.nuevos_avisos, 0);

    this._idempresa_tmp = this.idempresa;
    this._idfarmacia = 0;
    this._derivados.set(COLORES_POR_DEFECTO);
  }

  /** Works with the company `idempresa` from here on: the chosen pharmacy's, or registration's. */
  usarEmpresa(idempresa: unknown): void {
    this._idempresa_tmp = idempresa;
  }

  /** Works with the build's own company again, as the login screen does each time it shows. */
  volverAEmpresaDeLaBuild(): void {
    this._idempresa_tmp = this.idempresa;
  }

  /** Sets the unread count. */
  guardarNuevosAvisos(num: unknown): void {
    this.guardar(STORE_KEYS.nuevos_avisos, num);
    this._nuevos_avisos.set(num);
  }

  /**
   * Replaces the notices and their unread count in memory only, as a notices refresh brings them:
   * the store keeps those of the last content refresh.
   */
  guardarAvisosEnMemoria(nuevos_avisos: unknown, avisos: unknown): void {
    this._nuevos_avisos.set(nuevos_avisos);
    this._avisos.set(avisos);
  }

  /** Replaces the text table. */
  guardarIdiomas(idiomas_app: IdiomasApp): void {
    this.guardar(STORE_KEYS.idiomas_app, idiomas_app);
    this._idiomas_app.set(idiomas_app);
  }

  /** Stores the barcode-station flag: 1 for a barcode station user, 0 for any other. */
  guardarUsuCodBarras(valor: unknown): void {
    this.guardar(STORE_KEYS.soy_usu_codbarras, valor);
  }

  /** Recomputes the derived colours; a colour set without `color_head1` changes none. */
  refrescar_mis_colores(): void {
    const derivados = derivarColores(this._colores());
    if (derivados) this._derivados.set(derivados);
  }

  /**
   * Loads the stored records into memory (the sections and barcode station screens, at their
   * creation), and the stored profile's pharmacy into `idfarmacia`, as a sign-in takes it. The
   * returned promise settles when the store has answered; the unread count is not loaded.
   */
  cargarDatosPersonalesInicio(): Promise<void> {
    return this.cargar();
  }

  /** Reloads the stored records after a failed content refresh. */
  cargarDatosInicio(): Promise<void> {
    return this.cargar();
  }

  private async cargar(): Promise<void> {
    let valores: unknown[];
    try {
      valores = await Promise.all([
        this.store.get(STORE_KEYS.datosPersonales),
        this.store.get(STORE_KEYS.avisos),
        this.store.get(STORE_KEYS.colores),
        this.store.get(STORE_KEYS.botones),
        this.store.get(STORE_KEYS.idiomas_app),
      ]);
    } catch {
      // A store that cannot be read leaves memory as it was.
      return;
    }
    const [datosPersonales, avisos, colores, botones, idiomas_app] = valores.map(vacioSiNada);
    // The section addresses, clockings and lookups name the user's own pharmacy from the first
    // moment, not pharmacy 0 until a refresh answers (one may never answer on a bad connection);
    // and a refresh that names the same pharmacy leaves every address, and the page in view, as
    // they are. A signed-out store (no profile) leaves the value as it is.
    if (esRegistro(datosPersonales)) this._idfarmacia = datosPersonales['idfarmacia'];
    this._datosPersonales.set(registroOVacio(datosPersonales));
    this._avisos.set(avisos);
    this._colores.set(colores);
    this._botones.set(botones);
    this._idiomas_app.set(registroOVacio(idiomas_app));
    this.refrescar_mis_colores();
  }

  /** Starts a store write without waiting for it; a failed write goes unnoticed. */
  private guardar(key: string, value: unknown): void {
    this.store.set(key, value).catch(() => undefined);
  }
}

/** A key that was never stored reads as an empty list. */
function vacioSiNada(v: unknown): unknown {
  return v === null || v === undefined ? [] : v;
}

/**
 * A stored profile or text table as memory holds it: a record, or the empty list of none. Every
 * reader takes a member of a non-record as missing, so one that the store holds in another form
 * (written by an older build, or damaged) reads as none, as it always did.
 */
function registroOVacio(v: unknown): Readonly<Record<string, unknown>> | SinRegistro {
  return esRegistro(v) ? v : [];
}
