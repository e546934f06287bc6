// Browser side of the push harness: the app's real web push service, its handlers recording
// what reaches them.
import { WebPushService } from '../../../src/app/platform/push/web-push-service';
import { WebPushToken } from '../../../src/app/platform/push/web-push-token';
import './push-harness-window';

const OPTIONS = {
  android: { senderID: '00000000000', icon: 'notification_icon', iconColor: '#24ad49' },
  ios: { alert: 'true', badge: true, sound: 'true', clearBadge: 'true' },
};

/**
 * Shared by every start on the page. A reload runs this script afresh, so it begins undefined
 * again.
 */
let service: WebPushService | undefined;

window.push = {
  tokens: [],
  notifications: [],
  opened: 0,
  start(serverUrl) {
    // Only the first call builds the service, so a later call's serverUrl goes unused.
    service ??= new WebPushService(serverUrl, new WebPushToken(localStorage), (url) => {
      const stream = new EventSource(url);
      // EventSource fires open again after an automatic reconnection, so this counts connections,
      // not streams created.
      stream.addEventListener('open', () => window.push.opened++);
      return stream;
    });
    return service.start(OPTIONS, {
      onRegistration: (token) => window.push.tokens.push(token),
      onNotification: (notification) => window.push.notifications.push(notification),
    });
  },
};
