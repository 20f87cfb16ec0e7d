import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessageListener, PushMessaging } from '@/core/platform/push-messaging';

/**
 * The plugin is registered here rather than imported from its package: the package's web
 * implementation pulls in the Firebase JS SDK, which the app neither needs nor bundles.
 * The native side registers itself under this name.
 */
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

export class CapacitorPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token ? token : null;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async initialize(): Promise<void> {
    // The native side starts Firebase with the app.
  }

  setBackgroundHandler(): void {
    // No script runs while the app is in the background: the system displays those
    // notifications itself.
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  onForegroundMessage(listener: PushMessageListener): void {
    void FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(toMessage(event.notification)),
    );
  }

  onNotificationOpened(listener: PushMessageListener): void {
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(toMessage(event.notification)),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The plugin hands the launching notification to the opened-notification listener instead.
    return null;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
  }
}

function toMessage(notification: Notification): PushMessage {
  const data = notification.data;
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id ?? null,
    notification: hasNotification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}
