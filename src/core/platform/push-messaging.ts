/** One push message as the app reads it. */
export interface PushMessage {
  readonly messageId: string | null;
  /** The part the system displays; null for a data-only message. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushMessageListener = (message: PushMessage) => void;

/** The device's push-messaging service: its registration token and topic subscriptions. */
export interface PushMessaging {
  /** This device's registration token, or null when the service has none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Starts the messaging platform; the first call to make. */
  initialize(): Promise<void>;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks for alerts, badges and sounds; the answer is the user's and is not reported. */
  requestPermission(): Promise<void>;
  onForegroundMessage(listener: PushMessageListener): void;
  /** Messages whose notification the user opened while the app ran in the background. */
  onNotificationOpened(listener: PushMessageListener): void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): void;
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

  /** The message that launched the app, handed out by `getInitialMessage`. */
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  permissionRequests = 0;
  private readonly foreground: PushMessageListener[] = [];
  private readonly opened: PushMessageListener[] = [];
  private readonly refreshed: Array<(token: string) => void> = [];

  async initialize(): Promise<void> {
    this.check();
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<void> {
    this.check();
    this.permissionRequests += 1;
  }

  onForegroundMessage(listener: PushMessageListener): void {
    this.foreground.push(listener);
  }

  onNotificationOpened(listener: PushMessageListener): void {
    this.opened.push(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.check();
    return this.initialMessage;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshed.push(listener);
  }

  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** The user opening a message's notification while the app runs in the background. */
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }

  /** The platform renewing the device token. */
  renewToken(token: string): void {
    this.token = token;
    for (const listener of this.refreshed) listener(token);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
