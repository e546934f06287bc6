import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

import { ApiService } from '../api/api.service';
import { BUILD_SETTINGS_TOKEN } from '../data/build-settings.token';
import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { llamarConCarga } from '../functions/llamada-con-carga';
import { ConsultaProductoService } from '../productos/consulta-producto.service';
import { DatosProducto } from '../productos/datos-producto';
import type { CaducidadEnvase, DatosEnvase } from '../shared/elementos-gs1';
import { igualPorValor } from '../shared/por-valor';
import { campo, comoTexto } from '../shared/valores-json';
import { esRespuesta, resultadoEs } from '../shared/respuesta';
import { ANIO_EN_BLANCO, MES_EN_BLANCO, MESES, aniosOfrecidos, caducidadAlGuardar } from './caducidad';
import { type EstadoEnvase, diaDeCalendario, estadoDelEnvase } from './estado-envase';

/** How long the toast of a saved product shows; the screen closes as it ends. */
export const CIERRE_TRAS_GUARDAR_MS = 2000;
/** When a screen opened to close by itself does so. */
export const CIERRE_AUTOMATICO_MS = 7000;

/** What the screen hands back when it closes: 1 after a save, 0 otherwise. */
export interface CierrePantallaProducto {
  dismissed: true;
  data: 0 | 1;
}

/**
 * The product screen, a modal over the screen that scanned: the product's picture, name and
 * price and, for a lookup made with mode 1, its last sale and a form to correct its stock and
 * expiry and save them.
 */
@Component({
  selector: 'app-pantallaproducto',
  templateUrl: './pantallaproducto.page.html',
  styleUrl: './pantallaproducto.page.scss',
  standalone: false,
})
export class PantallaproductoPage implements OnInit {
  protected readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly consulta = inject(ConsultaProductoService);
  private readonly modalCtrl = inject(ModalController);
  private readonly diasAvisoCaducidad = inject(BUILD_SETTINGS_TOKEN).dias_aviso_caducidad;
  /**
   * The modal this screen shows in, so that closing closes this one even under another. Not
   * named `modal`: Ionic reserves that property of the screen for itself.
   */
  private readonly modalPropio = inject(IonModalToken, { optional: true });

  /**
   * The product shown; the form edits this very record. Set by the opening screen.
   * @public through the modal's `componentProps`
   */
  producto!: DatosProducto;
  /**
   * 1 (number or text) makes the screen close by itself; set by the opening screen.
   * @public through the modal's `componentProps`, which TypeScript does not follow
   */
  cerrar_auto: unknown = 0;
  /**
   * The expiry printed in the pack's own code, when the code scanned carries one; the form offers
   * it in one tap. Set by the opening screen.
   * @public through the modal's `componentProps`
   */
  caducidadEnvase: CaducidadEnvase | null = null;
  /**
   * What the pack's own code says of the pack in hand, when the code read was a pack's: shown
   * beside the product, its expiry flagged when past or close. Set by the opening screen.
   * @public through the modal's `componentProps`
   */
  envase: DatosEnvase | null = null;
  /** The pack's expiry as it stands today, on the device's own calendar. */
  protected estadoEnvase: EstadoEnvase = null;

  protected readonly meses = MESES;
  protected readonly mesEnBlanco = MES_EN_BLANCO;
  protected readonly anioEnBlanco = ANIO_EN_BLANCO;
  /** The expiry years offered: this year and the nine that follow. */
  protected readonly anios = aniosOfrecidos(new Date());
  /**
   * Whether the last sale and the form show: the lookup mode of the scan that led here, read as
   * the screen opens, so a scan started meanwhile does not take the form away mid-edit.
   */
  protected editable = false;

  protected readonly igualPorValor = igualPorValor;
  protected readonly comoTexto = comoTexto;

  constructor() {
    addIcons({ 'close-circle-outline': closeCircleOutline });
  }

  ngOnInit(): void {
    this.editable = igualPorValor(this.consulta.valor_app_escanear, 1);
    this.estadoEnvase = estadoDelEnvase(
      this.envase?.caducidad ?? null,
      diaDeCalendario(new Date()),
      this.diasAvisoCaducidad,
    );
    // Only a screen that closes by itself waits: a pending timer would keep this screen, closed
    // or not, in memory for its whole delay, several screens at once on a station that reads fast.
    if (!igualPorValor(this.cerrar_auto, 1)) return;
    setTimeout(() => this.dismiss(0), CIERRE_AUTOMATICO_MS);
  }

  /** The picture's address; none when the product has no picture (the app's logo shows). */
  protected get imagen(): string {
    return comoTexto(this.producto.imagen);
  }

  /**
   * The value handed to a choice, which shows the field's own value (the month as a number, the
   * year in digits): none for the empty text, so that the placeholder shows then and only then.
   */
  protected valorDeEleccion(valor: unknown): unknown {
    return valor === '' ? undefined : valor;
  }

  protected cambiarStock(evento: Event): void {
    this.producto.stock = comoTexto(detalle(evento));
  }

  protected elegirMes(evento: Event): void {
    this.producto.mes_cad = comoTexto(detalle(evento));
  }

  protected elegirAnio(evento: Event): void {
    this.producto.anio_cad = comoTexto(detalle(evento));
  }

  /** The pack's expiry as its data reads it, month and year ("11/2027"); none when unknown. */
  protected get caducidadDelEnvase(): string | null {
    const caducidad = this.envase?.caducidad;
    return caducidad ? mesBarraAnio(caducidad) : null;
  }

  /** The pack's expiry as the offer reads it ("11/2027"), while the form does not hold it yet. */
  protected get ofertaCaducidadEnvase(): string | null {
    const envase = this.caducidadEnvase;
    if (!envase) return null;
    const { mes_cad, anio_cad } = this.producto;
    if (igualPorValor(mes_cad, envase.mes) && igualPorValor(anio_cad, envase.anio)) return null;
    return mesBarraAnio(envase);
  }

  /** Fills the expiry choices with the pack's month and year, as choosing them would. */
  protected usarCaducidadEnvase(): void {
    if (!this.caducidadEnvase) return;
    this.producto.mes_cad = String(this.caducidadEnvase.mes);
    this.producto.anio_cad = String(this.caducidadEnvase.anio);
  }

  /** Saves the record as edited; the screen closes after a save and stays after a failure. */
  protected async guardar_nuevo_stock(): Promise<void> {
    this.producto.fecha_caducidad = caducidadAlGuardar(this.producto);
    await llamarConCarga(
      this.feedback,
      { texto: this.data.texto('guardando') },
      () =>
        this.api.guardarNuevoStock(
          campo(this.data.datosPersonales(), 'user_id'),
          this.producto,
          this.data.idempresa_tmp,
        ),
      {
        alResponder: (respuesta) => this.trasGuardar(respuesta),
        alFallar: () => this.trasGuardar(undefined),
      },
    );
  }

  private trasGuardar(respuesta: unknown): void {
    // A failed call, and a success without an answer object, are no refusal: connection trouble.
    if (!esRespuesta(respuesta)) {
      void this.feedback.sinConexion();
      return;
    }
    if (resultadoEs(respuesta, 1)) {
      void this.feedback.exito(this.data.texto('stock_guardado'), 2000, 'middle');
      setTimeout(() => this.dismiss(1), CIERRE_TRAS_GUARDAR_MS);
    } else {
      void this.feedback.fallo(this.data.texto('stock_no_guardado'), 3000, 'middle');
    }
  }

  /** Closes the screen, handing back `{ dismissed: true, data: resultado }`. */
  protected dismiss(resultado: 0 | 1): void {
    const cierre: CierrePantallaProducto = { dismissed: true, data: resultado };
    const cerrada = this.modalPropio ? this.modalPropio.dismiss(cierre) : this.modalCtrl.dismiss(cierre);
    // A screen already closed (by hand before its timer) has nothing left to close.
    void cerrada.catch(() => undefined);
  }
}

/** A month and year as "11/2027". */
function mesBarraAnio({ mes, anio }: CaducidadEnvase): string {
  return `${String(mes).padStart(2, '0')}/${anio}`;
}

/** The value an Ionic field's change event carries. */
function detalle(evento: Event): unknown {
  return (evento as CustomEvent<{ value?: unknown }>).detail?.value;
}
