import { Component, computed, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { FunctionsService } from '../functions/functions.service';
import { llamarSinCarga } from '../functions/llamada-con-carga';
import { NavegadoresService } from '../functions/navegadores.service';
import { comoNumero } from '../shared/por-valor';
import type { Aviso } from '../shared/registros-sesion';
import { campo, comoTexto, esRegistro } from '../shared/valores-json';
import { toqueAviso } from './toque-aviso';

/** A notice as the list shows it. */
interface AvisoVisto {
  fecha: string;
  asunto: string;
  texto: string;
  url: unknown;
  objeto: unknown;
  conAdjunto: boolean;
}

/**
 * The user's notices, as a modal over the sections screen. Opening it marks them read on the
 * server; a tap opens a notice's attachment or moves the sections screen to its section.
 */
@Component({
  selector: 'app-avisos',
  templateUrl: './avisos.page.html',
  styleUrl: './avisos.page.scss',
  standalone: false,
})
export class AvisosPage implements ViewWillEnter {
  protected readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly functions = inject(FunctionsService);
  private readonly navegadores = inject(NavegadoresService);
  private readonly modalCtrl = inject(ModalController);
  /**
   * The modal this screen shows in. Closing it, rather than the top-most modal, keeps a product
   * screen or another overlay opened over the notices from being closed in their place.
   */
  private readonly modalPropio = inject(IonModalToken, { optional: true });

  /** The list follows the session's notices, also when a refresh replaces them while open. */
  protected readonly avisos = computed<AvisoVisto[]>(() => {
    const avisos = this.data.avisos();
    if (!Array.isArray(avisos)) return [];
    return avisos
      .filter((a): a is Aviso => esRegistro(a))
      .map((a) => ({
        fecha: comoTexto(a.fecha),
        asunto: comoTexto(a.notification_subject),
        texto: comoTexto(a.notification_text),
        url: a.notification_url,
        objeto: a.notification_object,
        conAdjunto: typeof a.notification_url === 'string' && a.notification_url !== '',
      }));
  });

  constructor() {
    addIcons({ 'close-circle-outline': closeCircleOutline });
  }

  ionViewWillEnter(): void {
    this.marcarAvisosLeidos();
  }

  /** Marks the notices read on the server when some are unread; any answer sets the count to 0. */
  protected marcarAvisosLeidos(): void {
    const nuevos = comoNumero(this.data.nuevos_avisos());
    if (nuevos === undefined || !(nuevos > 0)) return;
    void llamarSinCarga(() => this.api.marcarAvisosLeidos(campo(this.data.datosPersonales(), 'user_id')), {
      alResponder: () => this.data.guardarNuevosAvisos(0),
      alFallar: () => undefined,
    });
  }

  /** A tap on a notice. */
  protected verBotton(objeto: unknown, url: unknown): void {
    const toque = toqueAviso(objeto, url, this.data.secciones().length);
    if (toque.accion === 'abrir') {
      this.navegadores.openWithSystemBrowser(toque.url);
    } else if (toque.accion === 'seccion') {
      this.functions.mandar_slider_a(toque.index);
      void this.cerrarAvisos();
    }
  }

  /** Closes this screen, handing back `{ dismissed: true }`. */
  protected cerrarAvisos(): Promise<boolean> {
    const cierre = { dismissed: true };
    return this.modalPropio ? this.modalPropio.dismiss(cierre) : this.modalCtrl.dismiss(cierre);
  }
}
