// The registration form: posts the collected data (usuario_registrado) or the reason for not
// registering (usuario_no_registrado) to the app. The app sends the data to the server.
(function () {
  'use strict';

  var app = window.paginaApp;
  var form = document.getElementById('reg-form');
  var cancelar = document.getElementById('reg-cancelar');

  // Both the page without a form and the ordinary cancel button report through here; the return
  // value of enviar decides which status text the user sees.
  function noRegistrado(motivo) {
    var sent = app.enviar({ message: 'usuario_no_registrado', motivo: motivo });
    app.estado(sent ? 'Registro cancelado' : 'Abre esta página desde la App para registrarte');
  }

  // Without a form there is only the cancel button to serve, with a reason taken from the page's
  // configuration. The return is needed because the code below adds a listener to form, which
  // would throw on null.
  if (!form) {
    cancelar.addEventListener('click', function () {
      noRegistrado(app.config.motivoDesconocida);
    });
    return;
  }

  var PROBLEMS = {
    'reg-nombre': 'Escribe tu nombre',
    'reg-email': 'Escribe un correo electrónico válido',
    'reg-pass': 'La contraseña necesita 8 caracteres o más',
    'reg-farmacia': 'Elige tu farmacia',
    'reg-acepta': 'Acepta las condiciones de uso para continuar',
  };

  function value(id) {
    return document.getElementById(id).value.trim();
  }

  cancelar.addEventListener('click', function () {
    noRegistrado('Has decidido no registrarte');
  });

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var error = document.getElementById('reg-error');
    // querySelector gives the first match in document order, so the user is told of one problem at
    // a time. An id missing from PROBLEMS, such as reg-telefono, gets the general message.
    var invalid = form.querySelector(':invalid');
    if (invalid) {
      error.textContent = PROBLEMS[invalid.id] || 'Revisa los datos del formulario';
      invalid.focus();
      return;
    }
    error.textContent = '';
    // Typed fields are trimmed, but the password goes out exactly as typed, since spaces may
    // belong to it. Ids become numbers: '12' is sent as 12.
    var datos = {
      nombre: value('reg-nombre'),
      email: value('reg-email'),
      telefono: value('reg-telefono'),
      pass: document.getElementById('reg-pass').value,
      idfarmacia: Number(value('reg-farmacia')),
      idempresa: Number(form.getAttribute('data-idempresa')),
      grupo: form.getAttribute('data-grupo') || '',
      acepta_condiciones: true,
    };
    var sent = app.enviar({ message: 'usuario_registrado', datos_usuario: datos });
    app.estado(sent ? 'Datos enviados a la App' : 'Abre esta página desde la App para registrarte');
  });
})();
