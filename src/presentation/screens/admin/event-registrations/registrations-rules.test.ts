/*
 * Checks the pure rules behind the registrations screen, without rendering anything: filtering by
 * status, the status text keys, cleaning a rejection reason and choosing a card's lines. Most
 * cases are tables of an input and its expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  filterRegistrations,
  registrationCardLines,
  rejectionReasonOf,
  statusKey,
} from './registrations-rules';

type Status = 'pending' | 'confirmed' | 'rejected' | 'cancelled';
/**
 * The filter asks only for a status, so these short entries are enough; the ids show which ones
 * were kept and in what order.
 */
const LIST = [
  { id: '1', status: 'pending' as Status },
  { id: '2', status: 'confirmed' as Status },
  { id: '3', status: 'pending' as Status },
];

it.each([
  [null, ['1', '2', '3']],
  ['pending', ['1', '3']],
  ['rejected', []],
] as const)('the filter %j keeps %j', (status, ids) => {
  expect(filterRegistrations(LIST, status).map((entry) => entry.id)).toEqual(ids);
});

it('names the status texts by the member name', () => {
  expect(statusKey('cancelled')).toBe('registrations.status_cancelled');
});

it.each([
  ['', null],
  ['   ', null],
  ['  za późno ', 'za późno'],
])('the reason %j is sent as %j', (text, reason) => {
  expect(rejectionReasonOf(text)).toBe(reason);
});

describe('registrationCardLines', () => {
  // Fills the fields a case leaves out with null, so each case names only what matters to it.
  const card = (
    status: Status,
    extra: { phone?: string | null; note?: string | null; rejectionReason?: string | null },
  ) => registrationCardLines({ status, phone: null, note: null, rejectionReason: null, ...extra });

  // The expected values stand in the order phone, note, actions, rejectionReason. The stale case
  // shows that a reason is dropped unless the status is rejected, even when the text isn't empty.
  it.each([
    [
      'pending with texts',
      card('pending', { phone: '600100200', note: 'Z synem' }),
      ['600100200', 'Z synem', true, null],
    ],
    ['pending with empty texts', card('pending', { phone: '', note: '' }), [null, null, true, null]],
    [
      'rejected with a reason',
      card('rejected', { rejectionReason: 'Brak miejsc' }),
      [null, null, false, 'Brak miejsc'],
    ],
    ['rejected with an empty reason', card('rejected', { rejectionReason: '' }), [null, null, false, null]],
    ['confirmed with a stale reason', card('confirmed', { rejectionReason: 'x' }), [null, null, false, null]],
    ['cancelled', card('cancelled', {}), [null, null, false, null]],
  ])('%s', (_, lines, [phone, note, actions, rejectionReason]) => {
    expect(lines).toEqual({ phone, note, actions, rejectionReason });
  });
});
