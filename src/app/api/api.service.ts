import { Injectable, inject } from '@angular/core';

import { BUILD_SETTINGS_TOKEN } from '../data/build-settings.token';
import { ApiError } from './api-error';
import { HTTP_POST } from './http-post';

/** The sign-in form: what the user typed as user (e-mail or phone) and password. */
export interface Credenciales {
  usuario?: unknown;
  telefono?: unknown;
  pass?: unknown;
}

/** Request members in the order they are sent; members whose value is undefined are left out. */
type Miembros = [string, unknown][];

/**
 * The app's only client of the vendor's server: one operation per endpoint, each posting one
 * JSON object and completing with the server's answer object without looking into it. What an
 * answer means is the callers' business.
 *
 * Every operation's promise rejects with an `ApiError` when no answer arrives, the status is
 * outside 200–299 or the body is not JSON; an empty body with a success status completes with
 * `undefined`. Nothing is thrown synchronously.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly post = inject(HTTP_POST);
  readonly apiUrl = `${inject(BUILD_SETTINGS_TOKEN).serverUrl}appcontroller/`;

  checkUser(datos: Credenciales, idioma: unknown, idempresa?: unknown, grupo?: unknown): Promise<unknown> {
    return this.llamar('login', [
      ['user_email', datos?.usuario],
      ['user_phone', datos?.telefono],
      ['pwd', datos?.pass],
      ['idioma', idioma],
      ['idempresa', idempresa ?? ''],
      ['grupo', grupo ?? ''],
    ]);
  }

  check_barcode(
    user_id: unknown,
    barcodeData: unknown,
    tipo: unknown,
    uuid: unknown,
    idempresa: unknown,
  ): Promise<unknown> {
    return this.llamar('ficharTrabajador', [
      ['user_id', user_id],
      ['idempresa', idempresa],
      ['barcodeData', barcodeData],
      ['tipo', tipo],
      ['uuid', uuid],
    ]);
  }

  getContenido(user_id: unknown, idioma: unknown): Promise<unknown> {
    return this.llamar('getContenido', [
      ['user_id', user_id],
      ['idioma', idioma],
    ]);
  }

  savePushToken(user_id: unknown, token: unknown, platform: unknown, certificado: unknown): Promise<unknown> {
    return this.llamar('savePushToken', [
      ['user_id', user_id],
      ['token', token],
      ['platform', platform],
      ['certificado', certificado],
    ]);
  }

  newchecksetPass(email: unknown, idempresa: unknown, grupo: unknown): Promise<unknown> {
    return this.llamar('newchecksetPass', [
      ['email', email],
      ['idempresa', idempresa],
      ['grupo', grupo],
    ]);
  }

  newsetPass(email: unknown, pass: unknown, idempresa: unknown, grupo: unknown): Promise<unknown> {
    return this.llamar('newsetPass', [
      ['email', email],
      ['pass', pass],
      ['idempresa', idempresa],
      ['grupo', grupo],
    ]);
  }

  guardarNuevoStock(user_id: unknown, datosProducto: unknown, idempresa: unknown): Promise<unknown> {
    return this.llamar('guardarStockProducto', [
      ['user_id', user_id],
      ['idempresa', idempresa],
      ['datosProducto', datosProducto],
    ]);
  }

  check_product_cod(user_id: unknown, code: unknown, app: unknown, idempresa: unknown): Promise<unknown> {
    return this.llamar('checkProductCod', [
      ['user_id', user_id],
      ['idempresa', idempresa],
      ['code', code],
      ['app', app],
    ]);
  }

  check_qr(user_id: unknown, code: unknown, app: unknown, idempresa: unknown): Promise<unknown> {
    return this.llamar('checkQR', [
      ['user_id', user_id],
      ['idempresa', idempresa],
      ['code', code],
      ['app', app],
    ]);
  }

  /** Sends the registration page's object whole and unchanged as the body. */
  registrar_usuario(datos_usuario: unknown): Promise<unknown> {
    return this.enviar('registerApp', () => JSON.stringify(datos_usuario ?? null));
  }

  getIdiomas(idioma: unknown): Promise<unknown> {
    return this.llamar('getIdioma', [['idioma', idioma]]);
  }

  actualizarAvisos(user_id: unknown): Promise<unknown> {
    return this.llamar('actualizarAvisos', [['user_id', user_id]]);
  }

  marcarAvisosLeidos(user_id: unknown): Promise<unknown> {
    return this.llamar('marcarAvisosLeidos', [['user_id', user_id]]);
  }

  recoverPass(email: unknown): Promise<unknown> {
    return this.llamar('recoverPass', [['email', email]]);
  }

  private llamar(endpoint: string, miembros: Miembros): Promise<unknown> {
    const cuerpo: Record<string, unknown> = {};
    for (const [nombre, valor] of miembros) {
      if (valor !== undefined) cuerpo[nombre] = valor;
    }
    return this.enviar(endpoint, () => JSON.stringify(cuerpo));
  }

  private async enviar(endpoint: string, serializar: () => string): Promise<unknown> {
    let cuerpo: string;
    try {
      cuerpo = serializar();
    } catch {
      // A value JSON cannot write (a cycle, say) fails this call only.
      throw new ApiError(endpoint, 'cuerpo');
    }
    let respuesta;
    try {
      respuesta = await this.post(this.apiUrl + endpoint, cuerpo);
    } catch {
      throw new ApiError(endpoint, 'conexion');
    }
    if (respuesta.status < 200 || respuesta.status > 299) {
      throw new ApiError(endpoint, 'estado', respuesta.status);
    }
    if (respuesta.body.trim() === '') return undefined;
    try {
      return JSON.parse(respuesta.body);
    } catch {
      throw new ApiError(endpoint, 'json', respuesta.status);
    }
  }
}
