import { PassThrough } from 'node:stream';
import { DEFAULT_PUSH_LIMITS, type PushLimits } from '../options';

/** What a web installation receives for each notification, as one server-sent event. */
export interface PushNotification {
  title: string;
  body: string;
  data: { type: string };
}

export const KEEP_ALIVE_MS = 15_000;

/**
 * The open server-sent-event streams of web installations, by push token. A browser has no push
 * service here, so the web build listens on such a stream instead.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<PassThrough>>();
  private timer: NodeJS.Timeout | null = null;
  private total = 0;

  constructor(
    private readonly limits: PushLimits = DEFAULT_PUSH_LIMITS,
    private readonly keepAliveMs = KEEP_ALIVE_MS,
  ) {}

  /**
   * Which limit another stream of this token would pass: one installation needs a stream or two
   * (a reload may open the new one before the old one is gone), and each holds a connection.
   */
  overLimit(token: string): 'token' | 'total' | null {
    if ((this.streams.get(token)?.size ?? 0) >= this.limits.perToken) return 'token';
    if (this.total >= this.limits.total) return 'total';
    return null;
  }

  open(token: string): PassThrough {
    const stream = new PassThrough();
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(stream);
    this.total++;
    // A comment at once tells the browser (and any proxy) that the stream is live.
    stream.write(': conectado\n\nretry: 5000\n\n');
    this.startKeepAlive();
    return stream;
  }

  close(token: string, stream: PassThrough): void {
    const set = this.streams.get(token);
    if (set?.delete(stream)) this.total--;
    if (set?.size === 0) this.streams.delete(token);
    stream.end();
    if (this.streams.size === 0) this.stopKeepAlive();
  }

  /** Sends to every open stream of these tokens; answers how many installations were reached. */
  send(tokens: Iterable<string>, notification: PushNotification): number {
    const event = `data: ${JSON.stringify(notification)}\n\n`;
    let reached = 0;
    for (const token of new Set(tokens)) {
      const set = this.streams.get(token);
      if (!set?.size) continue;
      for (const stream of set) stream.write(event);
      reached++;
    }
    return reached;
  }

  isConnected(token: string): boolean {
    return (this.streams.get(token)?.size ?? 0) > 0;
  }

  closeAll(): void {
    for (const [token, set] of this.streams) for (const s of [...set]) this.close(token, s);
    this.stopKeepAlive();
  }

  private startKeepAlive(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      for (const set of this.streams.values()) for (const s of set) s.write(': keep-alive\n\n');
    }, this.keepAliveMs);
    this.timer.unref();
  }

  private stopKeepAlive(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
