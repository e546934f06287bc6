/** Where a toast shows on the screen. */
export type Posicion = 'top' | 'middle' | 'bottom';

/** Duration of the connection-trouble toast, in milliseconds. */
export const DURACION_SIN_CONEXION_MS = 3000;

/**
 * The toasts named by what they tell the user, over the one operation that shows a toast by
 * class. Each purpose has one colour, whichever of the two class names for it a caller used
 * before ("toastFallo" and "danger" are the same red).
 */
export abstract class ToastsPorProposito {
  /** Shows a toast with `msg` in the colour of `clase`; completes when it has been dismissed. */
  abstract presentToast(msg: unknown, clase: string, tiempo: number, position: Posicion): Promise<void>;

  /** A display text of the session's text table. */
  protected abstract texto(clave: string): unknown;

  /** The action succeeded: a green toast. */
  exito(msg: unknown, tiempo: number, position: Posicion): Promise<void> {
    return this.presentToast(msg, 'success', tiempo, position);
  }

  /** The action failed: a red toast. */
  fallo(msg: unknown, tiempo: number, position: Posicion): Promise<void> {
    return this.presentToast(msg, 'danger', tiempo, position);
  }

  /** A warning, such as an empty field: an amber toast. */
  advertencia(msg: unknown, tiempo: number, position: Posicion): Promise<void> {
    return this.presentToast(msg, 'warning', tiempo, position);
  }

  /**
   * A server call that got no usable answer: the text table's `problemas_conexion`, red, in the
   * middle of the screen.
   */
  sinConexion(): Promise<void> {
    return this.fallo(this.texto('problemas_conexion'), DURACION_SIN_CONEXION_MS, 'middle');
  }
}
