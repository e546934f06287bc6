import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { MarcoSeccionDirective } from './marco-seccion.directive';

@Component({
  template: `<section>
    <span class="antes"></span>
    <ng-container
      appMarcoSeccion
      [indice]="2"
      [direccion]="direccion()"
      [titulo]="titulo()"
      [enSitio]="enSitio()"
      (cargado)="cargas.push($event)"
    />
    <span class="despues"></span>
  </section>`,
  imports: [MarcoSeccionDirective],
})
class PaginaDePrueba {
  readonly direccion = signal(
    TestBed.inject(DomSanitizer).bypassSecurityTrustResourceUrl('https://s.test/a?x=0'),
  );
  readonly titulo = signal('Fichaje');
  readonly enSitio = signal(false);
  readonly cargas: HTMLIFrameElement[] = [];
}

function montar() {
  const fixture = TestBed.createComponent(PaginaDePrueba);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const seccion = fixture.nativeElement.querySelector('section') as HTMLElement;
  const marco = () => seccion.querySelector('iframe') as HTMLIFrameElement;
  const direccion = (url: string) =>
    host.direccion.set(TestBed.inject(DomSanitizer).bypassSecurityTrustResourceUrl(url));
  return { fixture, host, seccion, marco, direccion };
}

describe('a section frame', () => {
  it('enters the page in its place with its address, names and load reports already set', () => {
    const { fixture, host, seccion, marco } = montar();
    const f = marco();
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
    expect(host.cargas).toEqual([f]);
    // A new name leaves the frame where it is.
    host.titulo.set('Inventario');
    fixture.detectChanges();
    expect(marco()).toBe(f);
    expect(f.title).toBe('Inventario');
    fixture.destroy();
    expect(seccion.querySelector('iframe')).toBeNull();
  });

  it('takes a new address in place of its page when allowed, else is built anew', () => {
    const { fixture, host, seccion, marco, direccion } = montar();
    const primero = marco();
    direccion('https://s.test/a?x=1');
    fixture.detectChanges();
    // Built anew: another element, with the new address, in the same place.
    const segundo = marco();
    expect(segundo).not.toBe(primero);
    expect(primero.isConnected).toBe(false);
    expect(segundo.src).toBe('https://s.test/a?x=1');
    expect(seccion.querySelectorAll('iframe')).toHaveLength(1);
    expect(segundo.nextElementSibling?.className).toBe('despues');

    // In place: the same element's page is replaced by the new address.
    const replace = vi.fn();
    Object.defineProperty(segundo, 'contentWindow', { value: { location: { replace } } });
    host.enSitio.set(true);
    direccion('https://s.test/a?x=2');
    fixture.detectChanges();
    expect(marco()).toBe(segundo);
    expect(replace).toHaveBeenCalledExactlyOnceWith('https://s.test/a?x=2');
    // The same address again, as another marked value, loads nothing.
    direccion('https://s.test/a?x=2');
    fixture.detectChanges();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(marco()).toBe(segundo);
  });
});
