import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/models';
import {
  catchAgeText,
  inviteCodeError,
  joinPageCodeError,
  joinedTeamPage,
  newTeamOf,
  teamEditorNameError,
  teamNameError,
  teamRankBadge,
} from './team-rules';

it.each([
  [1, 'gold', true, '#1'],
  [3, 'bronze', true, '#3'],
  [0, 'dark', true, '#0'],
  [4, 'plain', false, '#4'],
  [null, 'none', false, '-'],
])('rank %j gives the %s badge', (rank, look, podium, text) => {
  expect(teamRankBadge(rank)).toEqual({ look, podium, text });
});

describe('validators', () => {
  it.each([
    ['', 'teams.team_name_required', 'teams.invite_code_required', 'Nazwa zespolu jest wymagana'],
    ['   ', 'teams.team_name_required', 'teams.invite_code_required', 'Nazwa zespolu jest wymagana'],
    [' a ', 'teams.team_name_min', 'teams.invite_code_min', 'Nazwa musi miec minimum 2 znaki'],
    [' ab ', 'teams.team_name_min', 'teams.invite_code_min', null],
    ['abc', null, 'teams.invite_code_min', null],
    [' abcd ', null, null, null],
  ])('%j', (text, name, code, editorName) => {
    expect(teamNameError(text)).toBe(name);
    expect(inviteCodeError(text)).toBe(code);
    expect(teamEditorNameError(text)).toBe(editorName);
  });

  it('gives the join page its own texts', () => {
    expect(joinPageCodeError('')).toBe('Wprowadz kod zaproszenia');
    expect(joinPageCodeError('abc')).toBe('Kod musi miec min. 4 znaki');
    expect(joinPageCodeError(' ab12 ')).toBeNull();
  });
});

it('creates a team with trimmed texts and leaves blank notes out', () => {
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
  expect(joinedTeamPage('ev-open', { id: 't1', eventId: '' })).toEqual({ eventId: 'ev-open', teamId: 't1' });
});

describe('catchAgeText', () => {
  const now = DateTime.local(2026, 6, 10, 12, 0);
  const ago = (minutes: number) => now.add({ minutes: -minutes, seconds: -30 });

  it.each([
    [0, '0 min temu'],
    [59, '59 min temu'],
    [60, '1 godz. temu'],
    [23 * 60 + 59, '23 godz. temu'],
    [24 * 60, '1 dni temu'],
    [47 * 60, '1 dni temu'],
    [72 * 60, '3 dni temu'],
  ])('%i minutes ago reads %j', (minutes, text) => {
    expect(catchAgeText(ago(minutes), now)).toBe(text);
  });

  it('reads no time, and a time ahead of the clock, sensibly', () => {
    expect(catchAgeText(null, now)).toBe('Nieznana data');
    expect(catchAgeText(now.add({ hours: 2 }), now)).toBe('0 min temu');
  });
});
