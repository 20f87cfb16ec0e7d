/*
 * Checks PushNotificationService over in-memory notifications: its start, what it shows, the ids
 * it gives, and where a tap leads. Each test builds its own service with a clock it can move and a
 * separate deep-link handler to spy on. Taps are received only after init, which registers the tap
 * handler, whereas showing works without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from '@/core/platform/local-notifications';
import { DeepLinkService } from './deep-link-service';
import { NotificationIds, PushNotificationService, RANKINGS_CHANNEL } from './push-notification-service';
import { RemoteLog } from './remote-log';

let printed: string[];
let notifications: MemoryLocalNotifications;
let deepLinks: DeepLinkService;
let service: PushNotificationService;
/**
 * The service reads this through a closure, so a test moves time by assigning to it.
 */
let now: number;

beforeEach(() => {
  RemoteLog.reset();
  printed = [];
  RemoteLog.configure({ print: (line) => printed.push(line), fetch: async () => new Response(null) });
  notifications = new MemoryLocalNotifications();
  deepLinks = new DeepLinkService();
  // Half a second past a full second, which leaves room to move on by 300 ms within the same
  // second.
  now = 1_700_000_000_500;
  // The handler is passed in, so spying on it does not touch the process-wide DeepLinkService.
  service = new PushNotificationService(notifications, { nowMs: () => now, deepLinks: () => deepLinks });
});
afterEach(() => RemoteLog.reset());

describe('PushNotificationService.init', () => {
  it('creates the rankings channel once and logs both steps', async () => {
    await service.init();
    await service.init();
    // The second init returns early; without that the list would hold the channel twice.
    expect(notifications.channels).toEqual([RANKINGS_CHANNEL]);
    expect(RANKINGS_CHANNEL).toMatchObject({
      id: 'pondra_rankings',
      name: 'Rankingi Zawodow',
      importance: 'high',
    });
    expect(printed).toEqual([
      '[I][PUSH] Initializing local notifications...',
      '[I][PUSH] Local notifications initialized',
    ]);
  });

  it('logs a failed start and stays uninitialised, without throwing', async () => {
    notifications.failure = new Error('no permission service');
    await service.init();
    // The flag is set only after the adapter has started and the channel exists, so a failure at
    // either step leaves it false.
    expect(service.isInitialised).toBe(false);
    expect(printed.some((line) => line.startsWith('[E][PUSH] EXCEPTION: Error: no permission service'))).toBe(
      true,
    );
  });
});

describe('showNotification', () => {
  it('shows title, body and the data as its payload on the rankings channel', async () => {
    // The id is the clock in whole seconds: 1_700_000_000_500 ms rounds down to 1_700_000_000.
    await service.showNotification('Ranking', '', { type: 'ranking_update', event_id: '12' });
    expect([...notifications.shown.values()]).toEqual([
      {
        id: 1_700_000_000,
        title: 'Ranking',
        body: '',
        channelId: 'pondra_rankings',
        smallIcon: '@mipmap/ic_launcher',
        payload: '{"type":"ranking_update","event_id":"12"}',
      },
    ]);
  });

  it('gives two messages of the same second their own ids, so the second does not replace the first', async () => {
    await service.showNotification('First', 'a');
    // Both times round down to 1_700_000_000, so the second id is the last one plus one,
    // 1_700_000_001. With equal ids the map would keep only "Second".
    now += 300;
    await service.showNotification('Second', 'b');
    expect([...notifications.shown.values()].map((shown) => [shown.title, shown.payload])).toEqual([
      ['First', null],
      ['Second', null],
    ]);
  });

  it('passes a failure of the platform to its caller', async () => {
    notifications.failure = new Error('denied');
    // Nothing is caught or logged here; FcmService catches it for foreground messages.
    await expect(service.showNotification('x', 'y')).rejects.toThrow('denied');
  });
});

it('hands out rising ids that follow the clock in seconds', () => {
  let clock = 10_000;
  const ids = new NotificationIds(() => clock);
  // The clock stands still at 10 s, so the ids after the first come from counting up. Once it
  // reaches 60 s it is ahead of the count and sets the id again.
  expect([ids.next(), ids.next(), ids.next()]).toEqual([10, 11, 12]);
  clock = 60_000;
  expect(ids.next()).toBe(60);
});

describe('a tapped notification', () => {
  beforeEach(() => service.init());

  it('passes type and data of its payload to the deep-link handler and opens nothing else', () => {
    const handleLink = vi.spyOn(deepLinks, 'handleLink');
    notifications.tap('{"type":"ranking_update","event_id":"12"}');
    expect(handleLink).toHaveBeenCalledWith('ranking_update', { type: 'ranking_update', event_id: '12' });
    expect(printed).toContain('[I][PUSH] Navigation - type: ranking_update, eventId: 12');
  });

  // A null payload stops before parsing. A payload without a type is parsed and logged, with
  // "null" in its place, but leads nowhere.
  it.each([
    [null, '[I][PUSH] Notification tapped: null'],
    ['{"event_id":"12"}', '[I][PUSH] Navigation - type: null, eventId: 12'],
  ])('with payload %s only logs', (payload, line) => {
    const handleLink = vi.spyOn(deepLinks, 'handleLink');
    notifications.tap(payload);
    expect(handleLink).not.toHaveBeenCalled();
    expect(printed).toContain(line);
  });

  // One case for each check: text that is no JSON, JSON that is an array, a type that is no text,
  // and an event_id that is no text. The last is refused as a whole, although its type alone would
  // have been enough to go on.
  it.each(['not json', '[1,2]', '{"type":3}', '{"type":"x","event_id":12}'])(
    'with the malformed payload %s logs the error and goes no further',
    (payload) => {
      const handleLink = vi.spyOn(deepLinks, 'handleLink');
      notifications.tap(payload);
      expect(handleLink).not.toHaveBeenCalled();
      expect(printed.some((line) => line.startsWith('[E][PUSH] Error parsing notification payload: '))).toBe(
        true,
      );
    },
  );
});
