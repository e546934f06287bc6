// Fakes for the unit tests of the screens: every service and platform facility a screen talks to,
// recording what it was asked, with the screen's own class built in an injection context (no
// template, no Ionic components).
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiService } from '../api/api.service';
import { BuildSettings, DEFAULT_BUILD_SETTINGS } from '../data/build-settings';
import { BUILD_SETTINGS_TOKEN } from '../data/build-settings.token';
import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { BARCODE_SCANNER } from '../platform/scanner/definitions';
import { VENTANA_MENSAJES } from '../shared/mensajes-ventana.service';
import { ApiFalsa } from './api-falsa';
import { EscanerFalso } from './escaner-falso';
import { FeedbackFalso } from './feedback-falso';
import { StoreEnMemoria } from './store-en-memoria';

/** NavController stand-in: the routes navigated to, and the steps back (with where to). */
export class NavFalso {
  readonly rutas: unknown[] = [];
  readonly volverA: unknown[] = [];
  atras = 0;
  async navigateForward(url: unknown): Promise<boolean> {
    this.rutas.push(url);
    return true;
  }
  async navigateRoot(url: string): Promise<boolean> {
    this.rutas.push(url);
    return true;
  }
  back(): void {
    this.atras += 1;
  }
  async navigateBack(url: unknown): Promise<boolean> {
    this.atras += 1;
    this.volverA.push(url);
    return true;
  }
}

/** An action sheet or alert as the controllers hand it out. */
export interface Superpuesto {
  opciones: {
    header?: string;
    message?: string;
    buttons?: (ActionSheetButton | { text: string; handler?: () => unknown })[];
  };
  presentado: boolean;
}

export class ControladorFalso {
  readonly creados: Superpuesto[] = [];
  async create(opciones: Superpuesto['opciones']) {
    const s: Superpuesto = { opciones, presentado: false };
    this.creados.push(s);
    return { present: async () => void (s.presentado = true) };
  }
  ultimo(): Superpuesto {
    const s = this.creados.at(-1);
    if (!s) throw new Error('nothing shown');
    return s;
  }
  /** Taps the button with `texto` of the last one shown, as the user would. */
  pulsar(texto: string): void {
    const boton = this.ultimo().opciones.buttons?.find((b) => b.text === texto);
    if (!boton) throw new Error(`no button ${texto}`);
    boton.handler?.();
  }
  textos(): (string | undefined)[] {
    return this.ultimo().opciones.buttons?.map((b) => b.text) ?? [];
  }
}

export interface Entorno {
  api: ApiFalsa;
  feedback: FeedbackFalso;
  nav: NavFalso;
  hojas: ControladorFalso;
  alertas: ControladorFalso;
  escaner: EscanerFalso;
  store: StoreEnMemoria;
  menu: { habilitado: boolean[] };
  ventana: { onmessage: ((e: MessageEvent) => void) | null };
  data: DataService;
}

/** Sets up the fakes, with a build's settings and the route parameters a navigation carries. */
export function prepararEntorno(
  ajustes: Partial<BuildSettings> = {},
  parametros: Record<string, string> = {},
): Entorno {
  const api = new ApiFalsa();
  const feedback = new FeedbackFalso();
  const nav = new NavFalso();
  const hojas = new ControladorFalso();
  const alertas = new ControladorFalso();
  const escaner = new EscanerFalso();
  const store = new StoreEnMemoria();
  const menu = { habilitado: [] as boolean[] };
  const ventana = { onmessage: null };
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_SETTINGS_TOKEN, useValue: { ...DEFAULT_BUILD_SETTINGS, ...ajustes } },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ApiService, useValue: api },
      { provide: FeedbackService, useValue: feedback },
      { provide: NavController, useValue: nav },
      { provide: ActionSheetController, useValue: hojas },
      { provide: AlertController, useValue: alertas },
      { provide: BARCODE_SCANNER, useValue: escaner },
      { provide: MenuController, useValue: { enable: async (on: boolean) => void menu.habilitado.push(on) } },
      { provide: VENTANA_MENSAJES, useValue: ventana },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(parametros), params: parametros } },
      },
    ],
  });
  return {
    api,
    feedback,
    nav,
    hojas,
    alertas,
    escaner,
    store,
    menu,
    ventana,
    data: TestBed.inject(DataService),
  };
}

/** Builds a screen's class as navigation would, without its template. */
export function crearPantalla<T>(tipo: Type<T>): T {
  return TestBed.runInInjectionContext(() => new tipo());
}

/** A sign-in answer of the stand-in server's shape. */
export function respuestaEntrada(
  result: unknown,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    result,
    datosUsuario: {
      datosPersonales: { user_id: 17, idfarmacia: 101, idempresa: 1, user_email: 'demo@farmacia.test' },
      avisos: [],
      nuevos_avisos: 0,
      botones: [{ button_name: 'Bienvenida', button_url: 'http://v.test/s' }],
      colores: { color_head1: '#111111', color_head2: '#222222' },
    },
    idiomas_app: { bienvenido: '¡Hola!' },
    ...extra,
  };
}
