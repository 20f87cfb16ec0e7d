/*
 * Pins down the plain functions behind the team screens: input checks, the choice of the event a
 * team opens under, catch ages, error texts and search hit labels. They are called directly with
 * values and return keys or small objects, so nothing is rendered. The tables concentrate on the
 * boundaries, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/models';
import { ApiException } from '@/data/datasources/remote/api-exception';
import {
  catchAgeText,
  cloneHitSubtitle,
  hitLetter,
  CLONE_REFUSALS,
  REGISTRATION_REFUSALS,
  teamRequestErrorKey,
  inviteCodeError,
  joinPageCodeError,
  joinedTeamPage,
  newTeamOf,
  teamEditorNameError,
  teamNameError,
} from './team-rules';

describe('validators', () => {
  // Each row gives an input and the key expected from the three checks, null meaning accepted.
  // Lengths count after trimming: " ab " is two letters, enough for the editor but not for a team
  // name, which needs three, or an invite code, which needs four.
  it.each([
    ['', 'teams.team_name_required', 'teams.invite_code_required', 'team_editor.name_required'],
    ['   ', 'teams.team_name_required', 'teams.invite_code_required', 'team_editor.name_required'],
    [' a ', 'teams.team_name_min', 'teams.invite_code_min', 'team_editor.name_min'],
    [' ab ', 'teams.team_name_min', 'teams.invite_code_min', null],
    ['abc', null, 'teams.invite_code_min', null],
    [' abcd ', null, null, null],
  ])('%j', (text, name, code, editorName) => {
    expect(teamNameError(text)).toBe(name);
    expect(inviteCodeError(text)).toBe(code);
    expect(teamEditorNameError(text)).toBe(editorName);
  });

  // The limit is the same four characters after trimming; only the keys differ.
  it('gives the join page its own texts', () => {
    expect(joinPageCodeError('')).toBe('join_team.code_required');
    expect(joinPageCodeError('abc')).toBe('join_team.code_min');
    expect(joinPageCodeError(' ab12 ')).toBeNull();
  });
});

it('creates a team with trimmed texts and leaves blank notes out', () => {
  // Notes of spaces alone become null rather than an empty string.
  expect(newTeamOf({ name: ' Orły ', notes: '  ', color: null })).toEqual({
    name: 'Orły',
    options: { notes: null, color: null },
  });
  expect(newTeamOf({ name: 'Orły', notes: ' nocka ', color: '#EF4444' }).options).toEqual({
    notes: 'nocka',
    color: '#EF4444',
  });
});

it('opens a joined team under its own event', () => {
  expect(joinedTeamPage('ev-open', { id: 't1', eventId: 'ev-ended' })).toEqual({
    eventId: 'ev-ended',
    teamId: 't1',
  });
  // An empty event id on the team falls back to the event already open.
  expect(joinedTeamPage('ev-open', { id: 't1', eventId: '' })).toEqual({ eventId: 'ev-open', teamId: 't1' });
});

describe('catchAgeText', () => {
  const now = DateTime.local(2026, 6, 10, 12, 0);
  // The extra 30 seconds prove that part minutes are dropped: 59 minutes and 30 seconds must still
  // read 59 minutes, not one hour.
  const ago = (minutes: number) => now.add({ minutes: -minutes, seconds: -30 });

  // The unit changes at exactly 60 minutes and 24 hours, and only whole units count, so 47 hours
  // is still one day.
  it.each([
    [0, 'team.minutes_ago', 0],
    [59, 'team.minutes_ago', 59],
    [60, 'team.hours_ago', 1],
    [23 * 60 + 59, 'team.hours_ago', 23],
    [24 * 60, 'team.days_ago', 1],
    [47 * 60, 'team.days_ago', 1],
    [72 * 60, 'team.days_ago', 3],
  ])('%i minutes ago reads %s with %i', (minutes, key, n) => {
    expect(catchAgeText(ago(minutes), now)).toEqual({ key, n });
  });

  it('reads no time, and a time ahead of the clock, sensibly', () => {
    // Without a time the result has no `n` at all, not a zero.
    expect(catchAgeText(null, now)).toEqual({ key: 'team.unknown_date' });
    // A catch two hours ahead of the clock is held at 0 minutes instead of going negative.
    expect(catchAgeText(now.add({ hours: 2 }), now)).toEqual({ key: 'team.minutes_ago', n: 0 });
  });
});

describe('teamRequestErrorKey', () => {
  // A lost connection and a 503 get general texts, and the 409 and 400 refusals their own. The 404
  // and the plain error match none of these and end at the fallback passed in.
  it.each([
    [new ApiException('No internet connection. Please check your network.'), 'errors.no_connection'],
    [new ApiException('boom', 503), 'errors.server_error'],
    [new ApiException('Invalid invite code', 404), 'teams.join_error'],
    [new ApiException('You already belong to a team of this event', 409), 'teams.already_in_team'],
    [new ApiException('Registration for this event is closed', 400), 'teams.registration_closed'],
    [new Error('odd'), 'teams.join_error'],
  ])('%s reads %s', (failure, key) => {
    expect(teamRequestErrorKey(failure, 'teams.join_error', REGISTRATION_REFUSALS)).toBe(key);
  });

  it('explains the clone refusals', () => {
    // The key for 403 must win over the generic fallback.
    expect(teamRequestErrorKey(new ApiException('no', 403), 'errors.generic', CLONE_REFUSALS)).toBe(
      'teams.clone_forbidden',
    );
  });
});

describe('team search hits', () => {
  // The letter is taken after trimming and put in upper case, Polish letters included; an empty or
  // null name gives "?".
  it.each([
    ['karpie', 'K'],
    ['  łowcy', 'Ł'],
    ['', '?'],
    [null, '?'],
  ])('%j shows the letter %s', (name, letter) => {
    expect(hitLetter(name)).toBe(letter);
  });

  // Counts come out as text whether they arrive as 2 or "3". A missing, empty or null field reads
  // as a dash.
  it.each([
    [
      { event_name: 'Puchar', member_count: 2 },
      { eventName: 'Puchar', memberCount: '2' },
    ],
    [{ member_count: '3' }, { eventName: '—', memberCount: '3' }],
    [
      { event_name: '', member_count: null },
      { eventName: '—', memberCount: '—' },
    ],
  ])('%j reads %j', (hit, subtitle) => {
    expect(cloneHitSubtitle(hit)).toEqual(subtitle);
  });
});
