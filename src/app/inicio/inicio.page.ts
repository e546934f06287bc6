import { Component, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { DataService } from '../data/data.service';
import { STORE_KEYS } from '../data/store-keys';
import { EventsService } from '../events/events.service';
import { NotificacionesPushService } from '../functions/notificaciones-push.service';
import { RefrescoService } from '../functions/refresco.service';
import { VigilanciaPausaService } from '../functions/vigilancia-pausa.service';
import { MenuPrincipalService } from '../menu-principal.service';
import { CONNECTION } from '../platform/connection/definitions';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { APP_LIFECYCLE, Unsubscribe } from '../platform/lifecycle/definitions';
import { LecturaCodigoService } from '../productos/lectura-codigo.service';
import { MensajesVentanaService } from '../shared/mensajes-ventana.service';
import { alUsar } from '../shared/al-usar';
import { siguienteTurno } from '../shared/siguiente-turno';
import { esRegistro } from '../shared/valores-json';
import { ArranqueService } from '../startup/arranque.service';
import { direccionLogo } from '../shared/direccion-logo';
import { cerrarSuperpuestas } from '../shared/superpuestas';
import { EscaneoProductosService } from './escaneo-productos.service';
import { HistorialVentana } from '../historial/historial-ventana';
import { MarcosSecciones } from './marcos-secciones';
import { nombreDeCampana } from './nombre-campana';
import { Pagina, mismasClaves, mismasPaginas, paginasDeSecciones } from './paginas-secciones';
import { puenteDePantalla } from './operaciones-puente';
import { SliderSecciones } from './slider-secciones';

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
export class InicioPage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  protected readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly refresco = inject(RefrescoService);
  private readonly notificaciones = inject(NotificacionesPushService);
  private readonly pausa = inject(VigilanciaPausaService);
  // Made at their first use: a scan, a return to the foreground, leaving the screen.
  private readonly escaneo = alUsar(EscaneoProductosService);
  private readonly lectura = alUsar(LecturaCodigoService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly mensajes = inject(MensajesVentanaService);
  private readonly menu = inject(MenuController);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly arranque = inject(ArranqueService);
  private readonly menuPrincipal = inject(MenuPrincipalService);
  /** The section pages' commands, run by the services' operations and the screen's own two. */
  private readonly puente = puenteDePantalla({
    ir_atras: () => this.ir_atras(),
    slider_ir_a: (index) => this.slider_ir_a(index),
  });

  /** Index of the section shown. */
  protected readonly current_slider = signal(0);

  /** The slider's scrolling box. */
  private readonly pista = viewChild<ElementRef<HTMLElement>>('pista');

  /** Bumped by `datos_actualizados`, so that values held outside signals are read again. */
  private readonly redibujo = signal(0);

  protected readonly logo = computed(() => {
    this.redibujo();
    return direccionLogo(this.data.serverUrl, this.data.datosPersonales());
  });

  protected readonly paginas = computed<Pagina[]>(
    () => {
      this.redibujo();
      return paginasDeSecciones(this.data.secciones(), this.data.datosPersonales(), this.data.idfarmacia);
    },
    // A refresh that leaves names and addresses as they were draws nothing again.
    { equal: mismasPaginas },
  );

  /** The pages' places and addresses: when they change, the frames are built anew. */
  private readonly claves = computed(() => this.paginas().map((p) => p.clave), { equal: mismasClaves });

  /** Which pages have their frame, made in view first, while there is a connection. */
  private readonly marcos = new MarcosSecciones(
    this.claves,
    this.current_slider,
    () => this.historial.marcosNuevos(),
    inject(CONNECTION),
  );

  /** Whether there is a connection; without one each section says it will load when it returns. */
  protected readonly enLinea = this.marcos.enLinea;

  /** The bell's name for screen readers, with the count of unread notices. */
  protected readonly nombreCampana = computed(() => nombreDeCampana(this.data.nuevos_avisos()));

  /** The frames' pages to go back to, and the guard that keeps a step back from leaving this screen. */
  private readonly historial = new HistorialVentana();

  private eventSubscription?: Subscription;
  private platformSubscription?: Unsubscribe;
  private resumeSubscription?: Unsubscribe;
  private quitarMensajes?: () => void;
  /** The reload of the stored session made on creation; settles once the store has answered. */
  private readonly recargaInicial: Promise<void>;
  /** The slider on the box, following the pages drawn. */
  private readonly slider: SliderSecciones;

  constructor() {
    this.recargaInicial = this.data.cargarDatosPersonalesInicio();
    this.slider = new SliderSecciones(
      this.pista,
      () => this.paginas().length,
      this.current_slider,
      (i) => this.marcos.hacer(i),
    );
  }

  ngOnInit(): void {
    this.marcos.empezar();
    this.oirMientrasSeMuestra();
    void this.primeraActualizacion();
    this.pausa.vigilarPausa();
    this.quitarMensajes = this.mensajes.instalar(
      () => this.data.secciones().map((s) => s.button_url),
      (datos) => this.mifuncion(datos),
    );
  }

  ionViewWillEnter(): void {
    void this.menu.enable(true);
    // Back from a screen that was over this one: what leaving dropped is made again, and what
    // the bus said meanwhile is drawn.
    if (!this.oyendo) {
      this.oirMientrasSeMuestra();
      this.redibujar();
    }
  }

  ionViewDidEnter(): void {
    this.historial.activar();
    this.arranque.pantallaMostrada('inicio');
  }

  ionViewWillLeave(): void {
    this.historial.desactivar();
    this.dejarDeOir();
    // A scan loop going on would open the camera over the screen that takes this one's place.
    this.escaneo().detener();
  }

  ngOnDestroy(): void {
    this.historial.desactivar();
    this.dejarDeOir();
    this.quitarMensajes?.();
    this.slider.destruir();
    this.marcos.destruir();
  }

  /**
   * What the screen hears while it shows, made as it is entered and dropped as it is left: the
   * back button it swallows, the event bus, the return to the foreground.
   */
  private oirMientrasSeMuestra(): void {
    this.dejarDeOir();
    this.platformSubscription = this.lifecycle.onBackButton(9999, () => undefined);
    this.eventSubscription = this.events.getData().subscribe((evento) => {
      if (evento.accion === 'cambiar_slider') this.slider_ir_a(evento['index']);
      else if (evento.accion === 'sesion_cerrada') this.cerrarSesion();
      else if (evento.accion === 'datos_actualizados') this.redibujar();
    });
    this.resumeSubscription = this.lifecycle.onResume(() => this.alVolver());
  }

  private get oyendo(): boolean {
    return this.eventSubscription !== undefined;
  }

  private dejarDeOir(): void {
    this.eventSubscription?.unsubscribe();
    this.platformSubscription?.();
    this.resumeSubscription?.();
    this.eventSubscription = this.platformSubscription = this.resumeSubscription = undefined;
  }

  /** The header's menu button. */
  protected abrirMenu(): void {
    this.menuPrincipal.abrir();
  }

  /** The handler of the section pages' messages; their origin has been checked. */
  protected mifuncion(datos: unknown): void {
    this.puente(datos);
  }

  /** Brings section `index` into view: one past the last is the first, one before the first the last. */
  protected slider_ir_a(index: unknown): void {
    this.slider.irA(index, this.data.secciones().length);
  }

  /** Whether page `i` has its frame yet. */
  protected conMarco(i: number): boolean {
    return this.marcos.tiene(i);
  }

  /**
   * The page in the current section's frame goes back one step, when the most recent entry of the
   * window's joint history is that frame's; otherwise nothing happens. It never leaves this screen.
   */
  protected ir_atras(): void {
    this.historial.atras(this.current_slider());
  }

  /** A frame finished loading; its blank start page does not count. */
  protected marcoCargado(indice: number, marco: HTMLIFrameElement): void {
    if (!this.historial.cargado(indice, marco)) return;
    if (indice === this.current_slider()) {
      this.arranque.seccionMostrada();
      this.marcos.liberar();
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
    this.escaneo().detener();
    cerrarSuperpuestas(document);
    this.data.cerrarSesion();
    // Replacing the entry keeps the browser's back button from bringing a signed-out screen back.
    void this.nav.navigateRoot('/home', { replaceUrl: true });
  }

  private alVolver(): void {
    if (!this.lectura().volvioDelEscaner()) {
      this.refresco.actualizarContenido(this.userId(), true);
      return;
    }
    // The return from the scanner: no refresh, and notifications are heard again at once rather
    // than after some later refresh.
    this.pausa.soltarPausa();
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
      // The store answers within the task that creates the screen: the request and the push
      // start each go in a task of their own, so that none of the three grows long with the others.
      await siguienteTurno();
      this.refresco.actualizarContenido(perfil['user_id'], true);
    }
    await this.lifecycle.ready();
    await siguienteTurno();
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
