import { Component, OnInit, inject } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { barcodeOutline, logOutOutline, scanOutline } from 'ionicons/icons';

import { DataService } from '../data/data.service';
import { DesvinculoPushService } from '../functions/desvinculo-push.service';
import { HARDWARE_SCANNER } from '../platform/hardware-scanner/definitions';
import { APP_LIFECYCLE, Unsubscribe } from '../platform/lifecycle/definitions';
import { CONSULTA_SUPERADA, ConsultaProductoService } from '../productos/consulta-producto.service';
import { DatosProducto } from '../productos/datos-producto';
import { LecturaCodigoService } from '../productos/lectura-codigo.service';
import { MARCAS, marcar } from '../productos/marcas-rendimiento';
import { ArranqueService } from '../startup/arranque.service';
import { PantallaProductoModalService } from '../productos/pantalla-producto-modal.service';
import { direccionLogo } from '../shared/direccion-logo';
import { HistorialVentana } from '../historial/historial-ventana';
import { datosDelEnvase, type DatosEnvase } from '../shared/elementos-gs1';
import { cerrarSuperpuestas } from '../shared/superpuestas';
import { campo } from '../shared/valores-json';
import {
  ESTACION_INICIAL,
  SucesoEstacion,
  camaraPorSiMisma,
  lecturaAlMomento,
  puedeEsperar,
  siguienteEstado,
} from './estado-estacion';

/** The station's first scan starts this long after the screen is initialised. */
export const PRIMER_ESCANEO_MS = 1000;
/** After a refused lookup or a failed request the scanner reopens as the toast ends. */
export const REAPERTURA_TRAS_RECHAZO_MS = 3000;
/** The station always looks products up with this mode: no last sale, no stock form. */
const MODO_ESTACION = 0;

/**
 * The barcode station: a phone that only scans the pharmacy's products and shows them, in a loop
 * of scan, lookup, product screen and scan that starts by itself and ends only on an empty scan
 * or a scanner failure. Signing out is the only way off it.
 *
 * A hardware scanner works the station too, also with no scan open: its read is looked up at once,
 * in place of whatever was waiting or showing. From then on the station no longer opens the
 * camera by itself but waits for the next read, until a read comes from the camera again (its
 * button still opens it).
 */
@Component({
  selector: 'app-codbarras',
  templateUrl: './codbarras.page.html',
  styleUrl: './codbarras.page.scss',
  standalone: false,
})
export class CodbarrasPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  protected readonly data = inject(DataService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly lectura = inject(LecturaCodigoService);
  private readonly consulta = inject(ConsultaProductoService);
  private readonly pantallaProducto = inject(PantallaProductoModalService);
  private readonly arranque = inject(ArranqueService);
  private readonly lector = inject(HARDWARE_SCANNER);
  private readonly desvinculo = inject(DesvinculoPushService);

  private platformSubscription?: Unsubscribe;
  /** Keeps the browser's back (a back swipe in the web build) from leaving the station signed in. */
  private readonly historial = new HistorialVentana();
  /** Scans waiting to start (the first one, and reopenings after a refusal). */
  private readonly esperas = new Set<ReturnType<typeof setTimeout>>();
  /** The flow: left or not, the scans open, whether the reads come from a hardware scanner. */
  private estado = ESTACION_INICIAL;
  private dejarDeOirLector?: () => void;
  /** Closes the product on show, when a newer read takes its place. */
  private cierreProducto?: AbortController;

  constructor() {
    addIcons({
      'log-out-outline': logOutOutline,
      'barcode-outline': barcodeOutline,
      'scan-outline': scanOutline,
    });
    void this.data.cargarDatosPersonalesInicio();
  }

  ngOnInit(): void {
    this.esperar(PRIMER_ESCANEO_MS, () => this.escanear_producto());
  }

  /** Made as the screen is entered, every time (back from a screen over it too); dropped as it is left. */
  ionViewWillEnter(): void {
    this.suceso({ tipo: 'entrada' });
    void this.menu.enable(false);
    this.platformSubscription ??= this.lifecycle.onBackButton(9999, () => undefined);
    this.dejarDeOirLector ??= this.lector.onRead((texto) => this.leidoPorLector(texto));
  }

  ionViewDidEnter(): void {
    this.historial.activar();
    this.arranque.pantallaMostrada('codbarras');
  }

  ionViewWillLeave(): void {
    this.historial.desactivar();
    this.platformSubscription?.();
    this.platformSubscription = undefined;
    this.detener();
  }

  /** The company logo, from the server's logo folder; none until the profile names the company. */
  protected get logo(): string | null {
    return direccionLogo(this.data.serverUrl, this.data.datosPersonales());
  }

  /** Scans a barcode and looks the product up, always with the station's mode. */
  protected async escanear_producto(): Promise<void> {
    this.consulta.usarModo(MODO_ESTACION);
    const lecturasAlAbrir = this.estado.lecturasLector;
    this.suceso({ tipo: 'escaneoAbierto' });
    let texto: string | null;
    try {
      texto = await this.lectura.leer();
    } finally {
      this.suceso({ tipo: 'escaneoCerrado' });
    }
    if (texto === null) return;
    this.suceso({ tipo: 'textoDeEscaneo', lecturasAlAbrir });
    void this.leerProducto(texto);
  }

  /** Looks `code` up in the station's own pharmacy; shows the product or scans again later. */
  protected async leerProducto(code: string): Promise<void> {
    this.consulta.usarModo(MODO_ESTACION);
    const producto = await this.consulta.consultar(
      code,
      MODO_ESTACION,
      campo(this.data.datosPersonales(), 'idfarmacia'),
    );
    // A later read's lookup has the say about what follows.
    if (producto === CONSULTA_SUPERADA) return;
    if (producto) void this.abrir_pantalla_producto(producto, datosDelEnvase(code));
    else if (camaraPorSiMisma(this.estado))
      this.esperar(REAPERTURA_TRAS_RECHAZO_MS, () => this.escanear_producto());
  }

  /**
   * Shows the product, with what its pack's code says of the pack when the code was a pack's;
   * whenever its screen closes, the next scan starts.
   */
  protected async abrir_pantalla_producto(
    producto: DatosProducto,
    envase: DatosEnvase | null,
  ): Promise<void> {
    // Two lookups at once (a read while one was on its way): the later product shows.
    this.cierreProducto?.abort();
    const cierre = new AbortController();
    this.cierreProducto = cierre;
    try {
      await this.pantallaProducto.abrir(producto, { cerrar: cierre.signal, envase });
    } catch {
      // A screen that could not be shown closes nothing; the loop goes on all the same.
    }
    if (this.cierreProducto === cierre) this.cierreProducto = undefined;
    if (!cierre.signal.aborted && camaraPorSiMisma(this.estado)) void this.escanear_producto();
  }

  /**
   * A hardware read: with a scan of this screen open, that scan ends with it; otherwise it is
   * looked up at once, cancelling a scan still to come and closing the product on show.
   */
  private leidoPorLector(texto: string): void {
    this.suceso({ tipo: 'lecturaLector' });
    if (!lecturaAlMomento(this.estado)) return;
    marcar(MARCAS.codigoLeido);
    this.cancelarEsperas();
    this.cierreProducto?.abort();
    this.cierreProducto = undefined;
    void this.leerProducto(texto);
  }

  /**
   * Empties the session and shows the login screen in place of this one, with nothing of the
   * session left over it: the scan loop ends, and the product screen and the scanner close. The
   * phone stops receiving the user's notifications.
   */
  protected cerrarSesion(): void {
    this.desvinculo.desvincularDispositivo();
    this.detener();
    cerrarSuperpuestas(document);
    this.data.cerrarSesion();
    void this.nav.navigateRoot('/home', { replaceUrl: true });
  }

  /**
   * Leaving means signing out: the open scan closes, one still waiting would open the camera over
   * the login screen, and a hardware read would look a product up for nobody.
   */
  private detener(): void {
    this.suceso({ tipo: 'salida' });
    this.cancelarEsperas();
    this.dejarDeOirLector?.();
    this.dejarDeOirLector = undefined;
    this.lectura.cancelar();
  }

  private cancelarEsperas(): void {
    for (const espera of this.esperas) clearTimeout(espera);
    this.esperas.clear();
  }

  private suceso(suceso: SucesoEstacion): void {
    this.estado = siguienteEstado(this.estado, suceso);
  }

  private esperar(ms: number, accion: () => void): void {
    if (!puedeEsperar(this.estado)) return;
    const espera = setTimeout(() => {
      this.esperas.delete(espera);
      accion();
    }, ms);
    this.esperas.add(espera);
  }
}
