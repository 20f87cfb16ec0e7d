import { AppColors } from '@/core/theme/color';
import type { SponsorInput } from '@/data/datasources/remote/sponsors-api';
import type { SponsorModel, SponsorTier } from '@/data/models';

/** The tiers in the order of the page's sections and of the editors' chips. */
export const SPONSOR_TIERS = ['main', 'gold', 'silver', 'standard'] as const satisfies readonly SponsorTier[];

export const TIER_LOOKS = {
  main: {
    colour: 0xffe5e4e2,
    headingKey: 'sponsors.tier_main',
    chipKey: 'sponsors.tier_main_short',
  },
  gold: {
    colour: AppColors.gold,
    headingKey: 'sponsors.tier_gold',
    chipKey: 'sponsors.tier_gold_short',
  },
  silver: {
    colour: 0xffc0c0c0,
    headingKey: 'sponsors.tier_silver',
    chipKey: 'sponsors.tier_silver_short',
  },
  standard: {
    colour: 0xff1f6feb,
    headingKey: 'sponsors.tier_standard',
    chipKey: 'sponsors.tier_standard_short',
  },
} as const satisfies Record<SponsorTier, { colour: number; headingKey: string; chipKey: string }>;

/** One section per tier that has sponsors, each in the server's order. */
export function sponsorSections<S extends Pick<SponsorModel, 'tier'>>(
  sponsors: readonly S[],
): readonly { tier: SponsorTier; sponsors: readonly S[] }[] {
  return SPONSOR_TIERS.map((tier) => ({
    tier,
    sponsors: sponsors.filter((sponsor) => sponsor.tier === tier),
  })).filter((section) => section.sponsors.length > 0);
}

/** The web address as a card shows it: without its scheme and "www.". */
export function shortWebsite(address: string): string {
  return address.replace('https://', '').replace('http://', '').replace('www.', '');
}

export interface SponsorForm {
  name: string;
  logoUrl: string;
  websiteUrl: string;
  description: string;
}

/** The name is required once trimmed; the other fields are free. */
export function sponsorNameMissing(name: string): boolean {
  return name.trim() === '';
}

export function sponsorFormOf(sponsor: SponsorModel | null): SponsorForm {
  return {
    name: sponsor?.name ?? '',
    logoUrl: sponsor?.logoUrl ?? '',
    websiteUrl: sponsor?.websiteUrl ?? '',
    description: sponsor?.description ?? '',
  };
}

/**
 * What a save sends, texts trimmed. `blanks` says what a blank text becomes: "" so that the server
 * keeps or clears it as empty (every update, so an emptied web site is cleared, and the sponsors
 * page's own editor), or nothing, left out of the request (a new sponsor from the editor screen).
 */
export function sponsorInputOf(
  form: SponsorForm,
  tier: SponsorTier,
  blanks: 'empty' | 'omitted',
): SponsorInput {
  const text = (value: string) => {
    const trimmed = value.trim();
    return trimmed === '' && blanks === 'omitted' ? null : trimmed;
  };
  return {
    name: form.name.trim(),
    tier,
    logoUrl: text(form.logoUrl),
    websiteUrl: text(form.websiteUrl),
    description: text(form.description),
  };
}
