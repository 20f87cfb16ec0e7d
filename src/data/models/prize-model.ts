/*
 * Declares a prize and the closed set of categories it can have, binding each field to its wire
 * key and to how strictly that key is read.
 */
import { defineEnum, type MemberOf } from './model-enum';
import { F, valueType } from './value-type';

/**
 * Declared order is the order of members and words. Decoding accepts only these exact words, so a
 * new category has to be listed here before a prize carrying it can be read.
 */
export const PrizeCategory = defineEnum('PrizeCategory', {
  place1: 'place_1',
  place2: 'place_2',
  place3: 'place_3',
  bigFish: 'big_fish',
  mostCatches: 'most_catches',
  totalWeight: 'total_weight',
  longestCast: 'longest_cast',
  bestAccuracy: 'best_accuracy',
  luckyDraw: 'lucky_draw',
  special: 'special',
});
export type PrizeCategory = MemberOf<typeof PrizeCategory>;

export class PrizeModel extends valueType('PrizeModel', {
  id: F.text.req('id'),
  eventId: F.text.opt('event_id'),
  name: F.text.req('name'),
  description: F.text.opt('description'),
  imageUrl: F.text.opt('image_url'),
  category: F.enumOf(PrizeCategory).req('category'),
  valuePln: F.real.opt('value_pln'),
  displayOrder: F.int.def('display_order', 0),
  sponsorId: F.text.opt('sponsor_id'),
  sponsorName: F.text.opt('sponsor_name'),
  sponsorLogoUrl: F.text.opt('sponsor_logo_url'),
  createdAt: F.dateTime.opt('created_at'),
  updatedAt: F.dateTime.opt('updated_at'),
}) {}
