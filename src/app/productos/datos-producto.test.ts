/*
 * Checks how a lookup answer becomes a product record and how the expiry text is split into year
 * and month. The table cases spread a shared sample answer, add the member under test and read it
 * back from the built record. The fixed sample product goes through the same builder, so its split
 * expiry and member order are held to those of a lookup.
 */
import { construirDatosProducto, partirCaducidad, productoDePrueba } from './datos-producto';

describe('product record from a lookup answer', () => {
  // Stock and expiry are left out so that each table can add its own; `result` and `ean` are there
  // to show that the record drops them.
  const base = {
    result: 1,
    nombre: 'Paracetamol 1 g',
    pvp: '2,95',
    imagen: 'https://vendor.test/p.svg',
    farmacia: 101,
    cod_nacional: '160011',
    fecha_ultima_venta: '01/12/2026 a las 13:00',
    ean: '8470001600116',
  };

  // [case, expiry member (undefined: absent), anio_cad, mes_cad]
  it.each<[string, unknown, number, number]>([
    ['missing', undefined, -1, 0],
    ['null', null, -1, 0],
    ['empty', '', -1, 0],
    ['year-month', '2021-12', 2021, 12],
    ['year-month-day', '2021-07-15', 2021, 7],
    ['leading zeros', '02027-05', 2027, 5],
    ['a month "0"', '2027-0', 2027, 0],
    ['junk in both pieces', 'mañana-pronto', -1, 0],
    ['digits followed by junk', '2026x-3y', 2026, 3],
    ['no second piece', '2026', 2026, 0],
    ['a number, not a text', 2026, 2026, 0],
  ])('expiry %s gives year %s and month %s, the date itself kept as it came', (_caso, fecha, anio, mes) => {
    // The 'missing' row leaves the key out altogether instead of setting it to undefined, so the
    // builder meets an answer without that member.
    const respuesta = fecha === undefined ? { ...base } : { ...base, fecha_caducidad: fecha };
    const producto = construirDatosProducto(respuesta);
    expect(producto.anio_cad).toBe(anio);
    expect(producto.mes_cad).toBe(mes);
    expect(producto.fecha_caducidad).toBe(fecha);
    // The split is also asked for directly: '02027-05' is cut into '02027' and '05', and base-10
    // parsing gives 2027 and 5.
    expect(partirCaducidad(fecha)).toEqual({ anio_cad: anio, mes_cad: mes });
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['absent', {}, ''],
    ['null', { stock: null }, ''],
    ['0', { stock: 0 }, 0],
    ['a number', { stock: 24 }, 24],
    ['a text', { stock: '7' }, '7'],
  ])('a stock %s gives %j', (_caso, stock, esperado) => {
    // `toBe` tells 0 from '' and '7' from 7: a stock of 0 is a real value and must not be
    // swallowed by a falsy check.
    expect(construirDatosProducto({ ...base, ...stock }).stock).toBe(esperado);
  });

  it('copies the members as they came, in the record’s order, and nothing else', () => {
    const respuesta = { ...base, stock: 3, fecha_caducidad: '2026-09' };
    const producto = construirDatosProducto(respuesta);
    const copiados = [
      'nombre',
      'pvp',
      'imagen',
      'stock',
      'farmacia',
      'cod_nacional',
      'fecha_caducidad',
      'fecha_ultima_venta',
    ] as const;
    // Array equality is sensitive to order, so moving a member in the builder's object literal
    // fails here.
    expect(Object.keys(producto)).toEqual([...copiados, 'mes_cad', 'anio_cad']);
    for (const campo of copiados) expect(producto[campo], campo).toBe(respuesta[campo]);
    expect(producto).not.toHaveProperty('result');
    expect(producto).not.toHaveProperty('ean');
  });

  it('an answer that is no record gives a record of empty members', () => {
    expect(construirDatosProducto(undefined)).toMatchObject({
      nombre: undefined,
      stock: '',
      mes_cad: 0,
      anio_cad: -1,
    });
  });

  it('the sample product shows the fixed name, price and sale date, its expiry split as a lookup’s', () => {
    const muestra = productoDePrueba();
    expect(muestra).toMatchObject({
      nombre: 'test asdasdasd',
      pvp: 10.5,
      fecha_ultima_venta: '2021-12-01 a las 13:00',
      fecha_caducidad: '2021-12',
      mes_cad: 12,
      anio_cad: 2021,
    });
    expect(Object.keys(muestra)).toEqual(Object.keys(construirDatosProducto({})));
  });

  it('gives a fresh sample each time, so that edits on the product screen do not carry over', () => {
    const editada = productoDePrueba();
    editada.stock = '7';
    editada.mes_cad = '3';
    expect(productoDePrueba()).toMatchObject({ stock: 100, mes_cad: 12 });
  });
});
