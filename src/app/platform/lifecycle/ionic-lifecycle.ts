import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

import { AppLifecycle, OperatingSystem, Unsubscribe } from './definitions';

/**
 * Ready signal and back button from Ionic's Platform, which both phones and the web share.
 * Pause and resume differ per platform and are left to the subclasses.
 */
export abstract class IonicLifecycle implements AppLifecycle {
  constructor(protected readonly platform: Platform) {}

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  abstract onPause(handler: () => void): Unsubscribe;
  abstract onResume(handler: () => void): Unsubscribe;

  onBackButton(priority: number, handler: () => void): Unsubscribe {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }

  operatingSystem(): OperatingSystem {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }
}
