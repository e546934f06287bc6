/*
 * Runs findInsideOnlyMembers over a small project held in memory: a page, another file that uses
 * it, and a unit test. The sources reach TypeScript through the readFile parameter of
 * languageService, so nothing under /proyecto has to exist on disk.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { test } from 'node:test';
import ts from 'typescript';

import { findInsideOnlyMembers, languageService } from './check-template-members.mjs';

const PANTALLA = resolve('/proyecto/pantalla.page.ts');
const OTRO = resolve('/proyecto/otro.ts');
/**
 * The .test.ts ending matters: isTestFile goes by it, so the call in this file does not save
 * soloEnPrueba from being reported.
 */
const PRUEBA = resolve('/proyecto/pantalla.page.test.ts');

/**
 * The decorators are declared locally because the check compares their names as text and needs no
 * Angular types.
 */
const fuentes = {
  [PANTALLA]: `
    declare function Component(o: object): ClassDecorator;
    declare function Input(): PropertyDecorator;
    @Component({ templateUrl: './pantalla.page.html' })
    export class PantallaPage {
      soloPlantilla = 1;
      usadoFuera = 2;
      protected yaProtegido = 3;
      private propio = 4;
      @Input() entrada = 5;
      /** @public set by name from outside */
      porNombre = 6;
      static estatico = 7;
      ngOnInit(): void {
        this.propio = this.soloPlantilla;
      }
      ionViewWillEnter(): void {}
      accion(): void {}
      soloEnPrueba(): void {}
    }
  `,
  [OTRO]: `
    import { PantallaPage } from './pantalla.page';
    export const leido = (p: PantallaPage) => p.usadoFuera;
  `,
  [PRUEBA]: `
    import { PantallaPage } from './pantalla.page';
    export const probado = (p: PantallaPage) => p.soloEnPrueba();
  `,
};

test('reports the public members that nothing outside their class but a unit test uses, and only those', () => {
  // Falls back to the disk for what the fixture lacks, such as TypeScript's own lib files.
  const leer = (nombre) => fuentes[nombre] ?? ts.sys.readFile(nombre);
  const opciones = { experimentalDecorators: true, target: ts.ScriptTarget.ES2022, noEmit: true };
  const service = languageService(Object.keys(fuentes), opciones, leer);
  const encontrados = findInsideOnlyMembers(service, service.getProgram(), PANTALLA);
  assert.deepEqual(
    encontrados.map((m) => m.name),
    ['soloPlantilla', 'accion', 'soloEnPrueba'],
  );
  assert.equal(encontrados[0].className, 'PantallaPage');
});
