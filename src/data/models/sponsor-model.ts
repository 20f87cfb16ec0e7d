/*
 * Decodes a sponsor from the server's JSON, with the tier held to a closed set of four words. A
 * missing tier becomes 'standard', while an unknown word makes the whole decode fail instead of
 * falling back to that default.
 */
import { defineEnum, type MemberOf } from './model-enum';
import { F, valueType } from './value-type';

export const SponsorTier = defineEnum('SponsorTier', {
  main: 'main',
  gold: 'gold',
  silver: 'silver',
  standard: 'standard',
});
export type SponsorTier = MemberOf<typeof SponsorTier>;

export class SponsorModel extends valueType('SponsorModel', {
  id: F.text.req('id'),
  eventId: F.text.opt('event_id'),
  name: F.text.req('name'),
  logoUrl: F.text.opt('logo_url'),
  websiteUrl: F.text.opt('website_url'),
  tier: F.enumOf(SponsorTier).def('tier', 'standard'),
  description: F.text.opt('description'),
  displayOrder: F.int.def('display_order', 0),
  isActive: F.bool.def('is_active', true),
  contactEmail: F.text.opt('contact_email'),
  createdAt: F.dateTime.opt('created_at'),
  updatedAt: F.dateTime.opt('updated_at'),
}) {}
