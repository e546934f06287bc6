// The security headers of the web build, derived from its build settings: `scripts/build.mjs`
// writes them beside index.html (HEADERS_FILE), `scripts/serve-app.mjs` sends them with every
// answer, and the phones' build writes what a <meta> policy can carry into its index.html.
//
// The app's own files are its only scripts (the host page holds no inline code: see
// defer-app-start.mjs); WebAssembly is compiled for the web scanner's decoder. Connections and
// frames reach the vendor's server only (the API, the section pages, the registration page).
// Styles allow inline ones: Ionic's components and the build's critical styles write them.
// Images allow any HTTPS address besides the server: the product pictures are addresses the
// server gives, which may live on another host. Nothing may frame the app.

export const HEADERS_FILE = 'security-headers.json';

/** The origins of the build's server and registration page (defaults as in build-settings.ts). */
export function vendorOrigins({ serverUrl, url_iframe }) {
  return [...new Set([serverUrl, url_iframe].map((u) => new URL(u).origin))];
}

/**
 * The Content-Security-Policy for the vendor's origins, and further origins the frames may show
 * (APP_FRAME_ORIGINS). `meta`: only what a <meta http-equiv> policy can say (browsers ignore
 * frame-ancestors there).
 */
export function contentSecurityPolicy(origins, { meta = false, frameOrigins = [] } = {}) {
  const vendor = origins.join(' ');
  const frames = [...new Set([...origins, ...frameOrigins])].join(' ');
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${vendor}`,
    "font-src 'self' data:",
    `connect-src 'self' ${vendor}`,
    `frame-src ${frames}`,
    "media-src 'self' data: blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  if (!meta) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/** Every security header of the web build. */
export function securityHeaders(origins, frameOrigins = []) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins, { frameOrigins }),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/**
 * The phones' index.html: the web build's policy as a <meta> element, first in the head after
 * the character set, without what a <meta> policy cannot say (frame-ancestors). Capacitor's
 * bridge script, which Android's WebView puts at the head's start, runs before the policy holds.
 */
export function withPolicyMeta(html, headers) {
  const policy = headers['Content-Security-Policy']
    .split(/;\s*/)
    .filter((d) => !d.startsWith('frame-ancestors'))
    .join('; ');
  const charset = /<meta charset="[^"]*">/i;
  if (!charset.test(html)) throw new Error('security-headers: no <meta charset> in index.html');
  return html.replace(
    charset,
    (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`,
  );
}
