/*
 * Exercises the pair of functions that answer with an object: `{ open }` with the address to use,
 * or `{ refused }` with the scheme that was turned down, null when none could be read. The
 * system-browser function refuses a fixed list of schemes and lets other absolute addresses
 * through, whereas the in-app one admits only http: and https:. Each table therefore checks the
 * reason for a refusal as well as the refusal itself.
 */
import { direccionNavegadorApp, direccionNavegadorSistema } from './direcciones-navegador';

describe('direccionNavegadorSistema', () => {
  it.each([
    ['http://farmacia.example/oferta', 'http://farmacia.example/oferta'],
    ['https://farmacia.example/a?b=1&c=http://x', 'https://farmacia.example/a?b=1&c=http://x'],
    ['HTTPS://Farmacia.example/Ruta', 'HTTPS://Farmacia.example/Ruta'],
    ['mailto:info@farmacia.example?subject=Hola', 'mailto:info@farmacia.example?subject=Hola'],
    ['tel:+34600000000', 'tel:+34600000000'],
    ['sms:+34600000000?body=hola', 'sms:+34600000000?body=hola'],
    ['whatsapp://send?phone=34600000000&text=hola', 'whatsapp://send?phone=34600000000&text=hola'],
    ['  https://farmacia.example/  ', 'https://farmacia.example/'],
    ['\u0001\nhttps://farmacia.example/\u0000', 'https://farmacia.example/'],
    // The schemes of other apps on the phone open in those apps.
    ['geo:40.4168,-3.7038?q=Farmacia', 'geo:40.4168,-3.7038?q=Farmacia'],
    ['market://details?id=es.farmacia.app', 'market://details?id=es.farmacia.app'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent://scan/#Intent;scheme=zxing;end'],
    ['farmaciaapp://receta/12', 'farmaciaapp://receta/12'],
    ['ftp://farmacia.example/', 'ftp://farmacia.example/'],
    ['maps:?q=farmacia', 'maps:?q=farmacia'],
  ])('opens %j as %j', (url, expected) => {
    expect(direccionNavegadorSistema(url)).toEqual({ open: expected });
  });

  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['JavaScript:alert(1)', 'javascript:'],
    [' javascript:alert(1)', 'javascript:'],
    ['\u0000\u001fjavascript:alert(1)', 'javascript:'],
    ['java\tscript:alert(1)', 'javascript:'],
    ['java\nscript:alert(1)', 'javascript:'],
    ['VBScript:msgbox(1)', 'vbscript:'],
    ['data:text/html,<script>alert(1)</script>', 'data:'],
    ['DATA:text/html,hola', 'data:'],
    ['file:///etc/passwd', 'file:'],
    ['content://com.android.contacts/contacts', 'content:'],
    ['about:blank', 'about:'],
    ['blob:https://farmacia.example/1234', 'blob:'],
    ['/avisos/1', null],
    ['farmacia.example/oferta', null],
    ['//farmacia.example/oferta', null],
    ['', null],
    ['http://', null],
  ])('opens nothing for %j (scheme %j)', (url, scheme) => {
    expect(direccionNavegadorSistema(url)).toEqual({ refused: scheme });
  });

  it.each([undefined, null, 42, { url: 'https://farmacia.example/' }, ['https://farmacia.example/']])(
    'opens nothing for the non-text %j',
    (url) => {
      expect(direccionNavegadorSistema(url)).toEqual({ refused: null });
    },
  );
});

describe('direccionNavegadorApp', () => {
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
    expect(direccionNavegadorApp(url)).toEqual({ open: expected });
  });

  // Here mailto:, tel:, geo: and whatsapp: are refused by name although the system browser opens
  // them; the caller can tell them from the null of a text without a scheme.
  it.each([
    ['javascript:alert("http://x")', 'javascript:'],
    ['JAVASCRIPT:alert(1)', 'javascript:'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'data:'],
    ['file:///sdcard/a.html', 'file:'],
    ['mailto:info@farmacia.example', 'mailto:'],
    ['tel:+34600000000', 'tel:'],
    ['geo:40.4,-3.7', 'geo:'],
    ['whatsapp://send?text=http://x', 'whatsapp:'],
    ['relative/http://x', null],
    ['', null],
    [undefined, null],
    [7, null],
  ])('opens nothing for %j (scheme %j)', (url, scheme) => {
    expect(direccionNavegadorApp(url)).toEqual({ refused: scheme });
  });
});
