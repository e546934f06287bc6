import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { direccionDeMarco } from './shared/direccion-marco';

/** The address of a section's frame, marked as trusted when it is a web page (else an empty frame). */
@Pipe({ name: 'safeUrl', standalone: false })
export class SafeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: unknown): SafeResourceUrl {
    return direccionDeMarco(this.sanitizer, url);
  }
}
