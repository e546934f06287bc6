import {
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { DataService, Seccion } from '../data/data.service';
import { STORE_KEYS } from '../data/store-keys';
import { EventsService } from '../events/events.service';
import { FeedbackService } from '../functions/feedback.service';
import { NavegadoresService } from '../functions/navegadores.service';
import { NotificacionesPushService } from '../functions/notificaciones-push.service';
import { RefrescoService } from '../functions/refresco.service';
import { VigilanciaPausaService } from '../functions/vigilancia-pausa.service';
import { MenuPrincipalService } from '../menu-principal.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { APP_LIFECYCLE, Unsubscribe } from '../platform/lifecycle/definitions';
import { DatosProducto } from '../productos/datos-producto';
import { MensajesVentanaService } from '../shared/mensajes-ventana.service';
import { primeraEntrada } from '../shared/primera-entrada';
import { oirPopstate } from '../shared/puerta-popstate';
import { esRegistro } from '../shared/valores-json';
import { ArranqueService, ESPERA_MAXIMA_MS } from '../startup/arranque.service';
import { direccionLogo } from '../shared/direccion-logo';
import { cerrarSuperpuestas } from '../shared/superpuestas';
import { direccionSeccion } from './direcciones';
import { cuandoLibre } from './cuando-libre';
import { EscaneoProductosService } from './escaneo-productos.service';
import { FichajeService } from './fichaje.service';
import { GuardaRuta, VentanaHistorial } from '../shared/guarda-ruta';
import { HistorialMarcos } from './historial-marcos';
import { PasoMarco, avanzar, pasosIniciales, siguienteMarco } from './marcos-por-hacer';
import { nombreDeCampana } from './nombre-campana';
import { COMANDOS_ESCANEO, OperacionesEscaneo } from './puente-escaneo';
import { COMANDOS_SECCION, Comando, OperacionesSeccion, comandoDeMensaje } from './puente-secciones';
import { Slider } from './slider';
import { slideDestino } from './slider-destino';

/** Every command of the section pages: the screen's own, then the product and QR ones. */
const COMANDOS: ReadonlyArray<readonly [string, Comando<OperacionesSeccion & OperacionesEscaneo>]> = [
  ...COMANDOS_SECCION,
  ...COMANDOS_ESCANEO,
];

/** One page of the slider: a section with the address its frame loads. */
interface Pagina {
  seccion: Seccion;
  direccion: string;
  /**
   * Its place and its address. A new list of sections that keeps a section's place and address
   * keeps the page its frame reached; a frame whose address changes starts again there.
   */
  clave: string;
}

function mismasPaginas(a: readonly Pagina[], b: readonly Pagina[]): boolean {
  return (
    a.length === b.length &&
    a.every((p, i) => p.clave === b[i].clave && p.seccion.button_name === b[i].seccion.button_name)
  );
}

/**
 * The main screen of a signed-in user: the sections as a slider of embedded pages under a header
 * in the pharmacy's colours. It keeps the content fresh when the app returns to the foreground,
 * starts push, and takes the window's message slot, through which the section pages drive it.
 */
@Component({
  selector: 'app-inicio',
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  standalone: false,
})
export class InicioPage
  implements
    OnInit,
    OnDestroy,
    ViewWillEnter,
    ViewDidEnter,
    ViewWillLeave,
    OperacionesSeccion,
    OperacionesEscaneo
{
  protected readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly feedback = inject(FeedbackService);
  private readonly navegadores = inject(NavegadoresService);
  private readonly refresco = inject(RefrescoService);
  private readonly notificaciones = inject(NotificacionesPushService);
  private readonly pausa = inject(VigilanciaPausaService);
  private readonly fichaje = inject(FichajeService);
  private readonly escaneo = inject(EscaneoProductosService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly mensajes = inject(MensajesVentanaService);
  private readonly menu = inject(MenuController);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly arranque = inject(ArranqueService);
  private readonly menuPrincipal = inject(MenuPrincipalService);
  private readonly injector = inject(Injector);

  /** Index of the section shown. */
  protected readonly current_slider = signal(0);

  /** The slider's scrolling box, and the slider on it once the screen is drawn. */
  private readonly pista = viewChild<ElementRef<HTMLElement>>('pista');
  private slider?: Slider;

  /** Bumped by `datos_actualizados`, so that values held outside signals are read again. */
  private readonly redibujo = signal(0);

  protected readonly logo = computed(() => {
    this.redibujo();
    return direccionLogo(this.data.serverUrl, this.data.datosPersonales());
  });

  protected readonly paginas = computed<Pagina[]>(
    () => {
      this.redibujo();
      const perfil = this.data.datosPersonales();
      return this.data.secciones().map((seccion, i) => {
        const direccion = direccionSeccion(seccion.button_url, perfil, this.data.idfarmacia);
        return { seccion, direccion, clave: `${i} ${direccion}` };
      });
    },
    // A refresh that leaves names and addresses as they were draws nothing again.
    { equal: mismasPaginas },
  );

  /**
   * How far each page's frame is made. The page in view has its frame and address at once; the
   * others wait until its page has loaded and the main thread is idle, then come nearest first,
   * two steps each (the frame, then its address, in tasks of their own, since either costs the
   * page most of a frame's time). A page the user moves towards, or that a command or the menu
   * brings into view, has its frame made at once.
   */
  protected readonly pasos = signal<readonly PasoMarco[]>([]);
  /** Whether the frames out of view may be made: the page in view has loaded (or took too long). */
  private readonly marcosLibres = signal(false);
  private cancelarMarco?: () => void;
  private esperaMarcos?: ReturnType<typeof setTimeout>;

  /** The bell's name for screen readers, with the count of unread notices. */
  protected readonly nombreCampana = computed(() => nombreDeCampana(this.data.nuevos_avisos()));

  private readonly historial = new HistorialMarcos();
  /** Keeps a step back through the joint history from leaving this screen. */
  private readonly guarda = new GuardaRuta(
    {
      oirPopstate,
      history: window.history,
      location: window.location,
      get navigation() {
        return (window as unknown as Pick<VentanaHistorial, 'navigation'>).navigation;
      },
      get primeraEntrada() {
        return primeraEntrada();
      },
    },
    () => this.historial.deshecho(history.length),
  );

  private eventSubscription?: Subscription;
  private platformSubscription?: Unsubscribe;
  private resumeSubscription?: Unsubscribe;
  private quitarMensajes?: () => void;
  /** The reload of the stored session made on creation; settles once the store has answered. */
  private readonly recargaInicial: Promise<void>;

  constructor() {
    this.recargaInicial = this.data.cargarDatosPersonalesInicio();
    // Frames built anew have no pages to go back to; the one in view comes at once, the others
    // when the main thread is free.
    let claves: string | null = null;
    effect(() => {
      const paginas = this.paginas();
      const nuevas = paginas.map((p) => p.clave).join('\n');
      if (nuevas !== claves) {
        this.historial.reiniciar(history.length);
        const actual = Math.min(this.current_slider(), Math.max(paginas.length - 1, 0));
        this.pasos.set(pasosIniciales(paginas.length, actual));
      }
      claves = nuevas;
    });
    effect(() => {
      const siguiente = this.marcosLibres() ? siguienteMarco(this.pasos(), this.current_slider()) : null;
      this.cancelarMarco?.();
      this.cancelarMarco = undefined;
      if (siguiente === null) return;
      this.cancelarMarco = cuandoLibre(() => {
        this.cancelarMarco = undefined;
        this.pasos.update((p) => avanzar(p, siguiente, true));
      });
    });
    // The slider follows the pages drawn: a shorter list keeps its index within them.
    afterRenderEffect(() => {
      const n = this.paginas().length;
      const pista = this.pista()?.nativeElement;
      if (!pista) return;
      this.slider ??= new Slider(pista, {
        cambio: () => this.slideChanged(),
        acercandose: (i) => this.hacerMarco(i),
      });
      this.slider.actualizar(n);
    });
  }

  ngOnInit(): void {
    // The frames out of view come also when the page in view never tells it has loaded.
    this.esperaMarcos = setTimeout(() => this.marcosLibres.set(true), ESPERA_MAXIMA_MS);
    this.platformSubscription = this.lifecycle.onBackButton(9999, () => undefined);
    this.eventSubscription = this.events.getData().subscribe((evento) => {
      if (evento.accion === 'cambiar_slider') this.slider_ir_a(evento['index']);
      else if (evento.accion === 'sesion_cerrada') this.cerrarSesion();
      else if (evento.accion === 'datos_actualizados') this.redibujar();
    });
    this.resumeSubscription = this.lifecycle.onResume(() => this.alVolver());
    void this.primeraActualizacion();
    this.pausa.vigilarPausa();
    this.quitarMensajes = this.mensajes.instalar(
      () => this.data.secciones().map((s) => s.button_url),
      (datos) => this.mifuncion(datos),
    );
  }

  ionViewWillEnter(): void {
    void this.menu.enable(true);
  }

  ionViewDidEnter(): void {
    this.guarda.activar();
    this.arranque.pantallaMostrada('inicio');
  }

  ionViewWillLeave(): void {
    this.guarda.desactivar();
    this.eventSubscription?.unsubscribe();
    this.platformSubscription?.();
    this.resumeSubscription?.();
    // Leaving means signing out: a scan loop going on would open the camera over the login screen.
    this.escaneo.detener();
  }

  ngOnDestroy(): void {
    this.guarda.desactivar();
    this.quitarMensajes?.();
    this.slider?.destruir();
    this.cancelarMarco?.();
    clearTimeout(this.esperaMarcos);
  }

  /** The header's menu button. */
  protected abrirMenu(): void {
    this.menuPrincipal.abrir();
  }

  /** The handler of the section pages' messages; their origin has been checked. */
  protected mifuncion(datos: unknown): void {
    comandoDeMensaje(datos, COMANDOS)?.(this);
  }

  /** Brings section `index` into view: one past the last is the first, one before the first the last. */
  slider_ir_a(index: unknown): void {
    const destino = slideDestino(index, this.data.secciones().length);
    if (destino === null) return;
    this.slider?.slideTo(destino);
  }

  /** After every change of slide. */
  protected slideChanged(): void {
    if (!this.slider) return;
    const anterior = this.current_slider();
    const indice = this.slider.activeIndex;
    this.current_slider.set(indice);
    this.hacerMarco(indice);
    this.seguirConElFoco(anterior, indice);
  }

  /** Whether page `i` has its frame yet. */
  protected conMarco(i: number): boolean {
    return (this.pasos()[i] ?? 0) >= 1;
  }

  /**
   * Whether page `i`'s frame has its address yet. Until then the frame has none at all, not an
   * empty page: a frame still on its first, empty document loads its section page in place of
   * it, where one that had loaded an empty page would add an entry to the window's joint history
   * (and a step back there would blank the section).
   */
  protected conDireccion(i: number): boolean {
    return (this.pasos()[i] ?? 0) >= 2;
  }

  /** Page `i`'s frame, with its address, at once. */
  private hacerMarco(i: number): void {
    this.pasos.update((p) => avanzar(p, i));
  }

  /**
   * The page left is out of reach now: a focus on one of its arrows moves to the same arrow of
   * the page shown, so that the keyboard goes on from there.
   */
  private seguirConElFoco(anterior: number, actual: number): void {
    if (anterior === actual) return;
    const pista = this.pista()?.nativeElement;
    const dejada = pista?.children.item(anterior);
    const enfocado = document.activeElement;
    if (!pista || !dejada || !enfocado || !dejada.contains(enfocado)) return;
    const clase = ['anterior', 'siguiente'].find((c) => enfocado.classList.contains(c));
    afterNextRender(
      () => {
        const destino = pista.children
          .item(actual)
          ?.querySelector<HTMLElement>(clase ? `.${clase}` : 'button');
        destino?.focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
  }

  /**
   * The page in the current section's frame goes back one step, when the most recent entry of the
   * window's joint history is that frame's; otherwise nothing happens. It never leaves this screen.
   */
  ir_atras(): void {
    const i = this.current_slider();
    if (!document.getElementById(`iframe_${i}`)) return;
    if (this.historial.atras(i, history.length, this.guarda.protegida())) history.back();
  }

  /** A frame finished loading; its blank start page does not count. */
  protected marcoCargado(indice: number, marco: HTMLIFrameElement): void {
    let url: string | undefined;
    try {
      url = marco.contentDocument?.URL;
    } catch {
      url = undefined;
    }
    if (url === 'about:blank') return;
    this.historial.cargado(indice, history.length);
    if (indice === this.current_slider()) {
      this.arranque.seccionMostrada();
      this.marcosLibres.set(true);
    }
  }

  protected async ver_avisos(): Promise<void> {
    const { AvisosPage } = await import('../avisos/avisos.module');
    const modal = await this.modalCtrl.create({
      component: AvisosPage,
      htmlAttributes: { 'aria-label': this.data.texto('mis_notificaciones') },
    });
    await modal.present();
  }

  /**
   * Empties the session and shows the login screen in place of this one, with nothing of the
   * session left over it: the scan loops end, and the product screen, the notices, any alert or
   * action sheet and the scanner close.
   */
  protected cerrarSesion(): void {
    this.escaneo.detener();
    cerrarSuperpuestas(document);
    this.data.cerrarSesion();
    // Replacing the entry keeps the browser's back button from bringing a signed-out screen back.
    void this.nav.navigateRoot('/home', { replaceUrl: true });
  }

  fichar_entrada(): void {
    this.fichaje.fichar(0);
  }

  fichar_salida(): void {
    this.fichaje.fichar(1);
  }

  protected check_barcode(codigo: unknown, tipo: 0 | 1): void {
    this.fichaje.check_barcode(codigo, tipo);
  }

  abrir_url(url: unknown): void {
    this.navegadores.openWithSystemBrowser(url);
  }

  abrir_url_interno(url: unknown): void {
    this.navegadores.openWithInAppBrowser(url);
  }

  abrir_whatsapp2(url: unknown): void {
    this.navegadores.openWithSystemBrowser(url);
  }

  mostrar_toast2(): void {
    void this.feedback.exito(this.data.texto('bienvenido'), 3000, 'middle');
  }

  /** Scans a product barcode and looks it up with the lookup mode `app`. */
  escanear_producto(app: unknown): void {
    void this.escaneo.escanear_producto(app);
  }

  /** Looks a product code up; a missing `app` stays missing. */
  leerProducto(code: unknown, app: unknown): void {
    void this.escaneo.leerProducto(code, app);
  }

  /** Scans a QR code and has the server verify it. */
  escanear_qr(app: unknown): void {
    void this.escaneo.escanear_qr(app);
  }

  /** Sends a QR code to the server and shows its answer. */
  protected leerQR(code: unknown, app: unknown): void {
    void this.escaneo.leerQR(code, app);
  }

  /** Opens the product screen; when it closes, the scanner opens again. */
  protected abrir_pantalla_producto(producto: DatosProducto): void {
    void this.escaneo.abrir_pantalla_producto(producto);
  }

  /** Opens the product screen with the fixed sample product. */
  abrir_producto_test(): void {
    void this.escaneo.abrir_producto_test();
  }

  private alVolver(): void {
    if (this.data.camaraAbierta === 0) {
      this.refresco.actualizarContenido(this.userId(), true);
      return;
    }
    // The return from the scanner: no refresh, and notifications are heard again at once rather
    // than after some later refresh.
    this.data.camaraAbierta = 0;
    this.data.pausado = 0;
  }

  private async primeraActualizacion(): Promise<void> {
    let perfil: unknown;
    try {
      perfil = await this.store.get(STORE_KEYS.datosPersonales);
    } catch {
      perfil = null;
    }
    if (esRegistro(perfil) && 'user_id' in perfil) {
      // The refresh's indicator shows a text of the stored table: the one-key read above
      // usually answers before the creation's reload has filled it.
      await this.recargaInicial;
      this.refresco.actualizarContenido(perfil['user_id'], true);
    }
    await this.lifecycle.ready();
    this.notificaciones.iniciarNotificationes();
  }

  private redibujar(): void {
    this.redibujo.update((n) => n + 1);
  }

  private userId(): unknown {
    const perfil = this.data.datosPersonales();
    return esRegistro(perfil) ? perfil['user_id'] : undefined;
  }
}
