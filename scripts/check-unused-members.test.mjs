/*
 * Runs the unused-member check over an in-memory project: a page with its template, a service, a
 * file that takes the service through a type literal, and a unit test. The helper repeats the
 * steps of the script's main: template reads and structural names are gathered first, then each
 * app file is searched with both. The tests compare the names reported and the position of one of
 * them.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { test } from 'node:test';
import ts from 'typescript';

import { languageService } from './check-template-members.mjs';
import { findUnusedMembers, structuralNames, templateReads } from './check-unused-members.mjs';

const PANTALLA = resolve('/proyecto/src/app/pantalla/pantalla.page.ts');
/**
 * Must equal the page's templateUrl resolved against the page's folder, since boundMarkup looks
 * the template up by that path.
 */
const PLANTILLA = resolve('/proyecto/src/app/pantalla/pantalla.page.html');
const SERVICIO = resolve('/proyecto/src/app/datos/datos.service.ts');
const AJUSTES = resolve('/proyecto/src/app/datos/ajustes.ts');
const PRUEBA = resolve('/proyecto/src/app/pantalla/pantalla.page.test.ts');

/**
 * Most members stand for one way of being used or exempt. For instance, alTeclear is reached only
 * from the host binding, deLista only through the item type of the loop over lista, and ajuste by
 * name through the type literal that leerAjuste reads.
 */
const fuentes = {
  [PANTALLA]: `
    import { DatosService } from '../datos/datos.service';
    declare function Component(o: object): ClassDecorator;
    declare function Input(): PropertyDecorator;
    declare function input<T>(v: T): () => T;
    interface OnInit { ngOnInit(): void }
    @Component({ templateUrl: './pantalla.page.html', host: { '(keyup)': 'alTeclear()' } })
    export class PantallaPage implements OnInit {
      protected readonly datos = new DatosService();
      protected readonly lista = [new DatosService()];
      protected logo(): string { return ''; }
      protected enPlantilla = 1;
      private propioUsado = 2;
      @Input() entrada = 3;
      readonly senal = input(4);
      /** @public set by name from outside */
      porNombre = 5;
      ngOnInit(): void { this.propioUsado++; }
      ionViewWillEnter(): void {}
      protected alTeclear(): void {}
      protected olvidado(): void {}
      soloEnPrueba(): void {}
    }
  `,
  [PLANTILLA]: `
    <p (click)="enPlantilla = 2">{{ datos.texto('hola') }}</p>
    <img [src]="logo()" alt="" />
    @for (d of lista; track $index) { {{ d.deLista }} }
  `,
  [SERVICIO]: `
    export class DatosService {
      texto(clave: string): string { return clave; }
      readonly deLista = 'l';
      logo(): string { return 'el nombre de otro miembro que la plantilla lee'; }
      readonly ajuste = 'a';
      readonly sinUso = 'b';
      private readonly privadoSinUso = 'c';
    }
  `,
  [AJUSTES]: `
    import { DatosService } from './datos.service';
    export function leerAjuste(a: { ajuste: string }): string { return a.ajuste; }
    export const leido = leerAjuste(new DatosService());
  `,
  [PRUEBA]: `
    import { PantallaPage } from './pantalla.page';
    export const probar = (p: PantallaPage) => p.soloEnPrueba();
  `,
};

function encontrar() {
  const leer = (nombre) => fuentes[nombre] ?? ts.sys.readFile(nombre);
  const opciones = { experimentalDecorators: true, target: ts.ScriptTarget.ES2022, noEmit: true };
  // The template is left out because it is not TypeScript; templateReads gets it through leer.
  const archivos = [PANTALLA, SERVICIO, AJUSTES, PRUEBA];
  const service = languageService(archivos, opciones, leer);
  const program = service.getProgram();
  // The unit test belongs to the service but not to this list: its call still counts as a use of
  // soloEnPrueba, while its own code is not checked.
  const app = [PANTALLA, SERVICIO, AJUSTES];
  const reads = templateReads(program, app, leer);
  const structural = structuralNames(service, program, app);
  // Results follow the order of app and then of the members in each class, which the expected list
  // relies on.
  return app.flatMap((f) => findUnusedMembers(service, program, f, reads, structural));
}

test('reports the members that no code, template, host binding or type of the app uses', () => {
  // DatosService.logo shares its name with the screen's own logo(), which is what the template reads.
  assert.deepEqual(
    encontrar().map((m) => `${m.className}.${m.name}`),
    ['PantallaPage.olvidado', 'DatosService.logo', 'DatosService.sinUso', 'DatosService.privadoSinUso'],
  );
});

test('names the file and line of each, for the message', () => {
  // The first result is the page's, since the page comes first in app.
  const [olvidado] = encontrar();
  assert.equal(olvidado.file, PANTALLA);
  // findIndex counts from 0 and reported lines from 1, hence the added 1. The fixture's opening
  // line break makes an empty first line, which both sides count.
  assert.equal(olvidado.line, fuentes[PANTALLA].split('\n').findIndex((l) => l.includes('olvidado()')) + 1);
});
