import { comoNumero } from '../shared/por-valor';

/**
 * What a screen reader says for the notices bell. The bell shows no count; its name tells how
 * many notices are unread, when there is any.
 */
export function nombreDeCampana(nuevos_avisos: unknown): string {
  const nuevos = comoNumero(nuevos_avisos);
  if (nuevos === undefined || !Number.isInteger(nuevos) || nuevos <= 0) return 'Notificaciones';
  return `Notificaciones, ${nuevos} sin leer`;
}
