import { type PushMessage, type PushMessaging } from '@/core/platform/push-messaging';
import { createPushMessaging } from '@/core/platform/adapters';
import { detectPlatformKind } from '@/core/platform/platform-kind';
import { DeepLinkService } from '@/core/services/deep-link-service';
import { PushNotificationService } from '@/core/services/push-notification-service';
import { RemoteLog } from '@/core/services/remote-log';

const TAG = 'FCM';

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The process-wide push-messaging service: the device token and the event topics.
 * None of its operations throws; a failure is a "W" line and a neutral result.
 */
export class FcmService {
  private static current: FcmService | undefined;

  /** The last token the messaging service gave. */
  token: string | null = null;
  private initialised = false;
  private readonly renewalListeners = new Set<(token: string) => void>();
  /** Whether a message that arrives while the app is open is shown; the user's switch decides. */
  private foregroundShown: () => boolean = () => true;

  constructor(readonly messaging: PushMessaging) {}

  static get instance(): FcmService {
    return (FcmService.current ??= new FcmService(createPushMessaging(detectPlatformKind())));
  }

  /** Puts a service over the given adapter in place of the instance (tests, the preview). */
  static replaceInstance(messaging: PushMessaging): FcmService {
    FcmService.current = new FcmService(messaging);
    return FcmService.current;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Connects the app to push messaging; never throws, and a failed start is not retried. */
  async init(): Promise<void> {
    if (this.initialised) return;
    try {
      await this.messaging.initialize();
      this.messaging.setBackgroundHandler(firebaseBackgroundHandler);
      // Whatever the user answers, messages are still received; the platform decides what it shows.
      await this.messaging.requestPermission();
      this.messaging.onForegroundMessage((message) => {
        this.onForegroundMessage(message).catch((error: unknown) =>
          RemoteLog.exception(TAG, error, error instanceof Error ? error.stack : undefined),
        );
      });
      this.messaging.onNotificationOpened((message) => this.onNotificationOpened(message));
      const initial = await this.messaging.getInitialMessage();
      if (initial) this.onNotificationOpened(initial);
      // The signed-in side listens, so that the server learns a renewed token at once.
      this.messaging.onTokenRefresh((token) => {
        RemoteLog.i(TAG, 'Token refreshed');
        this.token = token;
        for (const listener of [...this.renewalListeners]) listener(token);
      });
      this.initialised = true;
      RemoteLog.i(TAG, 'Initialized');
    } catch (failure) {
      RemoteLog.exception(TAG, failure, failure instanceof Error ? failure.stack : undefined);
    }
  }

  /** Connects the user's notification switch. */
  setForegroundGate(shown: () => boolean): void {
    this.foregroundShown = shown;
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    RemoteLog.i(TAG, `Foreground message: ${message.notification?.title ?? 'null'}`);
    const notification = message.notification;
    if (!notification || !this.foregroundShown()) return;
    const entries = Object.entries(message.data);
    const data =
      entries.length === 0
        ? undefined
        : Object.fromEntries(entries.map(([key, value]) => [key, text(value)]));
    await PushNotificationService.instance.showNotification(
      notification.title ?? '',
      notification.body ?? '',
      data,
    );
  }

  private onNotificationOpened(message: PushMessage): void {
    RemoteLog.i(TAG, `Notification opened: ${JSON.stringify(message.data)}`);
    const type = message.data.type;
    if (type !== undefined && type !== null) DeepLinkService.instance.handleLink(text(type), message.data);
  }

  /** Calls the listener with every token the platform renews; gives the function that stops it. */
  onTokenRenewed(listener: (token: string) => void): () => void {
    this.renewalListeners.add(listener);
    return () => void this.renewalListeners.delete(listener);
  }

  async getToken(): Promise<string | null> {
    try {
      this.token = await this.messaging.getToken();
      return this.token;
    } catch (failure) {
      RemoteLog.w(TAG, `getToken failed: ${failureText(failure)}`);
      return null;
    }
  }

  async subscribeToEvent(eventId: string): Promise<void> {
    try {
      await this.messaging.subscribeToTopic(`event_${eventId}`);
      RemoteLog.i(TAG, `Subscribed to event_${eventId}`);
    } catch (failure) {
      RemoteLog.w(TAG, `subscribeToEvent(${eventId}) failed: ${failureText(failure)}`);
    }
  }

  async unsubscribeFromEvent(eventId: string): Promise<void> {
    try {
      await this.messaging.unsubscribeFromTopic(`event_${eventId}`);
      RemoteLog.i(TAG, `Unsubscribed from event_${eventId}`);
    } catch (failure) {
      RemoteLog.w(TAG, `unsubscribeFromEvent(${eventId}) failed: ${failureText(failure)}`);
    }
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Runs for messages that arrive while the app is not in the foreground, apart from the rest
 * of the app: the remote log is not started there, so the line reaches only the console.
 */
export async function firebaseBackgroundHandler(message: PushMessage): Promise<void> {
  console.log(`[I][FCM_BG] Background message: ${message.messageId ?? 'null'}`);
}
