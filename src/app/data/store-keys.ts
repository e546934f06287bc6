/** Every key the app uses in the persistent key-value store. */
export const STORE_KEYS = {
  datosPersonales: 'datosPersonales',
  botones: 'botones',
  avisos: 'avisos',
  nuevos_avisos: 'nuevos_avisos',
  colores: 'colores',
  idiomas_app: 'idiomas_app',
  soy_usu_codbarras: 'soy_usu_codbarras',
  push_token: 'push_token',
  platform: 'platform',
} as const;
