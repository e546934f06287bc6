/*
 * Pins the bell's name for each kind of count: a positive whole number, even as text, is spoken;
 * zero, negative, fractional or unreadable values give the plain name.
 */
import { nombreDeCampana } from './nombre-campana';

describe('nombreDeCampana', () => {
  it.each([
    [0, 'Notificaciones'],
    ['0', 'Notificaciones'],
    [undefined, 'Notificaciones'],
    [[], 'Notificaciones'],
    ['abc', 'Notificaciones'],
    [-2, 'Notificaciones'],
    [1.5, 'Notificaciones'],
    [1, 'Notificaciones, 1 sin leer'],
    ['3', 'Notificaciones, 3 sin leer'],
    [12, 'Notificaciones, 12 sin leer'],
  ])('for an unread count of %j says "%s"', (nuevos, nombre) => {
    expect(nombreDeCampana(nuevos)).toBe(nombre);
  });
});
