/*
 * Checks the browser push service and its installation token without a network or real storage.
 * setUp wires a WebPushService to a memory-backed token and an opener that hands out fake streams,
 * so a test starts the service, pushes messages or errors through the newest stream, and reads the
 * recorded tokens, notifications and order of events. The reconnection tests run on fake timers,
 * because the waits they measure add up to minutes.
 */
import { PushHandlers, PushNotification, PushStartOptions } from './definitions';
import { FIRST_RECONNECT_MS, MAX_RECONNECT_MS, PushStream, WebPushService } from './web-push-service';
import { TokenStorage, WEB_PUSH_TOKEN_KEY, WebPushToken } from './web-push-token';

const OPTIONS: PushStartOptions = {
  android: { senderID: '12345678901', icon: 'notification_icon', iconColor: '#24ad49' },
  ios: { alert: 'true', badge: true, sound: 'true', clearBadge: 'true' },
};
const SERVER = 'https://vendor.example/';
/**
 * Anchored at both ends, so a longer text that merely contains a token fails. A fresh token is
 * "web-" plus 32 URL-safe characters, well inside the range of 8 to 128.
 */
const TOKEN_PATTERN = /^web-[A-Za-z0-9_-]{8,128}$/;

/**
 * Stands in for the browser's EventSource. The service assigns the three handlers after opening,
 * and a test then calls them by hand to play the server's part.
 */
class FakeEventSource implements PushStream {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  send(data: unknown): void {
    // A closed stream drops the message, as a real one would, so a delivered notification also
    // proves that its stream was still open.
    if (!this.closed) this.onmessage?.(new MessageEvent('message', { data }));
  }
}

class MemoryStorage implements TokenStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * Builds a fresh service with its recorders. The streams array keeps each opened stream in order,
 * closed ones included, so its length counts the openings and its last element is the current one.
 */
function setUp(storage: TokenStorage | null = new MemoryStorage()) {
  const streams: FakeEventSource[] = [];
  const log: string[] = [];
  // The opener and the registration handler write to the same log, which is what lets a test
  // compare their order.
  const push = new WebPushService(SERVER, new WebPushToken(storage), (url) => {
    log.push('open');
    const stream = new FakeEventSource(url);
    streams.push(stream);
    return stream;
  });
  const tokens: string[] = [];
  const notifications: PushNotification[] = [];
  const handlers: PushHandlers = {
    onRegistration: (token) => {
      log.push('registration');
      tokens.push(token);
    },
    onNotification: (n) => notifications.push(n),
  };
  return { push, streams, log, tokens, notifications, handlers };
}

describe('WebPushService', () => {
  it('reports the installation token, then listens on its stream', async () => {
    const { push, streams, log, tokens, handlers } = setUp();
    await push.start(OPTIONS, handlers);

    // Registration has to come first, so that the server is told of the token before a stream asks
    // for its messages.
    expect(log).toEqual(['registration', 'open']);
    expect(tokens[0]).toMatch(TOKEN_PATTERN);
    expect(streams[0].url).toBe(`${SERVER}push/stream?token=${encodeURIComponent(tokens[0])}`);
  });

  it('delivers the data of each notification on the stream', async () => {
    const { push, streams, notifications, handlers } = setUp();
    await push.start(OPTIONS, handlers);

    streams[0].send(JSON.stringify({ title: 'Aviso', body: 'Hay avisos', data: { type: 'NuevosMensajes' } }));
    streams[0].send(JSON.stringify({ data: { type: 'Otro', n: 2 } }));

    expect(notifications).toEqual([{ data: { type: 'NuevosMensajes' } }, { data: { type: 'Otro', n: 2 } }]);
  });

  it.each([
    ['text that is not JSON', 'NuevosMensajes'],
    ['a JSON list', '[{"data":{"type":"NuevosMensajes"}}]'],
    ['a JSON text', '"NuevosMensajes"'],
    ['no data member', '{"title":"t","body":"b","type":"NuevosMensajes"}'],
    ['null data', '{"data":null}'],
    ['data that is a list', '{"data":["NuevosMensajes"]}'],
    ['data that is a text', '{"data":"NuevosMensajes"}'],
    ['no text at all', undefined],
  ])('ignores a message with %s and goes on listening', async (_case, data) => {
    const { push, streams, notifications, handlers } = setUp();
    await push.start(OPTIONS, handlers);
    // The bad message goes first and a good one follows on the same stream: a parser that threw,
    // or a service that closed the stream, would lose the second.
    streams[0].send(data);
    streams[0].send('{"data":{"type":"NuevosMensajes"}}');
    expect(notifications).toEqual([{ data: { type: 'NuevosMensajes' } }]);
  });

  it('closes the previous stream when started again, and only the new handlers hear', async () => {
    const { push, streams, handlers, notifications } = setUp();
    await push.start(OPTIONS, handlers);
    const later: PushNotification[] = [];
    await push.start(OPTIONS, { onRegistration: () => undefined, onNotification: (n) => later.push(n) });

    expect(streams.length).toBe(2);
    expect(streams[0].closed).toBe(true);
    expect(streams[1].closed).toBe(false);
    // The address is unchanged because the token object remembers its value, so starting again
    // does not register a new installation.
    expect(streams[1].url).toBe(streams[0].url);

    streams[1].send('{"data":{"type":"NuevosMensajes"}}');
    expect(notifications).toEqual([]);
    expect(later).toEqual([{ data: { type: 'NuevosMensajes' } }]);
  });

  it('opens the stream even when the registration handler throws', async () => {
    const reported = vi.fn();
    // The service looks up reportError at the moment of the fault. Without this stub the error
    // would reach the real one, or be thrown again from a timer, outside the test's control.
    vi.stubGlobal('reportError', reported);
    const { push, streams } = setUp();
    const failure = new Error('handler fault');
    await push.start(OPTIONS, {
      onRegistration: () => {
        throw failure;
      },
      onNotification: () => undefined,
    });
    expect(streams.length).toBe(1);
    expect(reported).toHaveBeenCalledWith(failure);
    vi.unstubAllGlobals();
  });

  it('resolves when the stream cannot be opened', async () => {
    // The opener throws inside the service's listen step, which catches it and leaves no stream,
    // so start still resolves.
    const push = new WebPushService(SERVER, new WebPushToken(null), () => {
      throw new SyntaxError('bad address');
    });
    await expect(
      push.start(OPTIONS, { onRegistration: () => undefined, onNotification: () => undefined }),
    ).resolves.toBeUndefined();
  });

  it('has no channels: creating one does nothing', async () => {
    const { push, streams, log } = setUp();
    await push.createChannel({ id: 'canalkorvanta', description: 'Canal para farmacias', importance: 3 });
    expect(streams).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('WebPushToken', () => {
  it('makes a token once and keeps it for the installation', () => {
    const storage = new MemoryStorage();
    const first = new WebPushToken(storage).get();
    expect(first).toMatch(TOKEN_PATTERN);
    expect(storage.getItem(WEB_PUSH_TOKEN_KEY)).toBe(first);
    // A later page load of the same installation.
    expect(new WebPushToken(storage).get()).toBe(first);
  });

  it('gives different installations different tokens', () => {
    const tokens = new Set(Array.from({ length: 20 }, () => new WebPushToken(new MemoryStorage()).get()));
    expect(tokens.size).toBe(20);
  });

  // Each value breaks the pattern in its own way: "web-short", for example, has the right prefix
  // but only 5 characters after it, where at least 8 are needed.
  it.each([
    '',
    'web-',
    'web-short',
    'abc-1234567890',
    'web-has spaces in it',
    'web-<script>alert(1)</script>',
  ])('replaces a stored value that is no token: %j', (stored) => {
    const storage = new MemoryStorage();
    storage.setItem(WEB_PUSH_TOKEN_KEY, stored);
    const token = new WebPushToken(storage).get();
    expect(token).toMatch(TOKEN_PATTERN);
    expect(token).not.toBe(stored);
    expect(storage.getItem(WEB_PUSH_TOKEN_KEY)).toBe(token);
  });

  // Reading and writing both throw here, so the token can live only in the object's own field. The
  // second get must return that field rather than make another token.
  it('keeps one token for the page when storage refuses access', () => {
    const refusing: TokenStorage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const token = new WebPushToken(refusing);
    const first = token.get();
    expect(first).toMatch(TOKEN_PATTERN);
    expect(token.get()).toBe(first);
    expect(new WebPushToken(null).get()).toMatch(TOKEN_PATTERN);
  });
});

describe('WebPushService reconnection', () => {
  // The fake clock has to be in place before start and the first error, since a timer set on the
  // real clock would not move when the test advances time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the stream again after an error, waiting longer each time, and less once it opened', async () => {
    const { push, streams, notifications, handlers } = setUp();
    await push.start(OPTIONS, handlers);
    const opened = () => streams.length;
    // Looks up the newest stream at each call. An error raised on an older stream would be
    // ignored, because the service reacts only to the stream it currently holds.
    const fail = () => streams.at(-1)!.onerror?.(new Event('error'));

    const waits: number[] = [];
    // Eight failures in a row with no successful opening between them. The wait doubles from 1000
    // to 32000, the next doubling to 64000 is cut to 60000, and the eighth round shows that it
    // stays there.
    for (let i = 0; i < 8; i++) {
      fail();
      expect(streams.at(-1)!.closed).toBe(true);
      const before = opened();
      let waited = 0;
      // Measures the delay by stepping the clock until another stream appears. Each expected wait
      // is a multiple of 250, so the sum equals the delay exactly; a step that does not divide
      // them would overshoot.
      while (opened() === before) {
        await vi.advanceTimersByTimeAsync(250);
        waited += 250;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);

    // Opening puts the wait back from 60000 to 1000, so advancing by the first delay alone is
    // enough to bring the next stream.
    streams.at(-1)!.onopen?.(new Event('open'));
    fail();
    await vi.advanceTimersByTimeAsync(FIRST_RECONNECT_MS);
    const last = streams.at(-1)!;
    expect(last.closed).toBe(false);
    // The replacement stream must carry the handlers too, not just be open: the reconnection
    // passes the same token and handlers on.
    last.send(JSON.stringify({ data: { type: 'NuevosMensajes' } }));
    expect(notifications).toEqual([{ data: { type: 'NuevosMensajes' } }]);
  });

  it('a new start cancels a pending reconnection and keeps one stream', async () => {
    const { push, streams, handlers } = setUp();
    await push.start(OPTIONS, handlers);
    streams[0].onerror?.(new Event('error'));
    await push.start(OPTIONS, handlers);
    // The error left a timer due after 1000 ms. Advancing by the longest wait goes well past it,
    // so a timer that survived the second start would show up as a third stream.
    await vi.advanceTimersByTimeAsync(MAX_RECONNECT_MS);
    expect(streams.length).toBe(2);
    expect(streams.filter((s) => !s.closed).length).toBe(1);
  });
});
