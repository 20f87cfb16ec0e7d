import { defineEnum, type JsonValue, type MemberOf } from '@/data/models';
import { F, valueType } from '@/data/models/value-type';

/** The wizard offers the same event types, under the same wire words, that events are read with. */
export { EventType } from '@/data/models';

/** The species an event admits: the event's vocabulary, not the catch's. */
export const FishSpecies = defineEnum('FishSpecies', {
  carp: 'carp',
  grassCarp: 'grass_carp',
  sturgeon: 'sturgeon',
  other: 'other',
});
export type FishSpecies = MemberOf<typeof FishSpecies>;

/** The wire object without the keys whose value is none: the server reads a missing key as "not set". */
function withoutNoneKeys(
  json: Record<string, JsonValue>,
  keys: readonly string[],
): Record<string, JsonValue> {
  const out = { ...json };
  for (const key of keys) if (out[key] === null) delete out[key];
  return out;
}

/** "#" and six lower-case hex digits; the alpha is not part of the wire colour. */
export function sectorColorText(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').slice(2)}`;
}

export interface SectorConfigChanges {
  readonly name?: string;
  readonly firstStation?: number;
  readonly lastStation?: number;
  readonly sponsorId?: string | null;
  readonly sponsorName?: string | null;
  readonly sponsorLogoUrl?: string | null;
}

const SECTOR_SPONSOR_KEYS = ['sponsor_id', 'sponsor_name', 'sponsor_logo_url'];

/** One lettered sector of the event being created, with its station range and optional sponsor. */
export class SectorConfig extends valueType(
  'SectorConfig',
  {
    letter: F.text.req('letter'),
    name: F.text.req('name'),
    firstStation: F.int.req('station_start'),
    lastStation: F.int.req('station_end'),
    /** 32-bit ARGB. */
    color: F.int.req('color'),
    sponsorId: F.text.opt('sponsor_id'),
    sponsorName: F.text.opt('sponsor_name'),
    sponsorLogoUrl: F.text.opt('sponsor_logo_url'),
  },
  { fromJson: false },
) {
  /** Letter and colour belong to the sector's position and never change; null clears a sponsor field. */
  copyWith(changes: SectorConfigChanges = {}): SectorConfig {
    return this.withFields({ ...changes });
  }

  override toJson(): Record<string, JsonValue> {
    return withoutNoneKeys({ ...super.toJson(), color: sectorColorText(this.color) }, SECTOR_SPONSOR_KEYS);
  }
}

export interface SponsorConfigChanges {
  readonly name?: string;
  readonly logoUrl?: string | null;
  readonly websiteUrl?: string | null;
  readonly isMain?: boolean;
  readonly isSector?: boolean;
}

/** One sponsor of the event being created; its id only links sectors to it inside the request. */
export class SponsorConfig extends valueType(
  'SponsorConfig',
  {
    id: F.text.req('id'),
    name: F.text.req('name'),
    logoUrl: F.text.opt('logo_url'),
    websiteUrl: F.text.opt('website_url'),
    isMain: F.bool.def('is_main', false),
    isSector: F.bool.def('is_sector', false),
  },
  { fromJson: false },
) {
  /** The id stays: sectors name the sponsor by it. */
  copyWith(changes: SponsorConfigChanges = {}): SponsorConfig {
    return this.withFields({ ...changes });
  }

  override toJson(): Record<string, JsonValue> {
    return withoutNoneKeys(super.toJson(), ['logo_url', 'website_url']);
  }
}

export type SponsorBadge = 'main' | 'sector' | 'regular';

/** The badges of a sponsor card: each flag it carries, or "regular" when it carries neither. */
export function sponsorBadges(sponsor: SponsorConfig): readonly SponsorBadge[] {
  const badges: SponsorBadge[] = [];
  if (sponsor.isMain) badges.push('main');
  if (sponsor.isSector) badges.push('sector');
  return badges.length > 0 ? badges : ['regular'];
}
