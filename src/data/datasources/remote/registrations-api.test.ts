/*
 * Runs RegistrationsApi against the harness's server and compares both the requests it sends and
 * what it makes of the answers. Each test starts with one event, one pending registration and the
 * organiser signed in; tests about another user sign in again first. Faults replace a server
 * answer once, to show which methods turn a bad answer into null or an empty list and which
 * reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { endUserScopeAction } from '@/core/services/user-scope';
import { demoEvent, failureOf, setUpApiHarness } from '@/test/api-harness';
import { AnswerShapeError } from './answer-readers';
import { registrationsApiProvider } from './registrations-api';
import { myRegistrationProvider } from '@/data/state/registrations-state';

const harness = setUpApiHarness();

const EVENT = demoEvent({ id: 'ev-t', status: 'registration' });
/**
 * The registration belongs to the user that signs in as 'angler'; 'fan' has none, which the tests
 * on the own registration rely on.
 */
const PENDING = {
  id: 'reg-1',
  event_id: 'ev-t',
  user_id: 'u-participant',
  status: 'pending',
  phone: '+48500400400',
  note: null,
  created_at: '2026-05-01T10:00:00Z',
};

/**
 * Looks the api up on each call. The tables below are built before any test runs, so their rows
 * hold functions that reach the store only inside the test.
 */
const api = () => harness.store.get(registrationsApiProvider);

beforeEach(async () => {
  harness.organise(EVENT);
  // Confirming, rejecting and withdrawing change the record on the server; the clone keeps PENDING
  // as it is for the next test.
  harness.server.state.data.registrations = [structuredClone(PENDING)];
  await harness.signIn('organizer');
});

describe('RegistrationsApi requests and answers', () => {
  // The last column is the exact body. Confirming sends none at all, while rejecting without a
  // reason still sends an empty JSON object.
  it.each([
    [
      'listEventRegistrations',
      () => api().listEventRegistrations('ev-t'),
      'GET',
      '/events/ev-t/registrations',
      '',
    ],
    [
      'confirm',
      () => api().confirm('ev-t', 'reg-1'),
      'PATCH',
      '/events/ev-t/registrations/reg-1/confirm',
      '',
    ],
    [
      'reject without a reason',
      () => api().reject('ev-t', 'reg-1'),
      'PATCH',
      '/events/ev-t/registrations/reg-1/reject',
      '{}',
    ],
    [
      'reject with a reason',
      () => api().reject('ev-t', 'reg-1', 'Brak miejsc'),
      'PATCH',
      '/events/ev-t/registrations/reg-1/reject',
      '{"rejection_reason":"Brak miejsc"}',
    ],
  ])('%s, sent with the organiser’s token', async (_name, call, method, path, rawBody) => {
    const result = await call();
    const request = harness.only();
    expect([request.method, request.path, request.rawBody]).toEqual([method, path, rawBody]);
    expect(request.headers.authorization).toMatch(/^Bearer at_/);
    expect(result).toBeTruthy();
  });

  it('gives the organiser the registrants with their phones, and refuses anyone else', async () => {
    const [registration] = await api().listEventRegistrations('ev-t');
    expect(registration).toMatchObject({
      phone: '+48500400400',
      status: 'pending',
      user: { email: 'angler@marento.test' },
    });
    // The angler owns this registration, but that is not enough: listing and confirming are
    // refused to anyone who does not organise the event.
    await harness.signIn('angler');
    expect(await failureOf(api().listEventRegistrations('ev-t'))).toMatchObject({ statusCode: 403 });
    expect(await failureOf(api().confirm('ev-t', 'reg-1'))).toMatchObject({ statusCode: 403 });
  });

  it('records the decision the server returns', async () => {
    expect((await api().confirm('ev-t', 'reg-1')).status).toBe('confirmed');
    const rejected = await api().reject('ev-t', 'reg-1', 'Brak miejsc');
    expect(rejected).toMatchObject({ status: 'rejected', rejectionReason: 'Brak miejsc' });
  });

  // A null note is left out of the body instead of being sent as null.
  it.each([
    ['without a note', null, '{"phone":"+48500500500"}'],
    ['with a note', 'Przyjadę z synem', '{"phone":"+48500500500","note":"Przyjadę z synem"}'],
  ])('registers interest %s', async (_name, note, rawBody) => {
    await harness.signIn('fan');
    const registration = await api().registerInterest('ev-t', '+48500500500', note);
    expect(harness.only()).toMatchObject({ method: 'POST', path: '/events/ev-t/register-interest', rawBody });
    expect(registration).toMatchObject({ userId: 'u-spectator', status: 'pending' });
  });

  it('reads the own registration, and none whenever the server cannot give one', async () => {
    await harness.signIn('angler');
    expect(await api().getMyRegistration('ev-t')).toMatchObject({ id: 'reg-1' });
    expect(harness.only()).toMatchObject({ method: 'GET', path: '/events/ev-t/my-registration' });
    // The fan has not registered, and whatever the server says to that comes back as null instead
    // of a rejection.
    await harness.signIn('fan');
    expect(await api().getMyRegistration('ev-t')).toBeNull();
  });

  // The request and the decoding share one try block, so a refused call, a lost connection, a list
  // and the unknown status 'maybe' all end as null.
  it.each([
    ['401', { status: 401 }],
    ['500', { status: 500 }],
    ['no connection', { drop: true }],
    ['a list', { status: 200, body: [PENDING] }],
    ['a registration that does not decode', { status: 200, body: { ...PENDING, status: 'maybe' } }],
  ])('reads my-registration answered by %s as none', async (_name, fault) => {
    harness.server.faults.add({ path: '/my-registration', ...fault, times: 1 });
    expect(await api().getMyRegistration('ev-t')).toBeNull();
  });

  // The answer to the DELETE is never read, so its shape cannot make the withdrawal fail.
  it.each([
    ['no content', { status: 204 }],
    ['a JSON list', { status: 200, body: [1, 2] }],
    ['a text', { status: 200, body: 'withdrawn' }],
  ])('withdraws the interest whatever the answer: %s', async (_name, fault) => {
    harness.server.faults.add({ path: '/register-interest', ...fault, times: 1 });
    await api().cancelMyRegistration('ev-t');
    expect(harness.only()).toMatchObject({ method: 'DELETE', path: '/events/ev-t/register-interest' });
  });

  it('withdraws on the server, which answers with no content', async () => {
    await harness.signIn('angler');
    await api().cancelMyRegistration('ev-t');
    // Withdrawing keeps the record on the server and only changes its status.
    expect(harness.server.state.collection('registrations')[0]).toMatchObject({ status: 'cancelled' });
  });

  // The registration list is read leniently: an object in place of the list gives an empty array,
  // not an error.
  it('reads a registration list answer that is not a list as none', async () => {
    harness.server.faults.add({ path: '/registrations', status: 200, body: {}, times: 1 });
    expect(await api().listEventRegistrations('ev-t')).toEqual([]);
  });

  // These two return the registration to the caller, so neither a list nor a missing body can pass
  // for a result.
  it.each([
    ['confirm', () => api().confirm('ev-t', 'reg-1'), []],
    ['registerInterest', () => api().registerInterest('ev-t', '+48500500500'), undefined],
  ])('fails %s answered by something else than an object', async (_name, call, wrong) => {
    harness.server.faults.add({ path: '/events/ev-t/', status: 200, body: wrong, times: 1 });
    expect(await failureOf(call())).toBeInstanceOf(AnswerShapeError);
  });

  it('forgets the own registration when the user signs out', async () => {
    await harness.signIn('angler');
    expect(await harness.store.get(myRegistrationProvider('ev-t'))).toMatchObject({ id: 'reg-1' });
    await harness.signIn('fan');
    // Ends the scope after the other user has signed in; the null below shows that the angler's
    // reg-1 is not handed on to the fan.
    harness.store.set(endUserScopeAction);
    expect(await harness.store.get(myRegistrationProvider('ev-t'))).toBeNull();
  });
});
