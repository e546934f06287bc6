// Buttons of a section page: each posts the message in its data-msg attribute to the app.
(function () {
  'use strict';

  var app = window.paginaApp;
  var buttons = document.querySelectorAll('button[data-msg]');
  Array.prototype.forEach.call(buttons, function (button) {
    button.addEventListener('click', function () {
      var message = JSON.parse(button.getAttribute('data-msg'));
      var sent = app.enviar(message);
      app.estado(
        sent ? 'Enviado a la App: ' + message.message : 'Abre esta página desde la App para usar este botón',
      );
    });
  });
})();
