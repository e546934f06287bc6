// The app's display texts in Spanish, sent whole as `idiomas_app`. The app builds no text of its
// own (apart from a few fallbacks on the login screen), so every key it reads must be here.
export const TEXTOS_ES: Readonly<Record<string, string>> = {
  // Sign-in
  usuario: 'Correo electrónico o teléfono',
  pass: 'Contraseña',
  recordar_pass: 'He olvidado mi contraseña',
  soy_nuevo_app: 'Es mi primera vez en la App',
  bienvenido: '¡Hola! Nos alegra verte por aquí',

  // Content refresh
  actualizando: 'Actualizando tus datos…',

  // Set password and recover password
  email_telefono: 'Correo electrónico o teléfono',
  texto_set_pass2: 'Vas a crear la contraseña de la cuenta',
  comprobar_email: 'Comprobar',
  establecer_pass: 'Guardar contraseña',
  indique_email_telefono: 'Escribe tu correo electrónico o tu teléfono',
  indique_pass: 'Escribe la contraseña que quieres usar',
  comprobando: 'Comprobando…',
  guardando: 'Guardando…',
  establezca_pass: 'Ahora elige una contraseña para tu cuenta',
  recuperar_pass: 'Recuperar la contraseña',
  pass_ya_asignada: 'Esta cuenta ya tiene contraseña. Entra con ella o recupérala si no la recuerdas.',
  aceptar: 'Aceptar',
  problemas_conexion: 'No hemos podido conectar con el servidor. Inténtalo de nuevo en un momento.',
  texto_recover_pass:
    'Escribe el correo o el teléfono de tu cuenta y te enviaremos cómo crear una nueva contraseña.',
  texto_envio_email: 'Te hemos enviado un correo con los pasos para cambiar la contraseña.',
  nuevo_usuario: 'Cuenta sin contraseña',
  detectado_nuevo: 'Tu cuenta todavía no tiene contraseña. Vamos a crear una ahora.',

  // Clocking and scanning
  fallo_get_codigo: 'No se ha podido leer el código',
  datos_guardados: 'Fichaje registrado',
  datos_no_guardados: 'No se ha registrado el fichaje',
  dispositivo_no_coincide: 'Este teléfono no es el que tienes registrado para fichar',
  codigo_no_valido: 'El código leído no es válido',
  producto_no_encontrado: 'No encontramos ese producto en la farmacia',
  usuario_no_encontrado: 'No encontramos tu usuario. Vuelve a iniciar sesión.',

  // Product screen
  detalle_producto: 'Ficha del producto',
  datos_producto: 'Existencias y caducidad',
  nuevo_stock: 'Unidades en stock',
  mes_caducidad: 'Mes de caducidad',
  anio_caducidad: 'Año de caducidad',
  enero: 'Enero',
  febrero: 'Febrero',
  marzo: 'Marzo',
  abril: 'Abril',
  mayo: 'Mayo',
  junio: 'Junio',
  julio: 'Julio',
  agosto: 'Agosto',
  septiembre: 'Septiembre',
  octubre: 'Octubre',
  noviembre: 'Noviembre',
  diciembre: 'Diciembre',
  guardar_stock: 'Guardar cambios',
  cancelar: 'Cancelar',
  stock_guardado: 'Cambios guardados',
  stock_no_guardado: 'No se han podido guardar los cambios',

  // Notices
  mis_notificaciones: 'Mis avisos',
  no_notificaciones: 'No tienes avisos',
};

/** The text table for a language. Only Spanish exists; any other language gets it too. */
export function textTable(idioma: string | undefined): Record<string, string> {
  void idioma;
  return { ...TEXTOS_ES };
}
