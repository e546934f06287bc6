/*
 * Mounts the directive between two spans and follows one frame from insertion to removal. A spy on
 * `insertBefore` copies the frame's values as it enters the page, since a later look at the DOM
 * could not tell them from values set afterwards. The copies are compared last, so a second
 * insertion anywhere in the test would show as an extra row.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { PERMISOS_MARCO } from '../shared/permisos-marco';
import { MarcoSeccionDirective } from './marco-seccion.directive';

@Component({
  template: `<section>
    <span class="antes"></span>
    <ng-container
      appMarcoSeccion
      [indice]="2"
      [direccion]="direccion"
      [titulo]="titulo()"
      (cargado)="cargas.push($event)"
    />
    <span class="despues"></span>
  </section>`,
  imports: [MarcoSeccionDirective],
})
class PaginaDePrueba {
  /**
   * The directive sanitizes this as a resource URL; a plain string there would throw.
   */
  readonly direccion = TestBed.inject(DomSanitizer).bypassSecurityTrustResourceUrl('https://s.test/a?x=0');
  readonly titulo = signal('Fichaje');
  readonly cargas: HTMLIFrameElement[] = [];
}

describe('a section frame', () => {
  afterEach(() => vi.restoreAllMocks());

  it('enters the page in its place with its sandbox, address, names and load reports already set', () => {
    // What the frame holds at the moment it enters the page.
    const alEntrar: string[][] = [];
    // Kept before the spy replaces it: calling the prototype's method from inside the mock would
    // recurse without end.
    const insertar = Node.prototype.insertBefore;
    vi.spyOn(Node.prototype, 'insertBefore').mockImplementation(function <T extends Node>(
      this: Node,
      nodo: T,
      referencia: Node | null,
    ): T {
      // Read before the real insertion. Other nodes pass through unrecorded.
      if (nodo instanceof HTMLIFrameElement)
        alEntrar.push([nodo.id, nodo.name, nodo.title, nodo.src, nodo.getAttribute('sandbox') ?? '']);
      return insertar.call(this, nodo, referencia) as T;
    });
    const fixture = TestBed.createComponent(PaginaDePrueba);
    fixture.detectChanges();
    const seccion = fixture.nativeElement.querySelector('section') as HTMLElement;
    const f = seccion.querySelector('iframe') as HTMLIFrameElement;
    expect([f.id, f.name, f.title, f.src]).toEqual([
      'iframe_2',
      'samplePage',
      'Fichaje',
      'https://s.test/a?x=0',
    ]);
    expect(f.previousElementSibling?.className).toBe('antes');
    expect(f.nextElementSibling?.className).toBe('despues');
    expect(seccion.querySelectorAll('iframe')).toHaveLength(1);
    f.dispatchEvent(new Event('load'));
    expect(fixture.componentInstance.cargas).toEqual([f]);
    // A new name leaves the frame where it is.
    fixture.componentInstance.titulo.set('Inventario');
    // Runs the directive's effect, which writes the new title on the existing element.
    fixture.detectChanges();
    expect(seccion.querySelector('iframe')).toBe(f);
    expect(f.title).toBe('Inventario');
    fixture.destroy();
    expect(seccion.querySelector('iframe')).toBeNull();
    // Still "Fichaje", although the title changed since: the row holds strings copied at
    // insertion.
    expect(alEntrar).toEqual([['iframe_2', 'samplePage', 'Fichaje', 'https://s.test/a?x=0', PERMISOS_MARCO]]);
  });
});
