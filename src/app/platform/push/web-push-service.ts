import { PushChannel, PushHandlers, PushNotification, PushService, PushStartOptions } from './definitions';
import { WebPushToken } from './web-push-token';

/** The part of an `EventSource` the service uses. */
export interface PushStream {
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

/**
 * Push notifications in a browser. Browsers here reach no real push service, so the vendor's
 * stand-in server keeps a server-sent event stream per installation token: the token goes to the
 * server through the registration handler (as a phone's would), and every notification sent to
 * it arrives on the stream as JSON `{ "title", "body", "data": { ... } }`. The stream reconnects
 * by itself after a dropped connection.
 */
export class WebPushService implements PushService {
  private stream: PushStream | null = null;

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
    this.stream?.close();
    this.stream = null;

    const token = this.token.get();
    try {
      handlers.onRegistration(token);
    } catch (error) {
      // The handler's fault must not keep notifications away; report it as any uncaught error.
      reportUncaught(error);
    }

    let stream: PushStream;
    try {
      stream = this.openStream(`${this.serverUrl}push/stream?token=${encodeURIComponent(token)}`);
    } catch {
      return; // No stream (malformed server address): the next start tries again.
    }
    stream.onmessage = (event) => {
      const notification = parseNotification(event.data);
      if (notification) handlers.onNotification(notification);
    };
    this.stream = stream;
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
