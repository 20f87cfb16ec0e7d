/*
 * Describes an announcement and its priority words as a field table from which the model is
 * decoded. A missing priority becomes normal and a missing push flag false, while the required
 * texts and the creation time must be present.
 */
import { defineEnum, type MemberOf } from './model-enum';
import { F, valueType } from './value-type';

export const AnnouncementPriority = defineEnum('AnnouncementPriority', {
  low: 'low',
  normal: 'normal',
  high: 'high',
  urgent: 'urgent',
});
/**
 * Shares the constant's name, so one import serves as value and type.
 */
export type AnnouncementPriority = MemberOf<typeof AnnouncementPriority>;

/** A message of the organisers to the event's participants. */
export class AnnouncementModel extends valueType('AnnouncementModel', {
  id: F.text.req('id'),
  eventId: F.text.req('event_id'),
  title: F.text.req('title'),
  body: F.text.req('body'),
  priority: F.enumOf(AnnouncementPriority).def('priority', 'normal'),
  imageUrl: F.text.opt('image_url'),
  isPushSent: F.bool.def('is_push_sent', false),
  createdBy: F.text.opt('created_by'),
  createdAt: F.dateTime.req('created_at'),
  updatedAt: F.dateTime.opt('updated_at'),
}) {}
