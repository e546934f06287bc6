/*
 * Fixes, address by address, what the two functions let through and in what form. Both return
 * either `{ open }` with the address to use or `{ refused }` with the scheme that was read, null
 * when there was none, so the tables pair an input with one of the two. The system browser takes
 * web and contact addresses as written; the in-app one takes web pages only and rewrites them to
 * https.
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
    ['WhatsApp://send?text=hola', 'WhatsApp://send?text=hola'],
    ['TEL:+34600000000', 'TEL:+34600000000'],
  ])('opens %j as %j', (url, expected) => {
    expect(direccionNavegadorSistema(url)).toEqual({ open: expected });
  });

  it.each([
    // Script, inline documents and the phone's files.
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
    // Other apps' activities, the store, the browser's own pages, network shares.
    ['intent:#Intent;action=android.settings.SETTINGS;end', 'intent:'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'intent:'],
    ['market://details?id=es.farmacia.app', 'market:'],
    ['chrome://settings', 'chrome:'],
    ['view-source:https://farmacia.example/', 'view-source:'],
    ['filesystem:https://farmacia.example/temporary/a.html', 'filesystem:'],
    ['smb://servidor/compartido', 'smb:'],
    ['ftp://farmacia.example/', 'ftp:'],
    ['geo:40.4168,-3.7038?q=Farmacia', 'geo:'],
    // The app's own schemes, on iOS and on Android.
    ['capacitor://localhost/inicio', 'capacitor:'],
    ['es.farmacias.app://inicio', 'es.farmacias.app:'],
    // A web scheme that only a browser reads as one: the phone would take another.
    ['ht\ttps://farmacia.example/', 'https:'],
    ['mail\nto:info@farmacia.example', 'mailto:'],
    // Not absolute addresses.
    ['/avisos/1', null],
    ['farmacia.example/oferta', null],
    ['//farmacia.example/oferta', null],
    ['', null],
    ['http://', null],
    ['https://exa mple.com/', null],
  ])('opens nothing for %j (scheme %j)', (url, scheme) => {
    expect(direccionNavegadorSistema(url)).toEqual({ refused: scheme });
  });

  // The array is the telling case: turned into text, it would read as a valid web address, so the
  // type has to be checked before anything is parsed.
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
