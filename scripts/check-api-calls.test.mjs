/*
 * Checks which uses of ApiService findApiCallsOutside reports, by text and by line. The small
 * TypeScript project in `fuentes` lives in memory and becomes a real program through a language
 * service, since the check resolves types and symbols instead of matching names. One screen class
 * mixes accepted and reported calls, so a single run covers both.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { test } from 'node:test';
import ts from 'typescript';

import { findApiCallsOutside } from './check-api-calls.mjs';
import { languageService } from './check-template-members.mjs';

const API = resolve('/proyecto/api.service.ts');
const AYUDAS = resolve('/proyecto/llamada-con-carga.ts');
const PANTALLA = resolve('/proyecto/pantalla.ts');
/**
 * Holds a second class called ApiService. The check also compares the declaring file, so
 * `this.otra.getIdiomas()` must go unreported.
 */
const OTRA_API = resolve('/proyecto/otra.ts');

/**
 * The helpers keep the argument positions of HELPERS: the call is argument 2 of `llamarConCarga`
 * and 0 of `llamarSinCarga`. So `comoIndicador`, whose arrow function is argument 0 of
 * `llamarConCarga`, is reported, and so is `pedir`, which is handed over by name: its function's
 * parent is a variable, not the helper call.
 */
const fuentes = {
  [API]: `
    export class ApiService {
      readonly apiUrl = 'x/';
      getIdiomas(idioma: unknown): Promise<unknown> { return this.llamar(idioma); }
      private llamar(x: unknown): Promise<unknown> { return Promise.resolve(x); }
    }
  `,
  [AYUDAS]: `
    type D = { alResponder(r: unknown): void; alFallar(): void };
    export function llamarConCarga(c: unknown, i: unknown, llamada: () => Promise<unknown>, d: D): Promise<void> { return llamada().then(() => undefined); }
    export function llamarSinCarga(llamada: () => Promise<unknown>, d: D): Promise<void> { return llamada().then(() => undefined); }
  `,
  [OTRA_API]: `
    export class ApiService { getIdiomas(): Promise<unknown> { return Promise.resolve(); } }
  `,
  [PANTALLA]: `
    import { ApiService } from './api.service';
    import { ApiService as Otra } from './otra';
    import { llamarConCarga, llamarSinCarga } from './llamada-con-carga';
    const d = { alResponder: () => undefined, alFallar: () => undefined };
    export class Pantalla {
      constructor(private readonly api: ApiService, private readonly otra: Otra) {}
      bien(): void {
        void llamarSinCarga(() => this.api.getIdiomas('es'), d);
        void llamarConCarga({}, null, async () => {
          const idioma = await Promise.resolve('es');
          return this.api.getIdiomas(idioma);
        }, d);
        void this.otra.getIdiomas();
      }
      directa(): void {
        this.api.getIdiomas('es').then(() => undefined);
      }
      comoIndicador(): void {
        void llamarConCarga(() => this.api.getIdiomas('es'), null, () => Promise.resolve(), d);
      }
      fuera(): Promise<unknown> {
        const pedir = () => this.api.getIdiomas('es');
        void llamarSinCarga(pedir, d);
        const { getIdiomas } = this.api;
        return this.api['getIdiomas']('es');
      }
    }
  `,
};

test('reports the uses of ApiService made outside the call argument of a helper, and only those', () => {
  // Whatever `fuentes` lacks, such as TypeScript's own library declarations, is read from disk.
  const leer = (nombre) => fuentes[nombre] ?? ts.sys.readFile(nombre);
  const opciones = { target: ts.ScriptTarget.ES2022, noEmit: true, strict: true };
  const service = languageService(Object.keys(fuentes), opciones, leer);
  const program = service.getProgram();
  const lugares = { api: API, helpers: AYUDAS };

  const encontrados = findApiCallsOutside(program, PANTALLA, lugares);
  // The walk takes a node before its children, so findings come in source order: `directa`,
  // `comoIndicador`, then three from `fuera`.
  assert.deepEqual(
    encontrados.map((c) => c.text),
    [
      'this.api.getIdiomas',
      'this.api.getIdiomas',
      'this.api.getIdiomas',
      '{ getIdiomas } = this.api',
      "this.api['getIdiomas']",
    ],
  );
  // findIndex counts from 0 and the reports from 1, hence the + 1. A fragment found nowhere gives
  // 0, which no report can have.
  const linea = (trozo) => fuentes[PANTALLA].split('\n').findIndex((l) => l.includes(trozo)) + 1;
  assert.deepEqual(
    encontrados.map((c) => c.line),
    [
      linea(".getIdiomas('es').then"),
      linea('llamarConCarga(() =>'),
      linea('const pedir'),
      linea('const { getIdiomas }'),
      linea("this.api['getIdiomas']"),
    ],
  );
  // ApiService's own class reads its members freely.
  assert.deepEqual(findApiCallsOutside(program, API, lugares), []);
});
