import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { direccionDeMarco } from './shared/direccion-marco';

/** The registration page's frame address, marked as trusted when it is a web page (else an empty frame). */
@Pipe({ name: 'safeUrlRegistro', standalone: false })
export class SafeUrlRegistroPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: unknown): SafeResourceUrl {
    return direccionDeMarco(this.sanitizer, url);
  }
}
