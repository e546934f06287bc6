/**
 * Settings that adapt the one code base to a company, a group of pharmacies or a
 * multi-company build, and to the vendor's server. They are compiled in: `scripts/build.mjs`
 * reads them from `APP_*` environment variables at build time and hands them to the compiler
 * as `APP_BUILD_SETTINGS`; nothing is read at run time.
 */
export interface BuildSettings {
  /** The company the build is made for; empty for a multi-company or a group build. */
  idempresa: string;
  /** The pharmacy group the build is made for; empty when it is not a group build. */
  grupo_farmacias: string;
  /** The company registration uses; when empty (and `idempresa` too) a company QR code is read. */
  idempresa_registro: string;
  /** 1 shows the registration button on the login screen; any other value hides it. */
  tiene_registro: number;
  /** Name (without ".pem") of the build's push certificate for Apple devices. */
  certificado: string;
  /** Base address of the vendor's server, ending in "/". */
  serverUrl: string;
  /** Sender id (11 digits) of the build's push messaging project. */
  senderID: string;
  /** Language code of the display texts. */
  idioma: string;
  /** Address of the vendor's registration page, without query. */
  url_iframe: string;
  /**
   * Whether the Android app is built with its messaging configuration (`google-services.json`
   * in `android/app/`). Without it, registering for push crashes the app, so the push start
   * skips registration. `npm run build:native` sets it from the file's presence.
   */
  android_push_configurado: boolean;
  /**
   * A pack read from its own code whose expiry is at most this many days ahead is flagged on the
   * product screen as expiring soon.
   */
  dias_aviso_caducidad: number;
  /**
   * Whether this is the browser build, installable and able to start with no connection: it
   * registers the service worker and tells the sections when there is no connection. The phones'
   * build (`npm run build:native`), the development server and the unit tests leave it off.
   */
  web_instalable: boolean;
}

/** This build's values, used when the build is made without overrides. */
export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  idempresa: '',
  grupo_farmacias: '',
  idempresa_registro: '',
  tiene_registro: 1,
  certificado: 'quorvi',
  serverUrl: 'http://localhost:8101/',
  senderID: '00000000000',
  idioma: 'es',
  url_iframe: 'http://localhost:8101/registro',
  android_push_configurado: false,
  dias_aviso_caducidad: 90,
  web_instalable: false,
};

declare const APP_BUILD_SETTINGS: Partial<BuildSettings> | undefined;

export const BUILD_SETTINGS: Readonly<BuildSettings> = Object.freeze({
  ...DEFAULT_BUILD_SETTINGS,
  ...(typeof APP_BUILD_SETTINGS === 'undefined' ? {} : APP_BUILD_SETTINGS),
});
