import { InjectionToken } from '@angular/core';

/** Cancels a registration made with one of the `on...` methods. */
export type Unsubscribe = () => void;

/** Name of the operating system, as the app reports it to the server. */
export type OperatingSystem = 'android' | 'ios' | 'web';

/** The app's lifecycle as the platform reports it. */
export interface AppLifecycle {
  /** Resolves once the platform is ready (native bridge and plugins available). */
  ready(): Promise<void>;
  /** Calls `handler` each time the app goes to the background. */
  onPause(handler: () => void): Unsubscribe;
  /** Calls `handler` each time the app comes back to the foreground. */
  onResume(handler: () => void): Unsubscribe;
  /**
   * Registers a handler of the hardware back button. Only the handler with the highest
   * priority runs; while one is registered the platform's own back navigation does not.
   */
  onBackButton(priority: number, handler: () => void): Unsubscribe;
  /** The operating system the app runs on. */
  operatingSystem(): OperatingSystem;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');
