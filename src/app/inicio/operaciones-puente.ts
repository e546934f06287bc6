import { inject } from '@angular/core';

import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { NavegadoresService } from '../functions/navegadores.service';
import { alUsar } from '../shared/al-usar';
import { EscaneoProductosService } from './escaneo-productos.service';
import { FichajeService } from './fichaje.service';
import { COMANDOS_ESCANEO, OperacionesEscaneo } from './puente-escaneo';
import { COMANDOS_SECCION, Comando, OperacionesSeccion, comandoDeMensaje } from './puente-secciones';

/** What the section pages' commands run. */
export type OperacionesPuente = OperacionesSeccion & OperacionesEscaneo;

/** Every command of the section pages: the screen's own, then the product and QR ones. */
export const COMANDOS_PUENTE: ReadonlyArray<readonly [string, Comando<OperacionesPuente>]> = [
  ...COMANDOS_SECCION,
  ...COMANDOS_ESCANEO,
];

/** The two commands that act on the sections screen itself: its frames and its slider. */
export type OperacionesDePantalla = Pick<OperacionesSeccion, 'ir_atras' | 'slider_ir_a'>;

/**
 * The operations of the section pages' commands, each run by the service that does it: clocking,
 * product and QR scans, toasts and browsers. The screen gives only its own two. Built in an
 * injection context (the screen's creation); each service is made at the first command that
 * needs it, so that the screen's creation does not make them all.
 */
export function operacionesDelPuente(pantalla: OperacionesDePantalla): OperacionesPuente {
  const data = inject(DataService);
  const feedback = alUsar(FeedbackService);
  const navegadores = alUsar(NavegadoresService);
  const fichaje = alUsar(FichajeService);
  const escaneo = alUsar(EscaneoProductosService);
  return {
    ir_atras: () => pantalla.ir_atras(),
    slider_ir_a: (index) => pantalla.slider_ir_a(index),
    fichar_entrada: () => fichaje().fichar(0),
    fichar_salida: () => fichaje().fichar(1),
    mostrar_toast2: () => void feedback().exito(data.texto('bienvenido'), 3000, 'middle'),
    abrir_url: (url) => navegadores().openWithSystemBrowser(url),
    abrir_url_interno: (url) => navegadores().openWithInAppBrowser(url),
    abrir_whatsapp2: (url) => navegadores().openWithSystemBrowser(url),
    abrir_producto_test: () => void escaneo().abrir_producto_test(),
    leerProducto: (code, app) => void escaneo().leerProducto(code, app),
    escanear_producto: (app) => void escaneo().escanear_producto(app),
    escanear_qr: (app) => void escaneo().escanear_qr(app),
  };
}

/**
 * The handler of the section pages' messages (their origin checked): the command each names, run
 * on the operations above with the screen's own two. Built in the screen's injection context.
 */
export function puenteDePantalla(pantalla: OperacionesDePantalla): (datos: unknown) => void {
  const operaciones = operacionesDelPuente(pantalla);
  return (datos) => comandoDeMensaje(datos, COMANDOS_PUENTE)?.(operaciones);
}
