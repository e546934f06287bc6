/*
 * Gathers the endpoints that the sibling modules define into one list, in the form
 * registerEndpoints takes to create a POST route for each. An endpoint left out of the list gets
 * no route from it.
 */
import { ficharTrabajador } from './clocking';
import { actualizarAvisos, getContenido, getIdioma, marcarAvisosLeidos } from './content';
import type { Endpoint } from './endpoint';
import { login } from './login';
import { newchecksetPass, newsetPass, recoverPass } from './passwords';
import { checkProductCod, guardarStockProducto } from './products';
import { savePushToken } from './push-token';
import { checkQR } from './qr';
import { registerApp } from './register';

/** Every endpoint under appcontroller/. */
export const ENDPOINTS: Endpoint[] = [
  login,
  ficharTrabajador,
  getContenido,
  savePushToken,
  newchecksetPass,
  newsetPass,
  guardarStockProducto,
  checkProductCod,
  checkQR,
  registerApp,
  getIdioma,
  actualizarAvisos,
  marcarAvisosLeidos,
  recoverPass,
];

/**
 * Derived from the list, so the names follow any change to it.
 */
export const ENDPOINT_NAMES = ENDPOINTS.map((e) => e.name);
