// Types of security-headers.mjs for the TypeScript that loads it (the browser tests).

/** The file beside the build's index.html that holds its security headers (name to value). */
export const HEADERS_FILE: string;
export function vendorOrigins(settings: { serverUrl: string; url_iframe: string }): string[];
export function contentSecurityPolicy(
  origins: string[],
  options?: { meta?: boolean; frameOrigins?: string[] },
): string;
export function securityHeaders(origins: string[], frameOrigins?: string[]): Record<string, string>;
