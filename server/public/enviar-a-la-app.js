// Sends messages from this page to the app that embeds it. A message goes only to the parent
// window, and only when the parent's origin is one of the app's origins (the list comes from the
// server with the page), so nothing the page posts can reach another site.
(function () {
  'use strict';

  var configElement = document.getElementById('config');
  var config = configElement ? JSON.parse(configElement.textContent || '{}') : {};
  var appOrigins = Array.isArray(config.appOrigins) ? config.appOrigins : [];
  var STORAGE_KEY = 'origen-app';

  function originOf(address) {
    try {
      var url = new URL(address);
      // Schemes such as capacitor:// have no standard origin; compare scheme and host.
      return url.origin !== 'null' ? url.origin : url.protocol + '//' + url.host;
    } catch (e) {
      return null;
    }
  }

  function embedded() {
    return window.parent && window.parent !== window;
  }

  // The parent's origin, from the browser's ancestor list or the referrer; a page reached by a
  // link inside the frame remembers the one its first page found.
  function parentOrigin() {
    var candidates = [];
    if (location.ancestorOrigins && location.ancestorOrigins.length)
      candidates.push(location.ancestorOrigins[0]);
    try {
      candidates.push(sessionStorage.getItem(STORAGE_KEY));
    } catch (e) {
      // Storage may be unavailable in a third-party frame.
    }
    if (document.referrer) candidates.push(originOf(document.referrer));
    for (var i = 0; i < candidates.length; i++) {
      if (candidates[i] && appOrigins.indexOf(candidates[i]) >= 0) {
        try {
          sessionStorage.setItem(STORAGE_KEY, candidates[i]);
        } catch (e) {
          // Nothing to remember then.
        }
        return candidates[i];
      }
    }
    return null;
  }

  /** Posts the message to the app; false when the page is not inside the app. */
  function enviar(message) {
    if (!embedded()) return false;
    var origin = parentOrigin();
    if (origin) {
      window.parent.postMessage(message, origin);
    } else {
      // Origin unknown: offer the message to each app origin. The browser delivers it only to
      // the one that matches the parent, and to no one if none does.
      appOrigins.forEach(function (o) {
        window.parent.postMessage(message, o);
      });
    }
    return true;
  }

  function estado(text) {
    var element = document.getElementById('estado');
    if (element) element.textContent = text;
  }

  window.paginaApp = { enviar: enviar, estado: estado, config: config };
})();
