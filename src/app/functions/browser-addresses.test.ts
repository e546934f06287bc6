/*
 * Runs the two address functions over tables of inputs and compares the returned string, or null
 * for an address that must not open. The system-browser function accepts a fixed list of schemes
 * and gives the text back trimmed, while the in-app one takes web pages only and gives back a
 * parsed https: address.
 */
import { inAppBrowserAddress, systemBrowserAddress } from './browser-addresses';

describe('systemBrowserAddress', () => {
  it.each([
    ['http://farmacia.example/oferta', 'http://farmacia.example/oferta'],
    ['https://farmacia.example/a?b=1&c=http://x', 'https://farmacia.example/a?b=1&c=http://x'],
    ['HTTPS://Farmacia.example/Ruta', 'HTTPS://Farmacia.example/Ruta'],
    ['mailto:info@farmacia.example?subject=Hola', 'mailto:info@farmacia.example?subject=Hola'],
    ['tel:+34600000000', 'tel:+34600000000'],
    ['sms:+34600000000?body=hola', 'sms:+34600000000?body=hola'],
    ['whatsapp://send?phone=34600000000&text=hola', 'whatsapp://send?phone=34600000000&text=hola'],
    ['  https://farmacia.example/  ', 'https://farmacia.example/'],
  ])('opens %j as %j', (url, expected) => {
    expect(systemBrowserAddress(url)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://com.android.contacts/contacts',
    'ftp://farmacia.example/',
    'about:blank',
    'blob:https://farmacia.example/1234',
    '/avisos/1',
    'farmacia.example/oferta',
    '//farmacia.example/oferta',
    '',
    'http://',
  ])('opens nothing for %j', (url) => {
    expect(systemBrowserAddress(url)).toBeNull();
  });

  // The array row matters because an array of one address turns into that same address when
  // converted to text; it must still give null.
  it.each([undefined, null, 42, { url: 'https://farmacia.example/' }, ['https://farmacia.example/']])(
    'opens nothing for the non-text %j',
    (url) => {
      expect(systemBrowserAddress(url)).toBeNull();
    },
  );
});

describe('inAppBrowserAddress', () => {
  it.each([
    ['http://farmacia.example/oferta?x=1', 'https://farmacia.example/oferta?x=1'],
    ['HTTP://farmacia.example/', 'https://farmacia.example/'],
    ['https://farmacia.example/oferta', 'https://farmacia.example/oferta'],
    [
      'https://farmacia.example/login?next=http://otra.example/',
      'https://farmacia.example/login?next=http://otra.example/',
    ],
    ['http://farmacia.example:8080/a#b', 'https://farmacia.example:8080/a#b'],
  ])('opens %j as %j', (url, expected) => {
    expect(inAppBrowserAddress(url)).toBe(expected);
  });

  it.each([
    'javascript:alert("http://x")',
    'JAVASCRIPT:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'file:///sdcard/a.html',
    'mailto:info@farmacia.example',
    'tel:+34600000000',
    'whatsapp://send?text=http://x',
    'relative/http://x',
    '',
    undefined,
    7,
  ])('opens nothing for %j', (url) => {
    expect(inAppBrowserAddress(url)).toBeNull();
  });
});
