/**
 * Why a server call failed: a request body JSON cannot write, no answer, an HTTP status outside
 * 200–299, or an answer body that is not JSON.
 */
export class ApiError extends Error {
  constructor(
    readonly endpoint: string,
    readonly motivo: 'cuerpo' | 'conexion' | 'estado' | 'json',
    readonly status?: number,
  ) {
    super(`${endpoint}: ${motivo}${status === undefined ? '' : ` ${status}`}`);
    this.name = 'ApiError';
  }
}
