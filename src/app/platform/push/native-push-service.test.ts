/*
 * Exercises the native push service against a fake plugin that logs its calls in order, keeps the
 * listeners it is given and can be told to refuse or fail. A test starts the service with
 * recording handlers, emits plugin events by hand, then inspects the log and what the handlers
 * received. The order of calls matters: the badge is cleared first, then listeners are attached,
 * then permission is asked, and registration comes last.
 */
import type { PluginListenerHandle } from '@capacitor/core';

import { PushHandlers, PushNotification, PushStartOptions } from './definitions';
import { NativePushService, PushNotificationsApi, canRegister } from './native-push-service';

const OPTIONS: PushStartOptions = {
  android: { senderID: '12345678901', icon: 'notification_icon', iconColor: '#24ad49' },
  ios: { alert: 'true', badge: true, sound: 'true', clearBadge: 'true' },
};

/**
 * Events differ in shape from one name to the next; one loose type lets the fake keep all
 * listeners in a single map.
 */
type Listener = (event: unknown) => void;

/** Stands in for the Push Notifications plugin, keeping a log of calls and the listeners. */
class FakePushPlugin {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Listener[]>();
  permission: 'granted' | 'denied' | 'prompt' = 'granted';
  failPermissions = false;
  /**
   * Number of `addListener` calls still to fail. Each failure takes one off, so 1 makes just the
   * first attempt fail and the later ones succeed.
   */
  failListeners = 0;
  channels: unknown[] = [];
  /** Like the plugin on iOS, badge clearing is refused until the app delegate reports a registration. */
  registrationReported = false;
  badgeCleared = false;

  /**
   * Arrow functions keep `this` on the fake although the service calls them through `api`. Some
   * tests replace a single member here to force a failure.
   */
  readonly api: PushNotificationsApi = {
    createChannel: async (channel) => {
      this.calls.push('createChannel');
      this.channels.push(channel);
    },
    requestPermissions: async () => {
      // Logged before the possible throw, so the log tells a request that failed from one never
      // made.
      this.calls.push('requestPermissions');
      if (this.failPermissions) throw new Error('plugin failure');
      return { receive: this.permission };
    },
    register: async () => {
      this.calls.push('register');
    },
    removeAllDeliveredNotifications: async () => {
      // The log records the attempt and `badgeCleared` the outcome, so a refused clearing shows in
      // the first and not in the second.
      this.calls.push('removeAllDeliveredNotifications');
      if (!this.registrationReported)
        throw new Error('event capacitorDidRegisterForRemoteNotifications not called');
      this.badgeCleared = true;
    },
    addListener: (async (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
      this.calls.push(`addListener:${eventName}`);
      if (this.failListeners > 0) {
        this.failListeners--;
        throw new Error('bridge not ready');
      }
      // Listeners add up under a name instead of replacing each other, so a service that attached
      // twice would be caught delivering twice.
      this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
      return { remove: async () => undefined };
    }) as PushNotificationsApi['addListener'],
  };

  emit(eventName: string, event: unknown): void {
    // Set before the listeners run, because a listener that clears the badge on registration must
    // already find the clearing allowed.
    if (eventName === 'registration') this.registrationReported = true;
    for (const listener of this.listeners.get(eventName) ?? []) listener(event);
  }
}

/**
 * Each call makes its own arrays, so a test with two starts can tell which handlers received what.
 */
function recordingHandlers() {
  const tokens: string[] = [];
  const notifications: PushNotification[] = [];
  const handlers: PushHandlers = {
    onRegistration: (token) => tokens.push(token),
    onNotification: (notification) => notifications.push(notification),
  };
  return { handlers, tokens, notifications };
}

describe('NativePushService', () => {
  let plugin: FakePushPlugin;

  beforeEach(() => {
    plugin = new FakePushPlugin();
  });

  it('creates the Android channel before it registers', async () => {
    const push = new NativePushService(plugin.api, 'android');
    // Left unawaited, as the interface allows; the request must still reach the plugin ahead of
    // `register`.
    void push.createChannel({ id: 'canalkorvanta', description: 'Canal para farmacias', importance: 3 });
    await push.start(OPTIONS, recordingHandlers().handlers);

    // A `PushChannel` has no name of its own, so its description is expected in both `name` and
    // `description`.
    expect(plugin.channels).toEqual([
      {
        id: 'canalkorvanta',
        name: 'Canal para farmacias',
        description: 'Canal para farmacias',
        importance: 3,
      },
    ]);
    const order = plugin.calls.filter((c) => c === 'createChannel' || c === 'register');
    expect(order).toEqual(['createChannel', 'register']);
    // Listeners are in place before the token can arrive.
    expect(plugin.calls.indexOf('addListener:registration')).toBeLessThan(plugin.calls.indexOf('register'));
  });

  it('creates no channel on iOS, and a failing channel request does not reject', async () => {
    await new NativePushService(plugin.api, 'ios').createChannel({
      id: 'c',
      description: 'd',
      importance: 3,
    });
    // The empty log shows that on iOS the request ends before it touches the plugin.
    expect(plugin.calls).toEqual([]);

    plugin.api.createChannel = async () => {
      throw new Error('Android 7');
    };
    // The failure has to be swallowed inside the service: a caller that does not wait would
    // otherwise leave an unhandled rejection.
    await expect(
      new NativePushService(plugin.api, 'android').createChannel({
        id: 'c',
        description: 'd',
        importance: 3,
      }),
    ).resolves.toBeUndefined();
  });

  it('delivers the token and the data of received and tapped notifications', async () => {
    const push = new NativePushService(plugin.api, 'android');
    const { handlers, tokens, notifications } = recordingHandlers();
    await push.start(OPTIONS, handlers);

    // The events carry their content differently: a received notification is the event itself, a
    // tapped one sits under `notification`. Both must come out with `data` alone, without the id
    // or the title.
    plugin.emit('registration', { value: 'fcm-token-1' });
    plugin.emit('pushNotificationReceived', { id: 'm1', title: 'T', data: { type: 'NuevosMensajes' } });
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm2', data: { type: 'NuevosMensajes', extra: '1' } },
    });

    expect(tokens).toEqual(['fcm-token-1']);
    expect(notifications).toEqual([
      { data: { type: 'NuevosMensajes' } },
      { data: { type: 'NuevosMensajes', extra: '1' } },
    ]);
  });

  it('does not deliver twice a notification shown in the foreground and then tapped', async () => {
    const push = new NativePushService(plugin.api, 'ios');
    const { handlers, notifications } = recordingHandlers();
    await push.start(OPTIONS, handlers);

    // The shared id is what marks the two events as one notification. Four events go in below and
    // three deliveries come out.
    const shown = { id: 'same', data: { type: 'NuevosMensajes' } };
    plugin.emit('pushNotificationReceived', shown);
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: shown });
    // Without an id there is nothing to recognise it by: each one counts.
    plugin.emit('pushNotificationReceived', { data: { type: 'Otro' } });
    plugin.emit('pushNotificationReceived', { data: { type: 'Otro' } });

    expect(notifications.map((n) => n.data['type'])).toEqual(['NuevosMensajes', 'Otro', 'Otro']);
  });

  // Only a record of members counts as data. A list and null both have `typeof` 'object', so that
  // test alone would let them through.
  it.each([
    ['no data', { id: 'a' }],
    ['data that is a text', { id: 'b', data: 'NuevosMensajes' }],
    ['data that is a list', { id: 'c', data: ['NuevosMensajes'] }],
    ['null data', { id: 'd', data: null }],
  ])('ignores a notification with %s', async (_case, notification) => {
    const push = new NativePushService(plugin.api, 'android');
    const { handlers, notifications } = recordingHandlers();
    await push.start(OPTIONS, handlers);
    plugin.emit('pushNotificationReceived', notification);
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification });
    expect(notifications).toEqual([]);
  });

  // `prompt` is a permission still undecided after asking; it must stop the start just as a
  // refusal does.
  it.each(['denied', 'prompt'] as const)('does not register when permission is %s', async (state) => {
    plugin.permission = state;
    const push = new NativePushService(plugin.api, 'android');
    await expect(push.start(OPTIONS, recordingHandlers().handlers)).resolves.toBeUndefined();
    expect(plugin.calls).toContain('requestPermissions');
    expect(plugin.calls).not.toContain('register');
  });

  it('resolves without registering when the plugin fails', async () => {
    // The failure strikes at `requestPermissions`, and the caller must see a start that resolves
    // as usual.
    plugin.failPermissions = true;
    const push = new NativePushService(plugin.api, 'ios');
    await expect(push.start(OPTIONS, recordingHandlers().handlers)).resolves.toBeUndefined();
    expect(plugin.calls).not.toContain('register');
  });

  it('attaches its listeners once; a second start only replaces the handlers', async () => {
    const push = new NativePushService(plugin.api, 'android');
    const first = recordingHandlers();
    const second = recordingHandlers();
    await push.start(OPTIONS, first.handlers);
    await push.start(OPTIONS, second.handlers);

    // Two starts, yet three listeners in all, one for each event name, while `register` runs once
    // per start.
    expect(plugin.calls.filter((c) => c.startsWith('addListener')).length).toBe(3);
    expect(plugin.calls.filter((c) => c === 'register').length).toBe(2);

    plugin.emit('registration', { value: 't2' });
    plugin.emit('pushNotificationReceived', { id: 'x', data: { type: 'NuevosMensajes' } });
    // The listeners attached by the first start must pass events to the handlers of the latest
    // one, so the first pair stays empty.
    expect(first.tokens).toEqual([]);
    expect(first.notifications).toEqual([]);
    expect(second.tokens).toEqual(['t2']);
    expect(second.notifications).toEqual([{ data: { type: 'NuevosMensajes' } }]);
  });

  it('tries to attach its listeners again at the next start when attaching failed', async () => {
    plugin.failListeners = 1;
    const push = new NativePushService(plugin.api, 'android');
    const { handlers, tokens } = recordingHandlers();
    await push.start(OPTIONS, handlers);
    // Registering with no listener in place could lose the token, so a failed attachment must end
    // the start before `register`.
    expect(plugin.calls).not.toContain('register');

    await push.start(OPTIONS, handlers);
    expect(plugin.calls).toContain('register');
    plugin.emit('registration', { value: 'late' });
    // A single entry also shows that the retry did not leave two registration listeners behind.
    expect(tokens).toEqual(['late']);
  });

  // Clearing happens on iOS alone, and the option is a text: 'false' is truthy, so it has to be
  // compared with 'true' rather than tested as a boolean.
  it.each([
    ['ios', 'true', true],
    ['ios', 'false', false],
    ['android', 'true', false],
  ])(
    'on %s with clearBadge "%s" clears the badge at start and after registration: %s',
    async (platform, clearBadge, clears) => {
      const push = new NativePushService(plugin.api, platform);
      await push.start({ ...OPTIONS, ios: { ...OPTIONS.ios, clearBadge } }, recordingHandlers().handlers);
      // `indexOf` gives -1 for a call never made, so `asked >= 0` means the clearing was
      // requested. That request is refused by the fake, since no registration has been reported
      // yet.
      const asked = plugin.calls.indexOf('removeAllDeliveredNotifications');
      expect(asked >= 0).toBe(clears);
      if (clears) expect(asked).toBeLessThan(plugin.calls.indexOf('requestPermissions'));

      plugin.emit('registration', { value: 'tok' });
      // One turn of the microtask queue lets work begun by the registration listener, which nobody
      // awaits, move on before the flag is read.
      await Promise.resolve();
      expect(plugin.badgeCleared).toBe(clears);
    },
  );

  it.each(['denied', 'prompt'] as const)(
    'clears the badge at start also when permission is %s',
    async (state) => {
      const push = new NativePushService(plugin.api, 'ios');
      await push.start(OPTIONS, recordingHandlers().handlers);
      plugin.emit('registration', { value: 'tok' });
      // The first start ran with permission granted and its registration was reported, so the fake
      // now accepts clearing. Resetting the flag makes sure that only the second start can set it
      // again.
      plugin.badgeCleared = false;

      // A later start (after a sign-in) when the user has since turned notifications off.
      plugin.permission = state;
      await push.start(OPTIONS, recordingHandlers().handlers);
      expect(plugin.badgeCleared).toBe(true);
      // The one `register` belongs to the first start; the second, without permission, adds none.
      expect(plugin.calls.filter((c) => c === 'register').length).toBe(1);
    },
  );

  it('asks to clear the badge before the first registration, and a refusal does not stop the start', async () => {
    plugin.permission = 'denied';
    const push = new NativePushService(plugin.api, 'ios');
    await expect(push.start(OPTIONS, recordingHandlers().handlers)).resolves.toBeUndefined();
    // The whole log, in order: the refused clearing leaves its entry without stopping what
    // follows, and the denied permission ends the list before `register`.
    expect(plugin.calls).toEqual([
      'removeAllDeliveredNotifications',
      'addListener:registration',
      'addListener:pushNotificationReceived',
      'addListener:pushNotificationActionPerformed',
      'requestPermissions',
    ]);
    expect(plugin.badgeCleared).toBe(false);
  });

  it('survives a refused badge clearing', async () => {
    // Refuses every time, unlike the fake's own method, which gives way once a registration has
    // been reported. So the clearing after registration fails too, and the token must reach the
    // handler all the same.
    const rejected = vi.fn(async () => {
      throw new Error('event capacitorDidRegisterForRemoteNotifications not called');
    });
    plugin.api.removeAllDeliveredNotifications = rejected;
    const push = new NativePushService(plugin.api, 'ios');
    const { handlers, tokens } = recordingHandlers();
    await push.start(OPTIONS, handlers);
    plugin.emit('registration', { value: 'tok' });
    await Promise.resolve();
    expect(rejected).toHaveBeenCalled();
    expect(tokens).toEqual(['tok']);
  });
});

describe('push registration without a messaging configuration', () => {
  // Only Android depends on the configuration: without it the answer is false there, while iOS
  // registers either way.
  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', false, true],
    ['ios', true, true],
  ])('on %s with configuration %s registers: %s', (platform, configured, expected) => {
    expect(canRegister(platform, configured)).toBe(expected);
  });

  it('an Android build without it neither asks nor registers, and says so once', async () => {
    const plugin = new FakePushPlugin();
    const log = vi.fn();
    // The third argument says whether the messaging configuration is present, and the fourth
    // receives the message in place of the default log.
    const push = new NativePushService(plugin.api, 'android', false, log);
    await push.start(OPTIONS, recordingHandlers().handlers);
    await push.start(OPTIONS, recordingHandlers().handlers);
    // The filter looks at these two calls alone, so the test leaves open whether listeners are
    // attached or other plugin calls are made.
    expect(plugin.calls.filter((c) => c === 'requestPermissions' || c === 'register')).toEqual([]);
    // Two starts and one message: the service has to remember that it has already spoken.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('google-services.json');
  });
});
