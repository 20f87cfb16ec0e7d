/*
 * Drives FcmService through an in-memory messaging adapter and checks what comes out at the other
 * end: shown notifications, deep-link calls and log lines. A received message passes through
 * FcmService and PushNotificationService to the in-memory notifications, and part of that path is
 * asynchronous. An opened one reaches the deep-link handler at once. FcmService.init registers the
 * handlers, so it has to run before a message is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from '@/core/platform/local-notifications';
import { MemoryPushMessaging, type PushMessage } from '@/core/platform/push-messaging';
import { DeepLinkService } from './deep-link-service';
import { FcmService } from './fcm-service';
import { PushNotificationService } from './push-notification-service';
import { RemoteLog } from './remote-log';

let messaging: MemoryPushMessaging;
let notifications: MemoryLocalNotifications;
let printed: string[];

/**
 * A null first argument makes a data-only message; leaving out the second gives empty data.
 */
const message = (part: PushMessage['notification'], data: Record<string, unknown> = {}): PushMessage => ({
  messageId: 'm-1',
  notification: part,
  data,
});

/**
 * Nobody hands the test the promise of a foreground message. A zero timeout runs after the pending
 * promise steps, so by then the notification is shown or its failure logged.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  RemoteLog.reset();
  printed = [];
  // Log lines land in the array, and the given fetch answers with an empty response instead of
  // reaching a server.
  RemoteLog.configure({ print: (line) => printed.push(line), fetch: async () => new Response(null) });
  messaging = new MemoryPushMessaging('token-1');
  FcmService.replaceInstance(messaging);
  notifications = new MemoryLocalNotifications();
  // FcmService looks this instance up when a message arrives, so replacing it leads the message to
  // the in-memory notifications.
  PushNotificationService.replaceInstance(new PushNotificationService(notifications));
});
afterEach(() => {
  RemoteLog.reset();
  // The spies sit on the process-wide DeepLinkService, which no test replaces; left in place, they
  // would carry their calls into the next test.
  vi.restoreAllMocks();
});

describe('FcmService.init', () => {
  it('starts once: permission asked, background handler set, "Initialized" logged', async () => {
    await FcmService.instance.init();
    // The second call returns at the initialised check, so the permission count stays at 1 and
    // there is a single log line.
    await FcmService.instance.init();
    expect(messaging.permissionRequests).toBe(1);
    expect(messaging.backgroundHandler).not.toBeNull();
    expect(FcmService.instance.isInitialised).toBe(true);
    expect(printed).toEqual(['[I][FCM] Initialized']);
  });

  it('logs a failed start, never throws, and stays uninitialised', async () => {
    messaging.failure = new Error('no google services');
    await FcmService.instance.init();
    // The flag is set near the end of init, after the adapter calls, so a failure in one of them
    // leaves it false.
    expect(FcmService.instance.isInitialised).toBe(false);
    expect(printed[0]).toBe('[E][FCM] EXCEPTION: Error: no google services');
  });

  it('keeps a renewed token and hands it to its listeners until they stop', async () => {
    await FcmService.instance.init();
    const heard: string[] = [];
    const stop = FcmService.instance.onTokenRenewed((token) => heard.push(token));
    messaging.renewToken('token-2');
    // Stopping removes only this listener. The service still stores what the platform renews, so
    // its token becomes "token-3" while the listener has heard just "token-2".
    stop();
    messaging.renewToken('token-3');
    expect(FcmService.instance.token).toBe('token-3');
    expect(heard).toEqual(['token-2']);
    expect(printed).toContain('[I][FCM] Token refreshed');
  });

  it('passes the message that launched the app to the opened-notification handling', async () => {
    const handleLink = vi.spyOn(DeepLinkService.instance, 'handleLink');
    // Set before init, which asks for the launching message once while it starts.
    messaging.initialMessage = message(null, { type: 'ranking_update', event_id: '12' });
    await FcmService.instance.init();
    expect(handleLink).toHaveBeenCalledWith('ranking_update', { type: 'ranking_update', event_id: '12' });
  });
});

describe('a foreground message', () => {
  // Runs after the outer set-up, so it starts the service that was just created for this test.
  beforeEach(() => FcmService.instance.init());

  it('with a title and no body shows a notification with an empty body', async () => {
    // The numeric event_id arrives as "12" in the payload: values that are not strings are turned
    // into JSON text before they are passed on.
    messaging.receive(message({ title: 'Nowy lider', body: null }, { event_id: 12, type: 'ranking_update' }));
    await settle();
    const [shown] = [...notifications.shown.values()];
    expect(shown).toMatchObject({
      title: 'Nowy lider',
      body: '',
      payload: '{"event_id":"12","type":"ranking_update"}',
    });
    expect(printed).toContain('[I][FCM] Foreground message: Nowy lider');
  });

  it('with empty data shows a notification without payload', async () => {
    messaging.receive(message({ title: 'T', body: 'B' }));
    await settle();
    // Empty data is passed on as undefined, which gives a null payload and not "{}".
    expect([...notifications.shown.values()].map((shown) => shown.payload)).toEqual([null]);
  });

  it('is not shown while the user has turned notifications off, and is again once on', async () => {
    let on = false;
    // The gate is a function asked anew for each message, so changing the variable is enough; it
    // need not be set again.
    FcmService.instance.setForegroundGate(() => on);
    messaging.receive(message({ title: 'Cicho', body: 'B' }));
    await settle();
    expect(notifications.shown.size).toBe(0);
    on = true;
    messaging.receive(message({ title: 'Głośno', body: 'B' }));
    await settle();
    expect([...notifications.shown.values()].map((shown) => shown.title)).toEqual(['Głośno']);
  });

  it('with data only shows nothing', async () => {
    messaging.receive(message(null, { type: 'ranking_update' }));
    await settle();
    expect(notifications.shown.size).toBe(0);
    // The line is logged before the check for a notification part, so a data-only message still
    // leaves a trace, with the word "null" for its title.
    expect(printed).toContain('[I][FCM] Foreground message: null');
  });

  it('whose notification cannot be shown is logged', async () => {
    notifications.failure = new Error('channel missing');
    messaging.receive(message({ title: 'T', body: 'B' }));
    await settle();
    // showNotification lets the failure through; the catch that init puts around each foreground
    // message turns it into this line.
    expect(printed).toContain('[E][FCM] EXCEPTION: Error: channel missing');
  });
});

it('an opened notification with a type goes to the deep-link handler; one without only logs', async () => {
  await FcmService.instance.init();
  const handleLink = vi.spyOn(DeepLinkService.instance, 'handleLink');
  // Without a type the message ends at the log line checked below. Opening is handled
  // synchronously, so no settling is needed.
  messaging.open(message({ title: 'x', body: 'y' }, { event_id: '7' }));
  expect(handleLink).not.toHaveBeenCalled();
  messaging.open(message({ title: 'x', body: 'y' }, { type: 'ranking_update', event_id: '7' }));
  expect(handleLink).toHaveBeenCalledWith('ranking_update', { type: 'ranking_update', event_id: '7' });
  expect(printed).toContain('[I][FCM] Notification opened: {"event_id":"7"}');
});
