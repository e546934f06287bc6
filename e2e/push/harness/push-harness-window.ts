// What the push harness page offers to the tests, on `window`.
import type { PushNotification } from '../../../src/app/platform/push/definitions';

export interface PushHarness {
  /** Tokens reported to the registration handler, in order. */
  tokens: string[];
  /** Notifications handed to the notification handler, in order. */
  notifications: PushNotification[];
  /** How many event streams have reported themselves open. */
  opened: number;
  /** Starts the app's web push service against the vendor server at `serverUrl`. */
  start(serverUrl: string): Promise<void>;
}

declare global {
  interface Window {
    push: PushHarness;
  }
}
