export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly smallIcon: string;
  /** Handed back to the tap handler as it was given. */
  readonly payload: string | null;
}

/** Notifications the app shows itself, on one channel, with a tap callback. */
export interface LocalNotifications {
  init(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  /** Creates the channel where the platform has channels; does nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/**
 * Tests and the browser preview: nothing reaches a screen; the shown notifications are
 * kept by id, so a second one with the same id replaces the first as on the device.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown = new Map<number, LocalNotification>();
  failure: Error | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  async init(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    if (this.failure) throw this.failure;
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.failure) throw this.failure;
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failure) throw this.failure;
    this.shown.set(notification.id, notification);
  }

  /** What the user's tap on a shown notification does. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
