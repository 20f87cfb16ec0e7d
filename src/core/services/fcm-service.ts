import { createPushMessaging, type PushMessaging } from '@/core/platform/push-messaging';
import { detectPlatformKind } from '@/core/platform/platform-kind';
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

  constructor(readonly messaging: PushMessaging) {}

  static get instance(): FcmService {
    return (FcmService.current ??= new FcmService(createPushMessaging(detectPlatformKind())));
  }

  /** Puts a service over the given adapter in place of the instance (tests, the preview). */
  static replaceInstance(messaging: PushMessaging): FcmService {
    FcmService.current = new FcmService(messaging);
    return FcmService.current;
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
