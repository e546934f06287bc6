import {
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  Renderer2,
  SecurityContext,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { PERMISOS_MARCO } from '../shared/permisos-marco';

/**
 * A section's frame, put in the page beside this anchor with its address already set. A frame
 * that enters the page without one first builds and loads an empty document of its own, which
 * costs the main thread several times what the frame with its address costs (and a frame given
 * its address later would then replace that document). The frame's place and address come from
 * the template: a new address makes a new anchor, and with it a new frame.
 */
@Directive({ selector: 'ng-container[appMarcoSeccion]' })
export class MarcoSeccionDirective implements OnInit, OnDestroy {
  private readonly ancla = inject<ElementRef<Comment>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);
  // The screen's renderer: the frame it makes takes the screen's styles.
  private readonly renderer = inject(Renderer2);

  /** The page's index: the frame is "iframe_" and it. */
  readonly indice = input.required<number>();
  /** The address, marked as trusted for a frame (or refused by the sanitizer). */
  readonly direccion = input.required<SafeResourceUrl>();
  /** The frame's name for screen readers: the section's. */
  readonly titulo = input.required<string>();
  /** Each load of a page in the frame. */
  readonly cargado = output<HTMLIFrameElement>();

  private marco?: HTMLIFrameElement;
  private quitarEscucha?: () => void;

  constructor() {
    effect(() => {
      const titulo = this.titulo();
      if (this.marco) this.marco.title = titulo;
    });
  }

  ngOnInit(): void {
    const ancla = this.ancla.nativeElement;
    const marco = this.renderer.createElement('iframe') as HTMLIFrameElement;
    marco.id = `iframe_${this.indice()}`;
    marco.name = 'samplePage';
    marco.title = this.titulo();
    // Before the address: a frame's sandbox holds from the next page it loads.
    marco.setAttribute('sandbox', PERMISOS_MARCO);
    // The same check a bound address gets: only an address marked as trusted for a frame passes.
    const src = this.sanitizer.sanitize(SecurityContext.RESOURCE_URL, this.direccion());
    if (src) marco.src = src;
    this.quitarEscucha = this.renderer.listen(marco, 'load', () => this.cargado.emit(marco));
    this.renderer.insertBefore(ancla.parentNode, marco, ancla.nextSibling);
    this.marco = marco;
  }

  ngOnDestroy(): void {
    this.quitarEscucha?.();
    this.marco?.remove();
  }
}
