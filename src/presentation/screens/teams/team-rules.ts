import type { NewTeamOptions } from '@/data/datasources/remote/teams-api';
import type { DateTime } from '@/data/models/date-time';
import type { TeamModel } from '@/data/models';
import type { TranslationKey } from '@/core/services/localization';
import { errorTextKey, type ErrorTextRules } from '@/presentation/errors/error-text';

/** A text's problem once trimmed: nothing in it, or fewer than `min` characters. */
export function trimmedLengthProblem(
  text: string | null | undefined,
  min: number,
): 'required' | 'short' | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 'required';
  return trimmed.length < min ? 'short' : null;
}

const pick = <T>(problem: 'required' | 'short' | null, texts: { required: T; short: T }): T | null =>
  problem === null ? null : texts[problem];

/** The registration page's team name: at least three characters. */
export function teamNameError(text: string): 'teams.team_name_required' | 'teams.team_name_min' | null {
  return pick(trimmedLengthProblem(text, 3), {
    required: 'teams.team_name_required',
    short: 'teams.team_name_min',
  });
}

/** The registration page's invite code: at least four characters. */
export function inviteCodeError(text: string): 'teams.invite_code_required' | 'teams.invite_code_min' | null {
  return pick(trimmedLengthProblem(text, 4), {
    required: 'teams.invite_code_required',
    short: 'teams.invite_code_min',
  });
}

/** The join page's own texts for the same code rule. */
export function joinPageCodeError(text: string): 'join_team.code_required' | 'join_team.code_min' | null {
  return pick(trimmedLengthProblem(text, 4), {
    required: 'join_team.code_required',
    short: 'join_team.code_min',
  });
}

/** The team editor's name: at least two characters. */
export function teamEditorNameError(
  text: string,
): 'team_editor.name_required' | 'team_editor.name_min' | null {
  return pick(trimmedLengthProblem(text, 2), {
    required: 'team_editor.name_required',
    short: 'team_editor.name_min',
  });
}

/** What the team editor creates: the name and notes trimmed, blank notes and no colour left out. */
export function newTeamOf(form: { name: string; notes: string; color: string | null }): {
  name: string;
  options: NewTeamOptions;
} {
  const notes = form.notes.trim();
  return { name: form.name.trim(), options: { notes: notes === '' ? null : notes, color: form.color } };
}

/**
 * Where a joined team's page is: under the team's own event, which for a code of another event
 * is not the event the user came from.
 */
export function joinedTeamPage(
  fromEventId: string,
  team: Pick<TeamModel, 'id' | 'eventId'>,
): { eventId: string; teamId: string } {
  return { eventId: team.eventId || fromEventId, teamId: team.id };
}

const MICROS_PER_MINUTE = 60_000_000;

export interface CatchAge {
  readonly key: 'team.unknown_date' | 'team.minutes_ago' | 'team.hours_ago' | 'team.days_ago';
  /** The count the text shows; absent for a catch without a time. */
  readonly n?: number;
}

/** A catch's age on the team page, from the clock when the page is built. */
export function catchAgeText(caughtAt: DateTime | null, now: DateTime): CatchAge {
  if (caughtAt === null) return { key: 'team.unknown_date' };
  // A catch stamped ahead of this device's clock counts as just now.
  const minutes = Math.max(0, Math.trunc(now.difference(caughtAt) / MICROS_PER_MINUTE));
  if (minutes < 60) return { key: 'team.minutes_ago', n: minutes };
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return { key: 'team.hours_ago', n: hours };
  return { key: 'team.days_ago', n: Math.trunc(hours / 24) };
}

/**
 * A failed team request's text: no answer, a time-out or a server fault say so; a refusal the
 * screen knows by its status gets that text; any other refusal the screen's own text.
 */
export function teamRequestErrorKey(
  failure: unknown,
  fallback: TranslationKey,
  statuses: ErrorTextRules['statuses'] = {},
): TranslationKey {
  const key = errorTextKey(failure, { statuses });
  return key === 'errors.generic' ? fallback : key;
}

/** Refusals that registration and joining explain, beyond "it did not work". */
export const REGISTRATION_REFUSALS = {
  409: 'teams.already_in_team',
  400: 'teams.registration_closed',
} as const satisfies ErrorTextRules['statuses'];

/** The clone refusals: members of another organiser's team, or members already placed. */
export const CLONE_REFUSALS = {
  403: 'teams.clone_forbidden',
  409: 'teams.clone_member_conflict',
} as const satisfies ErrorTextRules['statuses'];

/** The blue of the team page's catch count, beside the gold of its weight. */
export const CATCHES_ICON_COLOUR = 0xff1f6feb;

/** A team search hit's avatar letter: the name's first character in capitals, "?" without a name. */
export function hitLetter(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : '';
  const first = text.codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
}

/** A team search hit's second line: its event (a dash without one) and its member count as sent. */
export function cloneHitSubtitle(hit: Readonly<Record<string, unknown>>): {
  eventName: string;
  memberCount: string;
} {
  const eventName = typeof hit.event_name === 'string' && hit.event_name !== '' ? hit.event_name : '—';
  const count = hit.member_count;
  const memberCount = typeof count === 'number' || typeof count === 'string' ? String(count) : '—';
  return { eventName, memberCount };
}
