/*
 * Checks the instance, the device token and the event topics of FcmService over an in-memory
 * adapter, with the log lines caught in an array. None of these cases calls init, since the token
 * and topic operations do not depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPushMessaging } from '@/core/platform/push-messaging';
import { FcmService } from './fcm-service';
import { RemoteLog } from './remote-log';

let messaging: MemoryPushMessaging;
let printed: string[];

beforeEach(() => {
  RemoteLog.reset();
  printed = [];
  RemoteLog.configure({ print: (line) => printed.push(line), fetch: async () => new Response(null) });
  messaging = new MemoryPushMessaging('device-token-1');
  // Gives each test a service with no token kept from the test before.
  FcmService.replaceInstance(messaging);
});
afterEach(() => RemoteLog.reset());

describe('FcmService', () => {
  it('is one process-wide instance', () => {
    expect(FcmService.instance).toBe(FcmService.instance);
    expect(FcmService.instance.messaging).toBe(messaging);
  });

  it('gives and keeps the device token, or null when the service has none', async () => {
    expect(await FcmService.instance.getToken()).toBe('device-token-1');
    expect(FcmService.instance.token).toBe('device-token-1');
    // A null answer is stored like a token, so the earlier one is not kept.
    messaging.token = null;
    expect(await FcmService.instance.getToken()).toBeNull();
  });

  it('subscribes to and unsubscribes from the event topic, with their log lines', async () => {
    await FcmService.instance.subscribeToEvent('e-1');
    // The topic is the event's id behind "event_"; subscribing and leaving must build the same
    // name.
    expect([...messaging.topics]).toEqual(['event_e-1']);
    await FcmService.instance.unsubscribeFromEvent('e-1');
    expect([...messaging.topics]).toEqual([]);
    expect(printed).toEqual(['[I][FCM] Subscribed to event_e-1', '[I][FCM] Unsubscribed from event_e-1']);
  });

  it('never throws: each failure is a "W" line and a neutral result', async () => {
    // Failures are caught inside each operation, so a null token can mean either that there is
    // none or that the request failed.
    messaging.failure = new Error('messaging not started');
    expect(await FcmService.instance.getToken()).toBeNull();
    await FcmService.instance.subscribeToEvent('e-1');
    await FcmService.instance.unsubscribeFromEvent('e-1');
    expect(printed).toEqual([
      '[W][FCM] getToken failed: messaging not started',
      '[W][FCM] subscribeToEvent(e-1) failed: messaging not started',
      '[W][FCM] unsubscribeFromEvent(e-1) failed: messaging not started',
    ]);
  });
});
