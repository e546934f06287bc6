import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import { Unsubscribe } from './definitions';
import { IonicLifecycle } from './ionic-lifecycle';

/** On phones the App plugin reports when the app leaves and regains the foreground. */
export class NativeLifecycle extends IonicLifecycle {
  onPause(handler: () => void): Unsubscribe {
    return listen(App.addListener('pause', handler));
  }

  onResume(handler: () => void): Unsubscribe {
    return listen(App.addListener('resume', handler));
  }
}

function listen(registration: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void registration.then((handle) => handle.remove());
}
