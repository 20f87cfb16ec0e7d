import { byPlatform, type PlatformKind } from '@/core/platform/platform-kind';
import { CapacitorPushMessaging } from '@/core/platform/push-messaging.capacitor';

/** The device's push-messaging service: its registration token and topic subscriptions. */
export interface PushMessaging {
  /** This device's registration token, or null when the service has none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** Tests and the browser preview: a settable token, the subscribed topics, a switchable failure. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null;
  readonly topics = new Set<string>();
  /** While set, every call fails with it. */
  failure: Error | null = null;

  constructor(token: string | null = null) {
    this.token = token;
  }

  async getToken(): Promise<string | null> {
    this.check();
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.check();
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.check();
    this.topics.delete(topic);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}

/**
 * The push service is a process-wide singleton outside the dependency container, so it
 * picks its adapter here instead of through an atom.
 */
export function createPushMessaging(kind: PlatformKind): PushMessaging {
  return byPlatform<PushMessaging>(kind, {
    native: () => new CapacitorPushMessaging(),
    memory: () => new MemoryPushMessaging(),
  });
}
