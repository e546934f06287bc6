/*
 * Runs one table of addresses through both frame pipes and reads each result as a frame binding
 * would. Absolute http and https addresses must come out unchanged, everything else listed as
 * about:blank. Expected pairs follow the order of the pipes in frameSources.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { SafeUrlPipe } from './safe-url.pipe';
import { SafeUrlRegistroPipe } from './safe-urlregistro.pipe';

/**
 * The address each filter's result lets a frame load. Angular's sanitizer in the frame-source
 * context unwraps only values marked as trusted and refuses anything else, as a template would.
 */
function frameSources(url: unknown): string[] {
  const sanitizer = TestBed.inject(DomSanitizer);
  return [SafeUrlPipe, SafeUrlRegistroPipe].map((Filter) => {
    // The pipes call inject() in a field initializer, which throws outside an injection context.
    const filter = TestBed.runInInjectionContext(() => new Filter());
    return sanitizer.sanitize(SecurityContext.RESOURCE_URL, filter.transform(url)) ?? '';
  });
}

describe('SafeUrlPipe and SafeUrlRegistroPipe', () => {
  it.each([
    'https://vendor.example/seccion/1?email=a%40b.es&telefono=600%20000&idempresa=7',
    'http://localhost:8201/registro?idempresa=&grupo=',
    'HTTPS://Vendor.example/Pagina?x=1#ancla',
    'https://vendor.example/a?b=http://otra.example/&c=%3Cscript%3E',
  ])('let the frame load the web address %s exactly as built', (url) => {
    expect(frameSources(url)).toEqual([url, url]);
  });

  // URL parsers drop leading blanks and any tab or line break, so "java\nscript:" still means
  // javascript:. Relative addresses carry no scheme of their own and are turned down as well.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\tjavascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>parent.alert(1)</script>',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'file:///data/data/app/files/datos.json',
    'blob:https://vendor.example/0d3a',
    'about:srcdoc',
    'vbscript:msgbox(1)',
    'capacitor://localhost/index.html',
    'seccion/1?email=a',
    '/registro',
    '//evil.example/registro',
    '',
  ])('give an empty frame for %j', (url) => {
    expect(frameSources(url)).toEqual(['about:blank', 'about:blank']);
  });

  // The object holds a web address, yet only text is accepted.
  it.each([undefined, null, 12, { href: 'https://vendor.example/' }])(
    'give an empty frame for the non-text %j',
    (url) => {
      expect(frameSources(url)).toEqual(['about:blank', 'about:blank']);
    },
  );
});
