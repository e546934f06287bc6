/*
 * Checks how product codes are read and what the product look-up and the stock form answer for
 * them. The parser is tested directly first, then through checkProductCod and guardarStockProducto
 * on one server shared by all tests. Saved stock therefore stays for later tests: the saves go to
 * 160028 and 160035, while the full look-up answer is checked on 160011, which no test changes.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODIGO_EAN_ERRONEO, PRODUCTOS } from '../src/demo/demo-data';
import { isValidEan13, parseProductCode } from '../src/domain/codes';
import { call, CUSTOMER_USER, DEMO_USER, STATION_USER, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * Turns a national code into the demo product's EAN, 160011 into 8470001600110. It also runs while
 * the test tables are being built, so a code missing from the demo data stops the whole file from
 * loading.
 */
const ean = (cn: string) => PRODUCTOS.find((p) => p.codNacional === cn)!.ean;
/**
 * The code is left untyped so that a number can be sent as well as text. The last parameter is
 * app_ because app would hide the server that call needs.
 */
const lookup = (code: unknown, user_id: number = DEMO_USER, app_ = 1) =>
  call(app, 'checkProductCod', { user_id, idempresa: 101, code, app: app_ }).then((r) => r.json);

describe('demo product codes', () => {
  it('are valid EAN-13 codes, and the deliberately wrong one is not', () => {
    expect(PRODUCTOS.every((p) => isValidEan13(p.ean))).toBe(true);
    expect(parseProductCode(CODIGO_EAN_ERRONEO)).toBeNull();
  });
});

describe('pack codes (GS1 element strings)', () => {
  // The group separator ends a field of variable length. The fields 01 (14 digits) and 17 (6
  // digits) have fixed lengths and need none, but the batch after 10 does: without the separator
  // 21XYZ987 would be read as part of ABC123.
  const GS = '\u001d';
  it.each([
    ['raw, as scanners return it', `01084700016001101727113010ABC123${GS}21XYZ987`, '8470001600110'],
    ['raw, with the separator some readers put first', `${GS}010847000160011010ABC`, '8470001600110'],
    ['human-readable', '(01)08470001600110(17)271130(10)ABC123(21)XYZ987', '8470001600110'],
    ['the GTIN not first', `10ABC${GS}0108470001600288`, '8470001600288'],
    ['a GTIN-14 alone', '08470001600110', '8470001600110'],
  ])("%s: the GTIN's EAN-13 and, for a Spanish medicine, its national code", (_case, code, ean) => {
    // A GTIN-14 starting with 0 is the EAN-13 with a zero in front, so 08470001600110 gives
    // 8470001600110. Positions 6 to 11 of that are the national code, 160011, and the last digit
    // is the check digit.
    expect(parseProductCode(code)).toEqual({ kind: 'ean', ean, codNacional: ean.slice(6, 12) });
  });

  // The first row ends in 1 where the digits before it require 0. The last row has only ten digits
  // after 01 instead of 14.
  it.each([
    ['a wrong GTIN check digit', '(01)08470001600111(17)271130'],
    ['no GTIN', '(17)271130(10)ABC123'],
    ['a GTIN cut short', '010847000160'],
  ])('refuses %s', (_case, code) => {
    expect(parseProductCode(code)).toBeNull();
  });

  it('keeps a case of packs (GTIN-14 not starting with 0) apart from the pack', () => {
    // The leading digit counts three times in the check sum, so changing 0 to 1 raises it from 50
    // to 53 and the check digit goes from 0 to 7. All 14 digits are kept and no national code is
    // given, so a case can't be taken for a single pack.
    expect(parseProductCode('(01)18470001600117')).toEqual({ kind: 'ean', ean: '18470001600117' });
  });

  it('finds the product of a pack code and refuses a malformed one', async () => {
    const answer = await lookup(`010847000160011017271130${'10'}ABC123${GS}21XYZ987`);
    expect(answer).toMatchObject({ result: 1, cod_nacional: '160011', fecha_caducidad: '2027-05' });
    expect((await lookup('(01)08470001600110(17)271130'))['cod_nacional']).toBe('160011');
    // A wrong check digit makes the code unreadable, -2. The case code on the next line is well
    // formed but belongs to no product here, which is -1.
    expect((await lookup('(01)08470001600111'))['result']).toBe(-2);
    expect((await lookup('(01)18470001600117'))['result']).toBe(-1);
  });
});

describe('checkProductCod', () => {
  it('answers a found product with every member the product screen reads', async () => {
    expect(await lookup(ean('160011'))).toEqual({
      result: 1,
      nombre: 'Paracetamol 1 g, 40 comprimidos',
      pvp: '2,95',
      imagen: `http://localhost:8101/attachments/productos/${ean('160011')}.svg`,
      stock: 24,
      farmacia: 101,
      cod_nacional: '160011',
      ean: ean('160011'),
      fecha_caducidad: '2027-05',
      fecha_ultima_venta: '2026-12-01 a las 13:00',
    });
  });

  it.each([
    ['no stock counted: no stock member', '160035', { stock: undefined }],
    ['stock 0 is kept', '160042', { stock: 0, fecha_caducidad: '' }],
    ['no picture: empty imagen', '160066', { imagen: '' }],
  ])('%s', async (_case, cn, expected) => {
    const answer = await lookup(ean(cn));
    expect(answer['result']).toBe(1);
    // JSON can't carry undefined, so an expected undefined means the member was left out. That
    // keeps an uncounted stock distinct from a counted 0, which a plain truth test would lose.
    for (const [key, value] of Object.entries(expected)) expect(answer[key], key).toEqual(value);
  });

  it.each([
    ['the national code', '160011', 1],
    ['a number', Number(ean('160028')), 1],
    ['UPC-A (12 digits) of a 0-prefixed code', '012345678905', -1],
    ['a product this pharmacy does not stock', ean('160059'), -1],
    ['a product nobody stocks', ean('160080'), -1],
    ['a wrong check digit', CODIGO_EAN_ERRONEO, -2],
    ['letters', 'ABC-123', -2],
    ['an empty code', '', -2],
  ])('looks up %s: %s', async (_case, code, result) => {
    expect((await lookup(code))['result']).toBe(result);
  });

  // The product exists and is stocked, so -3 can only come from the user.
  it.each([999, 0])('answers -3 for user %s', async (user) => {
    expect((await lookup(ean('160011'), user))['result']).toBe(-3);
  });

  it('looks up in the pharmacy of the barcode station account', async () => {
    expect((await lookup(ean('160011'), STATION_USER, 0))['farmacia']).toBe(101);
  });
});

describe('guardarStockProducto', () => {
  // A complete, valid form for 160028 in which a row replaces just the members it is about. It has
  // to stand above the tables that call it, as they are built while the describe block runs.
  const record = (extra: Record<string, unknown> = {}) => ({
    nombre: 'Ibuprofeno 400 mg, 30 comprimidos',
    pvp: '3,50',
    imagen: '',
    stock: '7',
    farmacia: 101,
    cod_nacional: '160028',
    fecha_caducidad: '2028-3',
    fecha_ultima_venta: '2026-12-20 a las 10:45',
    mes_cad: '3',
    anio_cad: '2028',
    ...extra,
  });
  const save = (datosProducto: Record<string, unknown>, user_id = DEMO_USER) =>
    call(app, 'guardarStockProducto', { user_id, idempresa: '', datosProducto }).then((r) => r.json);

  it('saves stock and expiry, which the next lookup shows', async () => {
    // The form sends text, and the answer shows it normalised: stock '7' becomes the number 7 and
    // '2028-3' becomes '2028-03'.
    expect(await save(record())).toMatchObject({ result: 1, stock: 7, fecha_caducidad: '2028-03' });
    expect(await lookup(ean('160028'))).toMatchObject({ stock: 7, fecha_caducidad: '2028-03' });
  });

  it('keeps an uncounted stock when the field stays empty', async () => {
    expect(
      await save(record({ cod_nacional: '160035', stock: '', fecha_caducidad: '2028-03' })),
    ).toMatchObject({
      result: 1,
    });
    // Empty means not counted. Turning it into a number would store 0 and show the product as out
    // of stock.
    expect((await lookup(ean('160035')))['stock']).toBeUndefined();
  });

  it.each([
    ['a stock that is not a count', record({ stock: 'doce' })],
    ['a negative stock', record({ stock: -1 })],
    ['a month without a year', record({ fecha_caducidad: '-1-3', anio_cad: '-1' })],
    ['month 13', record({ fecha_caducidad: '2028-13' })],
    ['another pharmacy’s product', record({ farmacia: 201 })],
    ['a product the pharmacy does not stock', record({ cod_nacional: '160080' })],
  ])('refuses %s and changes nothing', async (_case, datosProducto) => {
    // Read afresh for every row, because an earlier test has already changed this product's stock
    // and expiry.
    const before = await lookup(ean('160028'));
    expect((await save(datosProducto))['result']).toBe(0);
    expect(await lookup(ean('160028'))).toEqual(before);
  });

  it.each([
    ['a customer', CUSTOMER_USER],
    ['an unknown user', 999],
  ])('refuses %s', async (_case, user) => {
    // An unknown user gets 0 here, whereas the look-up answers -3.
    expect((await save(record(), user))['result']).toBe(0);
  });
});
