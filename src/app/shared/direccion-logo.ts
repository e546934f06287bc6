import { codificarComponente } from './componente-url';
import { campo } from './valores-json';

/**
 * A value as one component of an address: texts as they are, numbers written out, anything else
 * (missing, null, records) as empty; percent-encoded, so a space is "%20", and "&", "/" or "?"
 * cannot start another key or path step; a text that is not well-formed goes in with U+FFFD for
 * each lone surrogate.
 */
export function componenteDireccion(valor: unknown): string {
  const texto =
    typeof valor === 'string'
      ? valor
      : typeof valor === 'number' && Number.isFinite(valor)
        ? String(valor)
        : '';
  return codificarComponente(texto);
}

/**
 * The company logo of the profile, on the sections screen and the barcode station alike,
 * requested as formed: a `serverUrl` ending in "/" gives two slashes in a row. The company id is
 * put in as a path component. Null while the profile names no company (before the stored profile
 * has been read, say): there is no logo to ask for, and ".png" alone would be a miss every time.
 */
export function direccionLogo(serverUrl: string, datosPersonales: unknown): string | null {
  const empresa = componenteDireccion(campo(datosPersonales, 'idempresa'));
  if (empresa.replace(/%20/g, '') === '') return null;
  return `${serverUrl}/attachments/logos_empresas/${empresa}.png`;
}
