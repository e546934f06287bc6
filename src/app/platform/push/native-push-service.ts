import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  PushNotificationSchema,
  PushNotificationsPlugin,
  Token,
} from '@capacitor/push-notifications';

import { PushChannel, PushHandlers, PushService, PushStartOptions } from './definitions';

/** The part of the Push Notifications plugin this service uses (a fake stands in for it in tests). */
export type PushNotificationsApi = Pick<
  PushNotificationsPlugin,
  'createChannel' | 'requestPermissions' | 'register' | 'removeAllDeliveredNotifications'
> & {
  addListener(eventName: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
};

/** How many recent notification ids are remembered to recognise a tap on one already delivered. */
const REMEMBERED_IDS = 50;

/**
 * Push notifications on phones, through Capacitor Push Notifications (Firebase Cloud Messaging on
 * Android, APNs on iOS).
 *
 * Most of the start options cannot be given at run time; they live in the native projects:
 * - `android.senderID` belongs to the Firebase project whose `google-services.json` sits in
 *   `android/app/`; the messaging SDK reads it from there.
 * - `android.icon` and `android.iconColor` are the manifest's default notification icon
 *   (`@drawable/notification_icon`) and colour (`@color/notification_icon_color`, #24ad49).
 * - `ios.alert`, `ios.badge` and `ios.sound` are the plugin's `presentationOptions` in
 *   `capacitor.config.ts`, which govern notifications that arrive while the app is open.
 * - `ios.clearBadge` is the one applied here: the badge is cleared at every start and again once
 *   registered (the plugin refuses before that); AppDelegate.swift also clears it at launch, which
 *   covers a user who refused notifications.
 */
export class NativePushService implements PushService {
  private handlers: PushHandlers | null = null;
  private options: PushStartOptions | null = null;
  private listening: Promise<void> | null = null;
  private readonly deliveredIds = new Set<string>();

  private skipNoted = false;

  constructor(
    private readonly plugin: PushNotificationsApi,
    /** `Capacitor.getPlatform()`: "android", "ios" (or "web", which never reaches this class). */
    private readonly platform: string,
    /** Whether the Android build carries its messaging configuration (`google-services.json`). */
    private readonly androidMessagingConfigured = true,
    private readonly log: (message: string) => void = (message) => console.warn(message),
  ) {}

  async createChannel(channel: PushChannel): Promise<void> {
    if (this.platform !== 'android') return;
    try {
      // Android shows the channel's name in the app's notification settings; the description is
      // the one text the app has for it.
      await this.plugin.createChannel({
        id: channel.id,
        name: channel.description,
        description: channel.description,
        importance: channel.importance as 0 | 1 | 2 | 3 | 4 | 5,
      });
    } catch {
      // Without the channel, notifications fall back to the messaging SDK's default channel.
    }
  }

  async start(options: PushStartOptions, handlers: PushHandlers): Promise<void> {
    // A later start replaces the handlers; the plugin listeners are attached once and always
    // call the current ones, so starting again never stacks listeners.
    this.handlers = handlers;
    this.options = options;
    // The badge goes at every start, whatever the user answers about notifications.
    this.clearBadge();
    if (!canRegister(this.platform, this.androidMessagingConfigured)) {
      this.noteSkip();
      return;
    }
    try {
      await this.listenOnce();
      const permission = await this.plugin.requestPermissions();
      if (permission.receive !== 'granted') return;
      await this.plugin.register();
    } catch {
      // Push failures are neither shown nor retried: the next start registers again.
    }
  }

  private noteSkip(): void {
    if (this.skipNoted) return;
    this.skipNoted = true;
    this.log(
      'Push notifications are off: this Android build has no messaging configuration ' +
        '(android/app/google-services.json). Add the file and build again with npm run build:native.',
    );
  }

  private listenOnce(): Promise<void> {
    this.listening ??= this.listen().catch((error: unknown) => {
      this.listening = null;
      throw error;
    });
    return this.listening;
  }

  private async listen(): Promise<void> {
    await Promise.all([
      this.plugin.addListener('registration', (token) => this.registered(token)),
      this.plugin.addListener('pushNotificationReceived', (notification) => this.deliver(notification)),
      // A tap on a notification also delivers it: when the app was in the background or closed,
      // the tap is the only way that notification reaches the app.
      this.plugin.addListener('pushNotificationActionPerformed', (action) =>
        this.deliver(action.notification),
      ),
    ]);
  }

  private registered(token: Token): void {
    if (typeof token?.value !== 'string' || !token.value) return;
    this.handlers?.onRegistration(token.value);
    // The plugin refuses to clear before the app delegate has reported a registration, as it just
    // did; until then (and when notifications are refused) AppDelegate.swift clears the badge at
    // launch.
    this.clearBadge();
  }

  private clearBadge(): void {
    if (this.platform !== 'ios' || this.options?.ios.clearBadge !== 'true') return;
    // The plugin's only badge control: it clears the badge with the delivered notifications.
    this.plugin.removeAllDeliveredNotifications().catch(() => undefined);
  }

  private deliver(notification: PushNotificationSchema | undefined): void {
    const data: unknown = notification?.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    // A notification shown while the app is open is delivered on arrival and again when tapped.
    if (!this.firstSight(notification?.id)) return;
    this.handlers?.onNotification({ data: data as Record<string, unknown> });
  }

  private firstSight(id: unknown): boolean {
    if (typeof id !== 'string' || !id) return true;
    if (this.deliveredIds.has(id)) return false;
    this.deliveredIds.add(id);
    if (this.deliveredIds.size > REMEMBERED_IDS) {
      const oldest = this.deliveredIds.values().next().value as string;
      this.deliveredIds.delete(oldest);
    }
    return true;
  }
}

/**
 * Whether the app may register for push. On Android, registering without the messaging
 * configuration throws in the messaging SDK's own thread, which no caller can catch, and the app
 * crashes; such a build skips registration. iOS needs no such file.
 */
export function canRegister(platform: string, androidMessagingConfigured: boolean): boolean {
  return platform !== 'android' || androidMessagingConfigured;
}
