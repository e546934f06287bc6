/*
 * Checks the manifest builder and the host page rewrite as pure functions, on literal settings and
 * a literal HTML string, so no build folder is needed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { webManifest, withManifestLink } from './web-app.mjs';

test('the manifest takes the build settings, with the defaults where unset', () => {
  // The short name is left unset to show that it keeps its own default and doesn't follow
  // APP_NAME.
  const manifest = webManifest({ APP_NAME: 'Farmacia Sol', APP_THEME_COLOR: '#123abc', APP_IDIOMA: 'ca' });
  assert.deepEqual(
    {
      name: manifest.name,
      short_name: manifest.short_name,
      lang: manifest.lang,
      theme_color: manifest.theme_color,
      background_color: manifest.background_color,
      start_url: manifest.start_url,
      display: manifest.display,
    },
    {
      name: 'Farmacia Sol',
      short_name: 'Farmacias',
      lang: 'ca',
      theme_color: '#123abc',
      background_color: '#0b5d3b',
      start_url: './',
      display: 'standalone',
    },
  );
  // Both sizes for every purpose, "any" and "maskable" apart.
  assert.deepEqual(
    manifest.icons.map((i) => `${i.purpose} ${i.sizes}`),
    ['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512'],
  );
});

// '#12345' falls between the accepted lengths of three and six digits; '#0b5d3b;x' starts with a
// valid colour and fails only because the pattern is anchored at its end.
for (const colour of ['green', '#12345', 'rgb(0,0,0)', '#0b5d3b;x']) {
  test(`a colour setting ${JSON.stringify(colour)} is refused`, () => {
    assert.throws(() => webManifest({ APP_BACKGROUND_COLOR: colour }), /background_color/);
  });
}

test('the host page links the manifest and takes its theme colour', () => {
  const html =
    '<html><head><meta name="theme-color" content="#0b5d3b"><title>x</title></head><body></body></html>';
  // Only theme_color is read from the manifest here, so a partial object is enough.
  assert.equal(
    withManifestLink(html, { theme_color: '#123abc' }),
    '<html><head><meta name="theme-color" content="#123abc"><title>x</title>' +
      '<link rel="manifest" href="manifest.webmanifest"></head><body></body></html>',
  );
});
