import { Unsubscribe } from './definitions';
import { IonicLifecycle } from './ionic-lifecycle';

/**
 * In a browser the app goes to the background when its page is hidden (another tab, another
 * app, a locked screen) and comes back when the page shows again.
 */
export class WebLifecycle extends IonicLifecycle {
  onPause(handler: () => void): Unsubscribe {
    return this.onVisibility('hidden', handler);
  }

  onResume(handler: () => void): Unsubscribe {
    return this.onVisibility('visible', handler);
  }

  private onVisibility(state: DocumentVisibilityState, handler: () => void): Unsubscribe {
    const listener = () => {
      if (document.visibilityState === state) handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
