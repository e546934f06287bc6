import { Component, OnInit, inject } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiService, Credenciales } from '../api/api.service';
import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { llamarSinCarga } from '../functions/llamada-con-carga';
import { siguienteTurno } from '../shared/siguiente-turno';
import { EntradaService } from '../entrada/entrada.service';
import { SeleccionFarmaciaService } from '../entrada/seleccion-farmacia.service';
import { LecturaCodigoService } from '../productos/lectura-codigo.service';
import { igualPorValor } from '../shared/por-valor';
import { ArranqueService } from '../startup/arranque.service';
import { caminoRegistro, empresaDeQr } from './camino-registro';
import { ClaveEtiqueta, etiqueta } from './etiquetas';
import { pasoTrasTextos } from './textos-reintentos';

/** The text shown while the sign-in runs. */
export const TEXTO_COMPROBANDO = 'Comprobando....';
/** The toast of a company QR code that could not be read or names no company. */
export const TEXTO_FALLO_QR = 'Fallo al leer QR';

/**
 * The login screen: fetches the text table for the build's language, signs in with the typed
 * credentials (asking for the pharmacy when the account has several), and leads to the account
 * screens. Every sign-out and every abandoned account flow ends here.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly sesion = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly entrada = inject(EntradaService);
  private readonly seleccion = inject(SeleccionFarmaciaService);
  private readonly lectura = inject(LecturaCodigoService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly arranque = inject(ArranqueService);

  /** What the two inputs hold: the identifier (e-mail or phone) and the password. */
  protected data: Credenciales = {};

  /** Requests for the text table made in this screen's life, answered or failed. */
  protected intentos = 0;

  /** The registration button shows only in builds that offer registration. */
  protected readonly conRegistro = igualPorValor(this.sesion.tiene_registro, 1);

  ngOnInit(): void {
    // In a task of its own: the screen's creation is long enough without the request.
    void siguienteTurno().then(() => this.getIdiomas());
  }

  ionViewWillEnter(): void {
    // A pharmacy chosen or a company read before is forgotten at every return here.
    this.sesion.volverAEmpresaDeLaBuild();
    void this.menu.enable(false);
  }

  ionViewDidEnter(): void {
    this.arranque.pantallaMostrada('home');
  }

  /** A label or button text: the table's, or the fixed fallback while the table has none. */
  protected etiqueta(clave: ClaveEtiqueta): string {
    return etiqueta(this.sesion.idiomas_app(), clave);
  }

  /** Fetches the text table, asking again at once after a failure or a refusal (three requests at most). */
  protected getIdiomas(): void {
    const tras = (respuesta: unknown, fallo: boolean): void => {
      this.intentos += 1;
      const paso = pasoTrasTextos(this.intentos, respuesta, fallo);
      if (paso.tipo === 'otra') this.getIdiomas();
      else if (paso.tipo === 'guardar') this.sesion.guardarIdiomas(paso.tabla);
    };
    void llamarSinCarga(() => this.api.getIdiomas(this.sesion.idioma), {
      alResponder: (respuesta) => tras(respuesta, false),
      alFallar: () => tras(undefined, true),
    });
  }

  /** Signs in with what the inputs hold, for the working company. The inputs are not checked first. */
  protected checkUser(): void {
    this.entrada.iniciarSesion(this.data, TEXTO_COMPROBANDO, {
      estacion: (respuesta) => this.entrada.entrar(respuesta, 1, 'codbarras'),
      farmacias: (farmacias) => {
        this.sesion.guardarUsuCodBarras(0);
        this.seleccionar_farmacia(farmacias);
      },
    });
  }

  /** The pharmacy choice; a chosen pharmacy signs in again with the same credentials. */
  protected seleccionar_farmacia(farmacias: unknown[]): void {
    void this.seleccion.elegir(farmacias, () => this.checkUser());
  }

  /** Leads to registration, reading the company's QR code first when the build names no company. */
  protected registro(): void {
    const camino = caminoRegistro(this.sesion);
    if (camino.tipo === 'qr') {
      void this.leerQrEmpresa();
      return;
    }
    if (camino.empresa !== undefined) this.sesion.usarEmpresa(camino.empresa);
    void this.nav.navigateForward('/registro');
  }

  protected recuperarPass(): void {
    void this.nav.navigateForward('/recoverpass');
  }

  protected setPass(): void {
    void this.nav.navigateForward('/setpass');
  }

  private async leerQrEmpresa(): Promise<void> {
    // A good code opens registration, which takes no return to the foreground for the camera's:
    // the flag drops at once.
    const fin = await this.lectura.escanear({ soltarEnseguidaTras: (texto) => empresaDeQr(texto) !== null });
    const empresa = fin.tipo === 'leido' ? empresaDeQr(fin.texto) : null;
    if (empresa === null) {
      void this.feedback.fallo(TEXTO_FALLO_QR, 2000, 'middle');
      return;
    }
    this.sesion.usarEmpresa(empresa);
    void this.nav.navigateForward('/registro');
  }
}
