/*
 * Checks the host page and its security policy on plain strings, with no build or browser. The
 * sample page BUILT goes separately through deferAppStart and withPolicyMeta, while policies built
 * from example origins are read back through directives. The tests share only these constants and
 * change neither, so their order is free.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { deferAppStart, inlineCode } from './defer-app-start.mjs';
import {
  contentSecurityPolicy,
  securityHeaders,
  vendorOrigins,
  withPolicyMeta,
} from './security-headers.mjs';

const BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>x</title>
<style>.arranque{}</style><link rel="stylesheet" href="styles-ABCDEFGH.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles-ABCDEFGH.css"></noscript>
<link rel="modulepreload" href="chunk-AAAAAAAA.js"></head><body><app-root></app-root>
<script src="main-BBBBBBBB.js" type="module"></script></body></html>`;

/**
 * Maps each directive's name to its sources, joined again by single spaces: "object-src 'none'"
 * gives the key object-src with the value 'none', quotes included. A repeated name would keep its
 * last value only.
 */
const directives = (policy) =>
  Object.fromEntries(policy.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

test('the host page keeps no inline script or handler: the starter is a file named by its content', () => {
  // Without inline code in the sample, the empty list expected below would prove nothing.
  assert.ok(inlineCode(BUILT).length > 0);
  const { html, starter } = deferAppStart(BUILT);
  assert.deepEqual(inlineCode(html), []);
  // Such a name also fits the pattern by which serve-app.mjs marks a file immutable, so it has to
  // change with the content.
  assert.match(starter.name, /^start-[0-9A-F]{8}\.js$/);
  assert.ok(html.includes(`<script src="${starter.name}" defer></script></body>`));
  // The sheet stays at media="print" once its onload is gone; the starter has to switch it to all,
  // or screens would go unstyled.
  assert.ok(html.includes('<link rel="stylesheet" href="styles-ABCDEFGH.css" media="print">'));
  assert.ok(starter.text.includes('"main-BBBBBBBB.js"') && starter.text.includes('"chunk-AAAAAAAA.js"'));
  assert.ok(starter.text.includes("l.media='all'"));
});

test('inline code is found in scripts and handlers, not in scripts with a source', () => {
  assert.equal(
    inlineCode('<script src="a.js"></script><script type="module" src="b.js"> </script>').length,
    0,
  );
  assert.equal(inlineCode('<script>go()</script>').length, 1);
  assert.equal(inlineCode('<img src="x.png" onerror="go()">').length, 1);
  assert.equal(inlineCode('<body onload = "go()">').length, 1);
});

test("the policy names the server's and the registration page's origins, and the frames' others", () => {
  const origins = vendorOrigins({
    serverUrl: 'https://api.farma.example/base/',
    url_iframe: 'https://alta.farma.example/registro',
  });
  assert.deepEqual(origins, ['https://api.farma.example', 'https://alta.farma.example']);
  const d = directives(contentSecurityPolicy(origins, { frameOrigins: ['https://secciones.example'] }));
  assert.equal(d['connect-src'], "'self' https://api.farma.example https://alta.farma.example");
  // The extra frame origin belongs here alone: connect-src above must not gain it.
  assert.equal(
    d['frame-src'],
    'https://api.farma.example https://alta.farma.example https://secciones.example',
  );
  assert.equal(d['script-src'], "'self' 'wasm-unsafe-eval'");
  assert.equal(d['frame-ancestors'], "'none'");
  assert.equal(d['object-src'], "'none'");
  // Two addresses on one origin collapse into a single entry.
  const same = vendorOrigins({ serverUrl: 'https://a.example/', url_iframe: 'https://a.example/registro' });
  assert.deepEqual(same, ['https://a.example']);
});

test("the phones' page carries the policy as a <meta>, first after the character set, without frame-ancestors", () => {
  const headers = securityHeaders(['https://api.farma.example']);
  const html = withPolicyMeta(BUILT, headers);
  const meta = html.match(
    /<meta charset="utf-8">\n\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)">/,
  );
  assert.ok(meta);
  assert.ok(!meta[1].includes('frame-ancestors'));
  // Holds only while contentSecurityPolicy adds frame-ancestors last, since the pattern is
  // anchored at the end.
  assert.equal(meta[1], headers['Content-Security-Policy'].replace(/; frame-ancestors 'none'$/, ''));
  assert.throws(() => withPolicyMeta('<html><head></head></html>', headers));
});
