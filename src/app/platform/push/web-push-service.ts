import { codificarComponente } from '../../shared/componente-url';
import { PushChannel, PushHandlers, PushNotification, PushService, PushStartOptions } from './definitions';
import { WebPushToken } from './web-push-token';

/** The part of an `EventSource` the service uses. */
export interface PushStream {
  onmessage: ((event: MessageEvent) => void) | null;
  onopen: ((event: Event) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

/** The wait before the first reconnection after an error; it doubles with every further error. */
export const FIRST_RECONNECT_MS = 1000;
/** The longest wait between reconnections. */
export const MAX_RECONNECT_MS = 60_000;

/**
 * Push notifications in a browser. Browsers here reach no real push service, so the vendor's
 * stand-in server keeps a server-sent event stream per installation token: the token goes to the
 * server through the registration handler (as a phone's would), and every notification sent to
 * it arrives on the stream as JSON `{ "title", "body", "data": { ... } }`.
 *
 * After any error (server down, an error answer, a dropped connection) the stream is opened again,
 * first after a second and then after twice the previous wait, up to a minute, so that a server
 * that is away is neither hammered nor given up on. A stream that opens resets the wait.
 */
export class WebPushService implements PushService {
  private stream: PushStream | null = null;
  private reconnect: ReturnType<typeof setTimeout> | null = null;
  private wait = FIRST_RECONNECT_MS;

  constructor(
    /** The vendor server's base address, ending in "/". */
    private readonly serverUrl: string,
    private readonly token: WebPushToken,
    private readonly openStream: (url: string) => PushStream,
  ) {}

  /** Browsers have no notification channels. */
  async createChannel(_channel: PushChannel): Promise<void> {
    return;
  }

  async start(_options: PushStartOptions, handlers: PushHandlers): Promise<void> {
    this.stop();
    this.wait = FIRST_RECONNECT_MS;

    const token = this.token.get();
    try {
      handlers.onRegistration(token);
    } catch (error) {
      // The handler's fault must not keep notifications away; report it as any uncaught error.
      reportUncaught(error);
    }
    this.listen(token, handlers);
  }

  private listen(token: string, handlers: PushHandlers): void {
    let stream: PushStream;
    try {
      stream = this.openStream(`${this.serverUrl}push/stream?token=${codificarComponente(token)}`);
    } catch {
      return; // No stream (malformed server address): the next start tries again.
    }
    stream.onmessage = (event) => {
      const notification = parseNotification(event.data);
      if (notification) handlers.onNotification(notification);
    };
    stream.onopen = () => {
      this.wait = FIRST_RECONNECT_MS;
    };
    stream.onerror = () => {
      if (this.stream !== stream) return;
      // Our own schedule replaces the browser's, which gives up after an error answer.
      stream.close();
      this.stream = null;
      const wait = this.wait;
      this.wait = Math.min(wait * 2, MAX_RECONNECT_MS);
      this.reconnect = setTimeout(() => {
        this.reconnect = null;
        this.listen(token, handlers);
      }, wait);
    };
    this.stream = stream;
  }

  private stop(): void {
    if (this.reconnect !== null) clearTimeout(this.reconnect);
    this.reconnect = null;
    this.stream?.close();
    this.stream = null;
  }
}

/** The notification in a stream message, or null when the message is not one. */
export function parseNotification(text: unknown): PushNotification | null {
  if (typeof text !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(message) || !isRecord(message['data'])) return null;
  return { data: message['data'] };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}
