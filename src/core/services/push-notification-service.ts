/*
 * Shows local notifications and leads taps on them to the deep-link handler. The two halves meet
 * in the payload: showNotification writes the message data into it as JSON, and a tap hands the
 * same text back to be parsed, checked and passed on. init registers the tap handler and creates
 * the channel the notifications name, so it belongs before both. The service keeps an initialised
 * flag and the source of ids; failures at the start or in a payload are logged, failures to show
 * go to the caller.
 */
import { type LocalNotifications, type NotificationChannel } from '@/core/platform/local-notifications';
import { createLocalNotifications } from '@/core/platform/adapters';
import { detectPlatformKind } from '@/core/platform/platform-kind';
import { DeepLinkService } from '@/core/services/deep-link-service';
import { RemoteLog } from '@/core/services/remote-log';

const TAG = 'PUSH';
const ICON = '@mipmap/ic_launcher';

/**
 * The id ties the channel made in init to the notifications shown on it. Android keeps the sound
 * and vibration of an existing channel, so changing them here does not reach devices that already
 * have this id.
 */
export const RANKINGS_CHANNEL: NotificationChannel = Object.freeze({
  id: 'pondra_rankings',
  name: 'Rankingi Zawodow',
  description: 'Powiadomienia o zmianach w rankingu',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
});

/**
 * Notification ids follow the clock in whole seconds, as the device shows the newest
 * first; two messages in the same second must still both be shown, so an id is never
 * handed out twice.
 */
export class NotificationIds {
  /**
   * Held in memory only; after a restart the clock alone sets the first id.
   */
  private last = 0;

  constructor(private readonly nowMs: () => number = Date.now) {}

  next(): number {
    // With the clock at 10 s, three calls give 10, 11 and 12; at 60 s the next gives 60. If the
    // clock is set back, the ids go on rising from the last one.
    this.last = Math.max(Math.floor(this.nowMs() / 1000), this.last + 1);
    return this.last;
  }
}

/** Shows foreground push messages as local notifications and receives taps on them. */
export class PushNotificationService {
  private static current: PushNotificationService | undefined;
  private initialised = false;
  private readonly ids: NotificationIds;
  /**
   * A function, so that the process-wide handler is looked up at the tap and not when the service
   * is built.
   */
  private readonly deepLinks: () => DeepLinkService;

  constructor(
    readonly notifications: LocalNotifications,
    options: { nowMs?: () => number; deepLinks?: () => DeepLinkService } = {},
  ) {
    // An undefined clock falls back to Date.now through the default parameter.
    this.ids = new NotificationIds(options.nowMs);
    this.deepLinks = options.deepLinks ?? (() => DeepLinkService.instance);
  }

  static get instance(): PushNotificationService {
    // Built on first use, so a replaceInstance before that means the platform's adapter is not
    // created here.
    return (PushNotificationService.current ??= new PushNotificationService(
      createLocalNotifications(detectPlatformKind()),
    ));
  }

  /** Puts a service over the given adapter in place of the instance (tests, the preview). */
  static replaceInstance(service: PushNotificationService): PushNotificationService {
    PushNotificationService.current = service;
    return service;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    try {
      RemoteLog.i(TAG, 'Initializing local notifications...');
      await this.notifications.init({
        defaultIcon: ICON,
        onTap: (payload) => this.onNotificationTap(payload),
      });
      // Android 8 and later drop a notification whose channel does not exist, so this has to
      // succeed before the service counts as initialised.
      await this.notifications.createChannel(RANKINGS_CHANNEL);
      this.initialised = true;
      RemoteLog.i(TAG, 'Local notifications initialized');
    } catch (error) {
      RemoteLog.exception(TAG, error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** Failures reach the caller. */
  async showNotification(
    title: string,
    body: string,
    data?: Readonly<Record<string, string>>,
  ): Promise<void> {
    RemoteLog.i(TAG, `Showing notification: ${title}`);
    // Missing data gives a null payload, which a tap only logs; an empty object would give "{}".
    await this.notifications.show({
      id: this.ids.next(),
      title,
      body,
      channelId: RANKINGS_CHANNEL.id,
      smallIcon: ICON,
      payload: data === undefined ? null : JSON.stringify(data),
    });
  }

  private onNotificationTap(payload: string | null): void {
    RemoteLog.i(TAG, `Notification tapped: ${payload}`);
    if (payload === null) return;
    try {
      this.handleNotificationNavigation(parsePayload(payload));
    } catch (error) {
      // A tap comes from the platform, with no caller to take the error, so a bad payload ends
      // here as a log line.
      RemoteLog.e(
        TAG,
        `Error parsing notification payload: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private handleNotificationNavigation(data: Readonly<Record<string, unknown>>): void {
    // After parsePayload the value is a text, null or absent; the last two both become null.
    const type = typeof data.type === 'string' ? data.type : null;
    const eventId = typeof data.event_id === 'string' ? data.event_id : null;
    RemoteLog.i(TAG, `Navigation - type: ${type}, eventId: ${eventId}`);
    if (type !== null) this.deepLinks().handleLink(type, data);
  }
}

/** The tapped payload as a map; its "type" and "event_id", when present, must be texts. */
export function parsePayload(payload: string): Readonly<Record<string, unknown>> {
  const data: unknown = JSON.parse(payload);
  // typeof also says "object" for null and for arrays, so both are ruled out separately.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('payload is not a JSON object');
  }
  // Null counts as absent. Other keys pass unchecked, so a handler must not rely on their types.
  for (const key of ['type', 'event_id']) {
    const value = (data as Record<string, unknown>)[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new TypeError(`"${key}" is not a text`);
    }
  }
  return data as Record<string, unknown>;
}
