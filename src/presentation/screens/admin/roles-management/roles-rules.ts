import type { TFunction } from 'i18next';
import type { RoleAssignmentModel, RoleType, UserSearchResult } from '@/data/models';
import { AppColors } from '@/core/theme/color';

/** How each role shows on the page, in the order of its sections and of the sheet's tiles. */
export const ROLE_LOOKS = {
  organizer: {
    labelKey: 'roles.organizer',
    sectionKey: 'roles.organizers',
    emptyKey: 'roles.no_organizers',
    colour: AppColors.gold,
  },
  judge: {
    labelKey: 'roles.judge',
    sectionKey: 'roles.judges',
    emptyKey: 'roles.no_judges',
    colour: 0xff1f6feb,
  },
  participant: {
    labelKey: 'roles.participant',
    sectionKey: 'roles.participants',
    emptyKey: 'roles.no_participants',
    colour: 0xff3fb950,
  },
} as const satisfies Record<
  RoleType,
  { labelKey: string; sectionKey: string; emptyKey: string; colour: number }
>;

export const SECTION_ORDER = ['organizer', 'judge', 'participant'] as const satisfies readonly RoleType[];
export const TILE_ORDER = ['participant', 'judge', 'organizer'] as const satisfies readonly RoleType[];

/** The page's three sections, each with its entries in the list's order. */
export function roleSections<A extends Pick<RoleAssignmentModel, 'role'>>(
  assignments: readonly A[],
): readonly { role: RoleType; entries: readonly A[] }[] {
  return SECTION_ORDER.map((role) => ({ role, entries: assignments.filter((entry) => entry.role === role) }));
}

/** A person on a card and in the removal question: name, else e-mail, else "unknown" in words. */
export function assigneeName(
  assignment: Pick<RoleAssignmentModel, 'userName' | 'userEmail'>,
  t: TFunction,
): string {
  return assignment.userName || assignment.userEmail || t('common.unknown_person');
}

/** A search hit's title and the text its avatar letter comes from: the full name, else the e-mail. */
export function hitName(hit: Pick<UserSearchResult, 'fullName' | 'email'>): string {
  return hit.fullName || hit.email;
}

/** The submit button's label: the word "add" and the chosen role's label in upper case. */
export function addRoleLabel(addWord: string, roleLabel: string): string {
  return `${addWord} ${roleLabel.toUpperCase()}`;
}
