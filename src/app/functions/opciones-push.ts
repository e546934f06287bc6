import { OperatingSystem } from '../platform/lifecycle/definitions';
import { PushChannel, PushStartOptions } from '../platform/push/definitions';

/** The Android channel the app's notifications arrive on. */
export const CANAL_PUSH: PushChannel = {
  id: 'canalkorvanta',
  description: 'Canal para farmacias',
  importance: 3,
};

/** The options the push service starts with; `badge` is a boolean, its neighbours texts. */
export function opcionesPush(senderID: string): PushStartOptions {
  return {
    android: { senderID, icon: 'notification_icon', iconColor: '#24ad49' },
    ios: { alert: 'true', badge: true, sound: 'true', clearBadge: 'true' },
  };
}

/**
 * The platform name stored and sent with the push token: "android" on Android, "ios" on iOS, and
 * "web" for the web build, whose token belongs to the vendor's own push channel and must never be
 * taken for an APNs token.
 */
export function plataformaPush(os: OperatingSystem): 'android' | 'ios' | 'web' {
  return os === 'android' ? 'android' : os === 'web' ? 'web' : 'ios';
}

/** The notification type that announces new notices. */
export const TIPO_NUEVOS_MENSAJES = 'NuevosMensajes';
