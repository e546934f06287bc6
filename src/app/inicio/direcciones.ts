import { campo } from '../shared/por-valor';

/**
 * A value as a query component: texts as they are, numbers written out, anything else (missing,
 * null, records) as empty; percent-encoded, so a space is "%20" and "&" cannot start another key.
 */
function componente(valor: unknown): string {
  const texto =
    typeof valor === 'string'
      ? valor
      : typeof valor === 'number' && Number.isFinite(valor)
        ? String(valor)
        : '';
  return encodeURIComponent(texto);
}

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

/**
 * The company logo, requested as formed: a `serverUrl` ending in "/" gives two slashes in a row.
 * The company id is put in as a path component.
 */
export function direccionLogo(serverUrl: string, datosPersonales: unknown): string {
  return `${serverUrl}/attachments/logos_empresas/${componente(campo(datosPersonales, 'idempresa'))}.png`;
}
