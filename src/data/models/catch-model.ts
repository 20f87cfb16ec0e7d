/*
 * Describes a recorded catch: its enum words, its fields with their JSON keys, and how a changed
 * copy is made. The field table handed to `valueType` drives construction, decoding and encoding,
 * so a field's default and its handling of missing input are set there. Weight and length go
 * through lenient parsers, which keep a catch readable when those values are not. Changes go
 * through copyWith, which returns a new model and leaves the old one as it was.
 */
import type { DateTime } from './date-time';
import { formatKilograms } from './kilograms';
import { parseLengthNullable, parseWeight } from './lenient-parsers';
import { defineEnum, type MemberOf } from './model-enum';
import { F, valueType } from './value-type';

/**
 * The left side is the name used in code, the right side the word in JSON. Decoding matches the
 * right side exactly and fails the whole catch on an unknown word, so a new species must be added
 * here before it can be read.
 */
export const FishSpecies = defineEnum('FishSpecies', {
  commonCarp: 'common_carp',
  mirrorCarp: 'mirror_carp',
  leatherCarp: 'leather_carp',
  grassCarp: 'grass_carp',
  crucianCarp: 'crucian_carp',
  catfish: 'catfish',
  sturgeon: 'sturgeon',
  other: 'other',
});
export type FishSpecies = MemberOf<typeof FishSpecies>;

/**
 * Separate from the upload state below, although both start as "pending": a catch can be synced
 * and still wait for approval.
 */
export const CatchApprovalStatus = defineEnum('CatchApprovalStatus', {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  forceApproved: 'force_approved',
  invalidated: 'invalidated',
});
export type CatchApprovalStatus = MemberOf<typeof CatchApprovalStatus>;

/** The device's upload state of a catch. */
export const SyncStatus = defineEnum('SyncStatus', {
  pending: 'pending',
  synced: 'synced',
  conflict: 'conflict',
});
export type SyncStatus = MemberOf<typeof SyncStatus>;

/**
 * Lists what copyWith can replace; other fields, such as the species, carry over unchanged. Null
 * is allowed throughout, so a field added here that must always hold a value also needs a
 * `keepIfNull` entry in copyWith, or its null would be passed on.
 */
export interface CatchChanges {
  readonly id?: string | null;
  readonly weight?: number | null;
  readonly length?: number | null;
  readonly photoUrl?: string | null;
  readonly revision?: number | null;
  readonly syncStatus?: SyncStatus | null;
  readonly notes?: string | null;
  readonly createdAt?: DateTime | null;
  readonly updatedAt?: DateTime | null;
}

/** One weighed fish; weight in kilograms, length in centimetres. */
export class CatchModel extends valueType('CatchModel', {
  id: F.text.req('id'),
  eventId: F.text.def('event_id', ''),
  teamId: F.text.def('team_id', ''),
  zoneId: F.text.opt('zone_id'),
  stationId: F.text.opt('station_id'),
  stationNumber: F.int.opt('station_number'),
  zoneNumber: F.int.opt('zone_number'),
  weight: F.real.lenient('weight_kg', parseWeight, 0),
  length: F.real.lenient('length_cm', parseLengthNullable),
  species: F.enumOf(FishSpecies).def('species', 'commonCarp'),
  photoUrl: F.text.opt('photo_url'),
  // The photo file stays on the device: never sent, never read from the server.
  localPhotoPath: F.text.local(),
  caughtAt: F.dateTime.opt('caught_at'),
  createdBy: F.text.def('created_by', ''),
  createdByName: F.text.opt('created_by_name'),
  revision: F.int.def('revision', 1),
  syncStatus: F.enumOf(SyncStatus).def('sync_status', 'pending'),
  syncedAt: F.dateTime.opt('synced_at'),
  latitude: F.real.opt('latitude'),
  longitude: F.real.opt('longitude'),
  notes: F.text.opt('note'),
  baitDescription: F.text.opt('bait_description'),
  status: F.enumOf(CatchApprovalStatus).def('status', 'pending'),
  approvedBy: F.text.opt('approved_by'),
  approvedByName: F.text.opt('approved_by_name'),
  approvedAt: F.dateTime.opt('approved_at'),
  approvalTimeoutAt: F.dateTime.opt('approval_timeout_at'),
  rejectionReason: F.text.opt('rejection_reason'),
  teamName: F.text.opt('team_name'),
  isVerified: F.bool.def('is_verified', false),
  createdAt: F.dateTime.opt('created_at'),
  updatedAt: F.dateTime.opt('updated_at'),
}) {
  get weightDisplay(): string {
    return formatKilograms(this.weight);
  }

  /**
   * A copy with the given fields replaced. Leaving an argument out keeps the field; null clears an
   * optional field (length, photo, notes, time stamps) and keeps one that always holds a value.
   */
  copyWith(changes: CatchChanges = {}): CatchModel {
    // Turns null into undefined, which stands for "keep the field". A weight of 0 is neither, so
    // it does replace the old one.
    const keepIfNull = <T>(value: T | null | undefined): T | undefined => value ?? undefined;
    // The spread must come first, so that the four entries after it override the nulls it brought
    // in. With revision 3, the changes { revision: null, notes: null } keep the 3 and clear the
    // notes.
    return this.withFields({
      ...changes,
      id: keepIfNull(changes.id),
      weight: keepIfNull(changes.weight),
      revision: keepIfNull(changes.revision),
      syncStatus: keepIfNull(changes.syncStatus),
    });
  }
}
