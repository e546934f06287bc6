/** Where the browser keeps its push registration: the push channel's own entry, not session data. */
export const WEB_PUSH_TOKEN_KEY = 'farmapp.push.installation-token';

const TOKEN_PATTERN = /^web-[A-Za-z0-9_-]{8,128}$/;

/** The part of `localStorage` the token needs. */
export type TokenStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * This installation's push token in the browser, made once and kept, so that the server's link
 * between token and user survives reloads. Without usable storage (blocked, full) the token
 * lasts as long as the page.
 */
export class WebPushToken {
  private token: string | null = null;

  constructor(private readonly storage: TokenStorage | null) {}

  get(): string {
    if (this.token) return this.token;
    const stored = this.read();
    if (stored !== null && TOKEN_PATTERN.test(stored)) {
      this.token = stored;
      return stored;
    }
    const made = newToken();
    this.token = made;
    try {
      this.storage?.setItem(WEB_PUSH_TOKEN_KEY, made);
    } catch {
      // Kept in memory only.
    }
    return made;
  }

  private read(): string | null {
    try {
      return this.storage?.getItem(WEB_PUSH_TOKEN_KEY) ?? null;
    } catch {
      return null;
    }
  }
}

/** "web-" and 32 characters of URL-safe base64 from 24 random bytes. */
function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  const base64 = btoa(String.fromCharCode(...bytes));
  return `web-${base64.replace(/\+/g, '-').replace(/\//g, '_')}`;
}
