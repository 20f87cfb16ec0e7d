/*
 * Runs the sponsor client and its notifier, and the prize and announcement lists, against the
 * harness server. The client tests compare the raw request with the decoded answer. The notifier
 * tests follow an edit through to the list that is shown, which comes from a reload after the edit
 * and is not patched locally. The last group covers lists that treat a wrongly shaped answer
 * differently from sponsors and that log their counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteLog } from '@/core/services/remote-log';
import type { SponsorModel } from '@/data/models';
import { demoEvent, failureOf, settle, setUpApiHarness } from '@/test/api-harness';
import { announcementsApiProvider } from './announcements-api';
import { eventAnnouncementsProvider } from '@/data/state/announcements-state';
import { AnswerShapeError } from './answer-readers';
import { prizesApiProvider } from './prizes-api';
import { eventPrizesProvider } from '@/data/state/prizes-state';
import { sponsorsApiProvider } from './sponsors-api';
import { sponsorsNotifierProvider } from '@/data/state/sponsors-state';

const harness = setUpApiHarness();

const EVENT = demoEvent({ id: 'ev-t', status: 'live' });
/**
 * Karpik is stored first but expected second in the lists, so the checks would fail if sponsors
 * came back in storage order.
 */
const SPONSORS = [
  { id: 'sp-1', event_id: 'ev-t', name: 'Karpik', tier: 'gold', display_order: 1 },
  {
    id: 'sp-2',
    event_id: 'ev-t',
    name: 'Wędka',
    tier: 'main',
    display_order: 0,
    website_url: 'https://wedka.test',
  },
];

const sponsors = () => harness.store.get(sponsorsApiProvider);
/**
 * The cast skips the check that a list has loaded, so use this only on a state whose load
 * succeeded.
 */
const names = (state: unknown) => (state as { value: SponsorModel[] }).value.map((sponsor) => sponsor.name);

beforeEach(async () => {
  harness.organise(EVENT);
  // The tests edit and delete sponsors on the server, so each one gets its own copy and SPONSORS
  // stays as written.
  harness.server.state.data.sponsors = structuredClone(SPONSORS);
  await harness.signIn('organizer');
});

describe('SponsorsApi requests and answers', () => {
  it('lists the sponsors in the server’s order', async () => {
    const list = await sponsors().getSponsors('ev-t');
    expect(harness.only()).toMatchObject({ method: 'GET', path: '/events/ev-t/sponsors' });
    // SponsorsApi does no sorting of its own; the order seen here is the one the server sent.
    expect(list.map((sponsor) => sponsor.name)).toEqual(['Wędka', 'Karpik']);
  });

  // The bodies are compared as text, so key order matters. It follows the order in which
  // sponsorBody sets the fields, with "display_order" added last by createSponsor. Absent optional
  // texts leave no key behind, as the first row shows.
  it.each([
    [
      'with a name and a tier only',
      { name: 'Haczyk', tier: 'gold' as const },
      '{"name":"Haczyk","tier":"gold","display_order":0}',
    ],
    [
      'with every field',
      {
        name: 'Haczyk',
        tier: 'silver' as const,
        description: 'Sklep',
        logoUrl: 'https://l.test/a.png',
        websiteUrl: 'https://h.test',
      },
      '{"name":"Haczyk","logo_url":"https://l.test/a.png","website_url":"https://h.test","description":"Sklep","tier":"silver","display_order":0}',
    ],
  ])('creates a sponsor %s, keys in order', async (_name, input, rawBody) => {
    const created = await sponsors().createSponsor('ev-t', input);
    expect(harness.only()).toMatchObject({ method: 'POST', path: '/events/ev-t/sponsors', rawBody });
    expect(created).toMatchObject({ name: 'Haczyk', tier: input.tier });
  });

  it('edits a sponsor without "display_order" and without emptied fields', async () => {
    // A null text is left out of the body, and only createSponsor adds "display_order", so just
    // the name and the tier are sent.
    const updated = await sponsors().updateSponsor('ev-t', 'sp-2', {
      name: 'Wędka SA',
      tier: 'main',
      websiteUrl: null,
    });
    expect(harness.only()).toMatchObject({
      method: 'PATCH',
      path: '/events/ev-t/sponsors/sp-2',
      rawBody: '{"name":"Wędka SA","tier":"main"}',
    });
    expect(updated.name).toBe('Wędka SA');
  });

  it('deletes a sponsor that the server answers with no content', async () => {
    await sponsors().deleteSponsor('ev-t', 'sp-1');
    expect(harness.only()).toMatchObject({ method: 'DELETE', path: '/events/ev-t/sponsors/sp-1' });
    // Looks into the server's own data, since deleteSponsor gives nothing back to check.
    expect(harness.server.state.collection('sponsors').map((sponsor) => sponsor.id)).toEqual(['sp-2']);
  });

  it('refuses sponsor edits to users who do not organise the event', async () => {
    // Replaces the organizer signed in by beforeEach; the event and its sponsors stay the same.
    await harness.signIn('angler');
    expect(await failureOf(sponsors().deleteSponsor('ev-t', 'sp-1'))).toMatchObject({ statusCode: 403 });
  });

  it.each([
    ['getSponsors', () => sponsors().getSponsors('ev-t'), { sponsors: [] }],
    ['createSponsor', () => sponsors().createSponsor('ev-t', { name: 'x', tier: 'standard' }), []],
    ['updateSponsor', () => sponsors().updateSponsor('ev-t', 'sp-1', { name: 'x', tier: 'standard' }), 'ok'],
  ])('fails %s answered by the wrong shape', async (_name, call, wrong) => {
    // The fault names no method, and its path is only a part of the address, so it catches the
    // GET, the POST and the PATCH to "/sponsors/sp-1" alike.
    harness.server.faults.add({ path: '/sponsors', status: 200, body: wrong, times: 1 });
    expect(await failureOf(call())).toBeInstanceOf(AnswerShapeError);
  });
});

describe('SponsorsNotifier', () => {
  // The first read builds the notifier, which starts loading at once. Tests therefore call
  // settle() before they edit or compare.
  const holder = () => harness.store.get(sponsorsNotifierProvider('ev-t'));

  it.each([
    [
      'create',
      (n: ReturnType<typeof holder>) => n.createSponsor({ name: 'Haczyk', tier: 'main' }),
      ['Wędka', 'Haczyk', 'Karpik'],
    ],
    [
      'update',
      (n: ReturnType<typeof holder>) => n.updateSponsor('sp-1', { name: 'Karpik', tier: 'main' }),
      ['Wędka', 'Karpik'],
    ],
    ['delete', (n: ReturnType<typeof holder>) => n.deleteSponsor('sp-2'), ['Karpik']],
  ])('shows the server’s list after a %s', async (_name, edit, expected) => {
    const notifier = holder();
    await settle();
    // Forgets the first load, so that only the edit and its reload are counted below.
    harness.requests.length = 0;
    await edit(notifier);
    // The edit's method differs from row to row, so any text is accepted for it. What matters is
    // that exactly one GET follows.
    expect(harness.requests.map((request) => request.method)).toEqual([expect.any(String), 'GET']);
    expect(names(notifier.state)).toEqual(expected);
  });

  it('gives the created sponsor even when the reload fails, and shows the failure', async () => {
    const notifier = holder();
    await settle();
    // Added after the first load, which would otherwise use it up, and limited to GET, so that the
    // POST succeeds and only the reload fails.
    harness.server.faults.add({ method: 'GET', path: '/sponsors', status: 500, times: 1 });
    const created = await notifier.createSponsor({ name: 'Haczyk', tier: 'gold' });
    // The sponsor exists on the server by now, so the caller gets it although the list could not
    // be fetched; the failed reload is seen only in the state.
    expect(created.name).toBe('Haczyk');
    expect(notifier.state.status).toBe('error');
  });

  it('does not reload after a refused edit', async () => {
    const notifier = holder();
    await settle();
    harness.requests.length = 0;
    const before = notifier.state;
    expect(await failureOf(notifier.deleteSponsor('sp-missing'))).toMatchObject({ statusCode: 404 });
    // Only the refused DELETE was sent. The state is then compared by identity, so even an equal
    // copy put in its place would fail.
    expect(harness.requests).toHaveLength(1);
    expect(notifier.state).toBe(before);
  });

  it('puts a sponsor list answered by an object into the error state', async () => {
    // Has to be in place before holder(), because building the notifier sends the request.
    harness.server.faults.add({ path: '/sponsors', status: 200, body: {}, times: 1 });
    const notifier = holder();
    await settle();
    expect(notifier.state).toMatchObject({ status: 'error', error: expect.any(AnswerShapeError) });
  });
});

describe('prizes and announcements', () => {
  const PRIZE = { id: 'p-1', event_id: 'ev-t', name: 'Puchar', category: 'place_1', display_order: 0 };
  const NOTICE = {
    id: 'a-1',
    event_id: 'ev-t',
    title: 'Start',
    body: 'O 6:00',
    created_at: '2026-06-01T05:00:00Z',
  };

  // Each row gives the call, the tag it logs under, its opening message, the noun in the count
  // message and the record to seed.
  it.each([
    [
      'prizes',
      () => harness.store.get(prizesApiProvider).getPrizes('ev-t'),
      'PrizesApi',
      'getPrizes() for event ev-t',
      'prizes',
      PRIZE,
    ],
    [
      'announcements',
      () => harness.store.get(announcementsApiProvider).getAnnouncements('ev-t'),
      'AnnouncementsApi',
      'getAnnouncements() for event ev-t',
      'announcements',
      NOTICE,
    ],
  ])(
    'lists the %s and logs the count; an object answer gives none',
    async (resource, call, tag, first, noun, record) => {
      harness.seed(resource, record);
      const logs = vi.spyOn(RemoteLog, 'log');
      expect(await call()).toMatchObject([{ id: record.id }]);
      expect(harness.only()).toMatchObject({ method: 'GET', path: `/events/ev-t/${resource}` });
      // Unlike the sponsor list, these two do not fail on an object where a list is due: they give
      // an empty list and log a count of 0.
      harness.server.faults.add({ path: `/${resource}`, status: 200, body: {}, times: 1 });
      expect(await call()).toEqual([]);
      // Messages under other tags are left out. Two calls give four messages: an opening one and a
      // count each, 1 for the seeded record and 0 for the object answer.
      expect(logs.mock.calls.filter(([logTag]) => logTag === tag).map(([, message]) => message)).toEqual([
        first,
        `Parsed 1 ${noun}`,
        first,
        `Parsed 0 ${noun}`,
      ]);
      logs.mockRestore();
    },
  );

  // Each record is valid but for one field set to undefined, so that field alone causes the
  // failure. A bad row fails the whole list, even though a wrong outer form does not.
  it.each([
    [
      'a prize without a category',
      'prizes',
      { ...PRIZE, category: undefined },
      () => harness.store.get(prizesApiProvider).getPrizes('ev-t'),
    ],
    [
      'an announcement without a body',
      'announcements',
      { ...NOTICE, body: undefined },
      () => harness.store.get(announcementsApiProvider).getAnnouncements('ev-t'),
    ],
  ])('fails the list for %s', async (_name, resource, record, call) => {
    harness.server.faults.add({ path: `/${resource}`, status: 200, body: [record], times: 1 });
    await expect(call()).rejects.toThrow();
  });

  it('keep their lists per event until invalidated', async () => {
    harness.seed('prizes', PRIZE);
    await harness.store.get(eventPrizesProvider('ev-t'));
    await harness.store.get(eventPrizesProvider('ev-t'));
    await harness.store.get(eventAnnouncementsProvider('ev-t'));
    harness.store.set(eventPrizesProvider('ev-t'));
    await harness.store.get(eventPrizesProvider('ev-t'));
    // Four reads lead to three requests: the second prize read uses the kept list, and the one
    // after invalidation asks again.
    expect(harness.requests.map((request) => request.path)).toEqual([
      '/events/ev-t/prizes',
      '/events/ev-t/announcements',
      '/events/ev-t/prizes',
    ]);
  });
});
