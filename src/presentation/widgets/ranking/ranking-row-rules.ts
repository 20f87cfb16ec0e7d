import { RankingModel, type SectorRankingEntry } from '@/data/models';

/** What `RankDelta` shows: nothing, the "─" of no movement, or a pill of places moved. */
export type RankDelta =
  | { readonly kind: 'none' }
  | { readonly kind: 'same'; readonly text: '─' }
  | { readonly kind: 'up' | 'down'; readonly places: number };

/** The box-drawing line, not a hyphen: the hyphen is the server's "no change". */
export const NO_MOVEMENT = '─';

export function rankDelta(current: number, previous: number | null): RankDelta {
  if (previous === null) return { kind: 'none' };
  const moved = previous - current;
  if (moved === 0) return { kind: 'same', text: NO_MOVEMENT };
  return { kind: moved > 0 ? 'up' : 'down', places: Math.abs(moved) };
}

/** The movement a row shows after the team name. */
export type RowMovement =
  | { readonly kind: 'delta'; readonly delta: RankDelta }
  | { readonly kind: 'serverChange'; readonly direction: 'up' | 'down' | 'none'; readonly places: number }
  | { readonly kind: 'nothing' };

/**
 * The device's own comparison wins over the server's change; sector and species rows show no
 * movement at all, since their place is not comparable with the event's overall one.
 */
export function rowMovement(
  row: Pick<RankingModel, 'position' | 'positionChange'>,
  previous: number | null,
  comparable = true,
): RowMovement {
  if (!comparable) return { kind: 'nothing' };
  if (previous !== null) return { kind: 'delta', delta: rankDelta(row.position, previous) };
  const change = row.positionChange;
  if (change === null) return { kind: 'nothing' };
  return {
    kind: 'serverChange',
    direction: change > 0 ? 'up' : change < 0 ? 'down' : 'none',
    places: Math.abs(change),
  };
}

/** Place colours of the badge and the card: gold, silver, bronze, and grey for any other place. */
export const PLACE_COLORS: Readonly<Record<1 | 2 | 3, number>> & { readonly other: number } = {
  1: 0xffffd700,
  2: 0xffc0c0c0,
  3: 0xffcd7f32,
  other: 0xff8b949e,
};

export const PLACE_GRADIENTS: Readonly<Record<1 | 2 | 3 | 'other', readonly number[]>> = {
  1: [0xffffe55c, 0xffffd700, 0xffb8860b],
  2: [0xffe8e8e8, 0xffc0c0c0, 0xff8e8e8e],
  3: [0xffe5a84b, 0xffcd7f32, 0xff8b5a2b],
  other: [0xff161b22, 0xff0d1117],
};

export type PlaceKey = 1 | 2 | 3 | 'other';

export function placeKey(position: number): PlaceKey {
  return position === 1 || position === 2 || position === 3 ? position : 'other';
}

/**
 * Whether a row takes the place look (gradient card, coloured badge): the podium places and any
 * position below 1; from 4 on the theme's plain card.
 */
export function hasPlaceLook(position: number): boolean {
  return position <= 3;
}

/** "Ab Cd", "Ef" and "Gh Ij Kl" give "Ab C., Ef, Gh I."; empty names are left out. */
export function formatMemberNames(names: readonly string[]): string {
  return names
    .map((name) =>
      name
        .trim()
        .split(' ')
        .filter((part) => part !== ''),
    )
    .filter((parts) => parts.length > 0)
    .map((parts) => (parts.length === 1 ? parts[0]! : `${parts[0]!} ${parts[1]![0]!}.`))
    .join(', ');
}

/** A sector entry as a ranking row: no members, no catch time, no colour, no server change. */
export function sectorEntryAsRankingRow(entry: SectorRankingEntry): RankingModel {
  return new RankingModel({
    position: entry.position,
    teamId: entry.teamId,
    teamName: entry.teamName,
    teamPhotoUrl: entry.teamPhotoUrl,
    zoneNumber: entry.zoneNumber,
    totalWeight: entry.totalWeight,
    totalFish: entry.catchCount,
    biggestFish: entry.bigFishKg,
    memberNames: [],
  });
}
