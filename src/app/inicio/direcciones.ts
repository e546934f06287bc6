import { componenteDireccion as componente } from '../shared/direccion-logo';
import { campo } from '../shared/valores-json';

/**
 * The address a section's frame loads: the section's `button_url`, then always "?" and the
 * user's e-mail, phone and pharmacy, whatever the address already holds.
 */
export function direccionSeccion(button_url: string, datosPersonales: unknown, idfarmacia: unknown): string {
  return (
    `${button_url}?email=${componente(campo(datosPersonales, 'user_email'))}` +
    `&telefono=${componente(campo(datosPersonales, 'user_phone'))}` +
    `&idempresa=${componente(idfarmacia)}`
  );
}
