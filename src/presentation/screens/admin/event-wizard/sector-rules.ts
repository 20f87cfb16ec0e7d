import { SectorConfig, type SponsorConfig } from './wizard-models';

export const MAX_STATIONS = 200;
export const MAX_SECTORS = 10;
export const DEFAULT_SECTOR_COUNT = 4;

/** The primary shades of red, blue, green, orange, purple, teal, pink, amber, cyan and lime. */
export const SECTOR_COLORS: readonly number[] = Object.freeze([
  0xfff44336, 0xff2196f3, 0xff4caf50, 0xffff9800, 0xff9c27b0, 0xff009688, 0xffe91e63, 0xffffc107, 0xff00bcd4,
  0xffcddc39,
]);

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A count control's value: rounded (halves away from zero) and kept within 1..max. */
export function countValue(value: number, max: number): number {
  return clamp(Math.sign(value) * Math.round(Math.abs(value)), 1, max);
}

/** A sector's name until the organiser gives it one, in the interface language ("Sector B"). */
export type SectorNamer = (letter: string) => string;

/** Equal runs of ceil(n / k) stations; the start is never clamped, so trailing runs may be empty. */
function evenRange(position: number, sectorCount: number, stationCount: number) {
  const per = Math.ceil(stationCount / sectorCount);
  return {
    firstStation: per * position + 1,
    lastStation: clamp(per * (position + 1), 1, stationCount),
  };
}

/** k fresh sectors A, B, ... over the stations; every earlier name, range and sponsor is dropped. */
export function initializeSectors(
  sectorCount: number,
  stationCount: number,
  sectorName: SectorNamer,
): SectorConfig[] {
  return Array.from({ length: sectorCount }, (_, i) => {
    const letter = String.fromCharCode(65 + i);
    return new SectorConfig({
      letter,
      name: sectorName(letter),
      ...evenRange(i, sectorCount, stationCount),
      color: SECTOR_COLORS[i % SECTOR_COLORS.length]!,
    });
  });
}

/** The same sectors with their ranges spread anew over a changed station count. */
export function redistributeStations(
  sectors: readonly SectorConfig[],
  stationCount: number,
): readonly SectorConfig[] {
  if (sectors.length === 0) return sectors;
  return sectors.map((sector, i) => sector.copyWith(evenRange(i, sectors.length, stationCount)));
}

/** What the sector sheet holds when it is saved. */
export interface SectorEdit {
  readonly name: string;
  readonly firstStation: number;
  readonly lastStation: number;
  readonly sponsorId: string | null;
}

/**
 * The sectors after one sector's sheet was saved: that sector takes the sheet's values, and every
 * later sector keeps its length and follows its predecessor directly, capped at the station count.
 * Earlier sectors are left alone.
 */
export function applySectorEdit(
  sectors: readonly SectorConfig[],
  position: number,
  edit: SectorEdit,
  sponsors: readonly SponsorConfig[],
  stationCount: number,
  sectorName: SectorNamer,
): SectorConfig[] {
  const out = [...sectors];
  const edited = out[position];
  if (edited === undefined) return out;
  // A sponsor that is no longer in the list leaves the sector without one, never half of one.
  const sponsor = sponsors.find((s) => s.id === edit.sponsorId) ?? null;
  out[position] = edited.copyWith({
    name: edit.name.trim() || sectorName(edited.letter),
    firstStation: edit.firstStation,
    lastStation: edit.lastStation,
    sponsorId: sponsor?.id ?? null,
    sponsorName: sponsor?.name ?? null,
    sponsorLogoUrl: sponsor?.logoUrl ?? null,
  });
  for (let i = position + 1; i < out.length; i++) {
    const row = out[i]!;
    const prevLast = out[i - 1]!.lastStation;
    out[i] = row.copyWith({
      firstStation: Math.min(prevLast + 1, stationCount),
      lastStation: Math.min(prevLast + (row.lastStation - row.firstStation + 1), stationCount),
    });
  }
  return out;
}

/** The drop-down's selection: a sponsor id the list no longer holds shows as no selection. */
export function selectedSponsorId(
  sponsorId: string | null,
  sponsors: readonly SponsorConfig[],
): string | null {
  return sponsors.some((s) => s.id === sponsorId) ? sponsorId : null;
}

/**
 * The sectors with their copied sponsor fields brought in line with the sponsor list: a renamed
 * sponsor's new name and logo, and no sponsor at all where the sponsor was deleted.
 */
export function reconcileSectorSponsors(
  sectors: readonly SectorConfig[],
  sponsors: readonly SponsorConfig[],
): readonly SectorConfig[] {
  let changed = false;
  const out = sectors.map((sector) => {
    if (sector.sponsorId === null) return sector;
    const sponsor = sponsors.find((s) => s.id === sector.sponsorId);
    const next = sector.copyWith({
      sponsorId: sponsor?.id ?? null,
      sponsorName: sponsor?.name ?? null,
      sponsorLogoUrl: sponsor?.logoUrl ?? null,
    });
    if (next.equals(sector)) return sector;
    changed = true;
    return next;
  });
  return changed ? out : sectors;
}

/** Why the sector ranges cannot be sent, with the sectors' letters for the message. */
export type SectorRangeProblem =
  | { readonly kind: 'backwards'; readonly letter: string; readonly first: number; readonly last: number }
  | { readonly kind: 'overlap'; readonly letter: string; readonly otherLetter: string };

/**
 * A sector running backwards (its first station after its last) or two sectors sharing a station
 * would give the server stations in no sector or in two; the first such problem in list order.
 */
export function checkSectorRanges(sectors: readonly SectorConfig[]): SectorRangeProblem | null {
  for (const s of sectors) {
    if (s.firstStation > s.lastStation) {
      return { kind: 'backwards', letter: s.letter, first: s.firstStation, last: s.lastStation };
    }
  }
  for (let i = 0; i < sectors.length; i++) {
    for (let j = i + 1; j < sectors.length; j++) {
      const a = sectors[i]!;
      const b = sectors[j]!;
      if (a.firstStation <= b.lastStation && b.firstStation <= a.lastStation) {
        return { kind: 'overlap', letter: a.letter, otherLetter: b.letter };
      }
    }
  }
  return null;
}
