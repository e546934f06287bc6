import { InjectionToken } from '@angular/core';

/** Options handed to the push service when it starts. */
export interface PushStartOptions {
  android: { senderID: string; icon: string; iconColor: string };
  ios: { alert: string; badge: boolean; sound: string; clearBadge: string };
}

/** An Android notification channel. */
export interface PushChannel {
  id: string;
  description: string;
  /** The platform's importance level, 1 (min) to 5 (max); 3 is the default. */
  importance: number;
}

/** A notification as it reaches the app; only its custom data is read. */
export interface PushNotification {
  /** Custom data members sent with the notification, such as `type`. */
  data: Record<string, unknown>;
}

export interface PushHandlers {
  /** Runs whenever the push service reports this installation's token. */
  onRegistration(token: string): void;
  /** Runs for every notification that reaches the app. */
  onNotification(notification: PushNotification): void;
}

/** The push notification service. */
export interface PushService {
  /**
   * Asks the platform to create a notification channel (Android only; elsewhere nothing
   * happens). Callers need not wait for it; it never rejects.
   */
  createChannel(channel: PushChannel): Promise<void>;
  /**
   * Starts the push service with the options and attaches the two handlers. Calling it again
   * replaces the handlers of the previous start. Resolves in every case: when permission is
   * refused or the service fails, nothing is registered and nothing is reported.
   */
  start(options: PushStartOptions, handlers: PushHandlers): Promise<void>;
}

export const PUSH_SERVICE = new InjectionToken<PushService>('PushService');

/** What the push service takes from the build: the server of the web stand-in, Android's switch. */
export interface PushSettings {
  /** The vendor server's base address, ending in "/": the web build's notifications come from it. */
  readonly serverUrl: string;
  /** Whether the Android app carries its messaging configuration (else registering would crash it). */
  readonly android_push_configurado: boolean;
}

/**
 * The push service's settings. The facility sits below the session store that holds the build
 * settings, so the app's root module hands them in (the build settings themselves).
 */
export const PUSH_SETTINGS = new InjectionToken<PushSettings>('PushSettings');
