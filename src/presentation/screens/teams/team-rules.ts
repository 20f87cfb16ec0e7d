import type { NewTeamOptions } from '@/data/datasources/remote/teams-api';
import type { DateTime } from '@/data/models/date-time';
import type { TeamModel } from '@/data/models';
import { rankSquare, type RankSquareLook } from '@/presentation/screens/profile/profile/profile-rules';

/**
 * A team's rank badge: the podium (ranks up to 3, a rank of 0 or below included) gets a trophy
 * and its gradient; every other team a flat badge, "-" without a rank.
 */
export function teamRankBadge(rank: number | null): { look: RankSquareLook; podium: boolean; text: string } {
  const square = rankSquare(rank);
  return { look: square.look, podium: rank !== null && rank <= 3, text: square.text ?? '-' };
}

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
export function joinPageCodeError(text: string): string | null {
  return pick(trimmedLengthProblem(text, 4), {
    required: 'Wprowadz kod zaproszenia',
    short: 'Kod musi miec min. 4 znaki',
  });
}

/** The team editor's name: at least two characters. */
export function teamEditorNameError(text: string): string | null {
  return pick(trimmedLengthProblem(text, 2), {
    required: 'Nazwa zespolu jest wymagana',
    short: 'Nazwa musi miec minimum 2 znaki',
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

/** A catch's age on the team page, from the clock when the page is built. */
export function catchAgeText(caughtAt: DateTime | null, now: DateTime): string {
  if (caughtAt === null) return 'Nieznana data';
  // A catch stamped ahead of this device's clock counts as just now.
  const minutes = Math.max(0, Math.trunc(now.difference(caughtAt) / MICROS_PER_MINUTE));
  if (minutes < 60) return `${minutes} min temu`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} godz. temu`;
  return `${Math.trunc(hours / 24)} dni temu`;
}
