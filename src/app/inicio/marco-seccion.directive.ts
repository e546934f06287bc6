import {
  Directive,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  Renderer2,
  SecurityContext,
  SimpleChanges,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { MARCO_VACIO } from '../shared/direccion-marco';

/**
 * A section's frame, put in the page beside this anchor with its address already set. A frame
 * that enters the page without one first builds and loads an empty document of its own, which
 * costs the main thread several times what the frame with its address costs (and a frame given
 * its address later would then replace that document).
 *
 * A new address is loaded in place of the frame's page when `enSitio` says it may (no frame has a
 * page of its own in the window's joint history, so replacing the current one loses nothing);
 * otherwise the frame is built anew: a frame that loads a second page adds an entry to the joint
 * history, which a section page's own step back would then undo, showing the old address. A
 * frame loaded in place keeps the address it was made with in its `src` attribute.
 */
@Directive({ selector: 'ng-container[appMarcoSeccion]' })
export class MarcoSeccionDirective implements OnChanges, OnInit, OnDestroy {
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
  /** Whether a new address may be loaded in place of the frame's page (see above). */
  readonly enSitio = input(false);
  /** Each load of a page in the frame. */
  readonly cargado = output<HTMLIFrameElement>();

  private marco?: HTMLIFrameElement;
  private cargada?: string;
  private quitarEscucha?: () => void;

  constructor() {
    effect(() => {
      const titulo = this.titulo();
      if (this.marco) this.marco.title = titulo;
    });
  }

  ngOnInit(): void {
    this.hacer(this.destino());
  }

  ngOnChanges(cambios: SimpleChanges): void {
    if (!this.marco || !cambios['direccion']) return;
    const destino = this.destino();
    if (destino === this.cargada) return;
    const ventana = this.marco.contentWindow;
    if (this.enSitio() && ventana) {
      this.cargada = destino;
      ventana.location.replace(destino);
      return;
    }
    this.quitar();
    this.hacer(destino);
  }

  ngOnDestroy(): void {
    this.quitar();
  }

  /** The address to load: only one marked as trusted for a frame passes, as a bound one would. */
  private destino(): string {
    return this.sanitizer.sanitize(SecurityContext.RESOURCE_URL, this.direccion()) || MARCO_VACIO;
  }

  private hacer(destino: string): void {
    const ancla = this.ancla.nativeElement;
    const marco = this.renderer.createElement('iframe') as HTMLIFrameElement;
    marco.id = `iframe_${this.indice()}`;
    marco.name = 'samplePage';
    marco.title = this.titulo();
    marco.src = destino;
    this.quitarEscucha = this.renderer.listen(marco, 'load', () => this.cargado.emit(marco));
    this.renderer.insertBefore(ancla.parentNode, marco, ancla.nextSibling);
    this.marco = marco;
    this.cargada = destino;
  }

  private quitar(): void {
    this.quitarEscucha?.();
    this.marco?.remove();
    this.marco = undefined;
  }
}
