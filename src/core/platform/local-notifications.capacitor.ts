/*
 * Shows notifications through the Capacitor plugin and reports taps on them. The payload travels
 * in the notification's extra: show wraps it in an object and the listener added by init unwraps
 * it, so both must use the same key. On Android 8 and later the channel has to exist before a
 * notification that names it is shown.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './local-notifications';

// Android's IMPORTANCE_HIGH.
const IMPORTANCE_HIGH = 4;

export class CapacitorLocalNotifications implements LocalNotifications {
  async init(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = action.notification.extra?.payload;
      // extra is left out for a null payload, so anything but a string reaches onTap as null.
      options.onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE_HIGH,
      sound: undefined,
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    // With no schedule given, the plugin delivers the notification at once.
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          // The plugin looks icons up among the drawables; the launcher icon lives among the
          // mipmaps, so the app's configured default icon serves instead.
          smallIcon: undefined,
          extra: notification.payload === null ? undefined : { payload: notification.payload },
        },
      ],
    });
  }
}
