/** Where the browser tests serve the app build (`www-e2e`) and the stand-in vendor server. */
export const APP_PORT = 8200;
export const VENDOR_PORT = 8201;
export const APP_URL = `http://localhost:${APP_PORT}`;
export const VENDOR_URL = `http://localhost:${VENDOR_PORT}/`;
