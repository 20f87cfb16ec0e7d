/*
 * Pins how a catch is decoded, written back, copied and shown. Weight and length are read
 * leniently, while a wrong type in the strict fields or an unknown enum word fails the whole
 * catch. The local photo path belongs to the object on the device: it survives copyWith but not a
 * trip through JSON.
 */
import { describe, expect, it } from 'vitest';
import { CatchModel } from './catch-model';
import { DateTime } from './date-time';
import { EnumWordError, JsonTypeError } from './failures';

/**
 * The id is the one field a catch cannot be decoded without.
 */
const decode = (extra: Record<string, unknown> = {}) => CatchModel.fromJson({ id: 'c-1', ...extra });

describe('CatchModel', () => {
  it('decodes the smallest catch with its defaults', () => {
    // The output holds the JSON words, so the default species `commonCarp` appears as
    // "common_carp". A missing weight becomes 0, a missing length stays null.
    expect(decode().toJson()).toMatchObject({
      event_id: '',
      team_id: '',
      created_by: '',
      weight_kg: 0,
      length_cm: null,
      species: 'common_carp',
      revision: 1,
      sync_status: 'pending',
      status: 'pending',
      is_verified: false,
      caught_at: null,
    });
  });

  // Unreadable text gives weight 0 but length null, and a station number of 3.9 is cut to 3, not
  // rounded to 4.
  it.each<[Record<string, unknown>, Partial<Record<keyof CatchModel, unknown>>]>([
    [{ weight_kg: '4.35' }, { weight: 4.35 }],
    [
      { weight_kg: 'ciężki', length_cm: 'długi' },
      { weight: 0, length: null },
    ],
    [{ status: 'force_approved' }, { status: 'forceApproved' }],
    [
      { species: 'grass_carp', sync_status: 'conflict' },
      { species: 'grassCarp', syncStatus: 'conflict' },
    ],
    [
      { station_number: 3.9, revision: 2.0 },
      { stationNumber: 3, revision: 2 },
    ],
  ])('reads %j', (extra, fields) => {
    expect(decode(extra)).toMatchObject(fields);
  });

  // Latitude as text fails although weight as text is read, because it has no lenient parser. Enum
  // words must match the JSON form exactly: "commonCarp" is the name used in code, and
  // "Mirror_Carp" differs in case.
  it.each<[Record<string, unknown>, new (...args: never[]) => Error]>([
    [{ latitude: '52.47' }, JsonTypeError],
    [{ species: 'koi' }, EnumWordError],
    [{ species: 'commonCarp' }, EnumWordError],
    [{ species: 'Mirror_Carp' }, EnumWordError],
    [{ sync_status: 'created' }, EnumWordError],
    [{ is_verified: 'true' }, JsonTypeError],
    [{ note: 5 }, JsonTypeError],
  ])('fails on %j', (extra, failure) => {
    expect(() => decode(extra)).toThrow(failure);
  });

  it('writes the note under "note", never the local photo, and keeps the photo out of a decoded copy', () => {
    const recorded = new CatchModel({
      id: 'c-2',
      weight: 5,
      notes: 'Ładny',
      localPhotoPath: '/data/c-2.jpg',
    });
    const encoded = recorded.toJson();
    expect(encoded.note).toBe('Ładny');
    // The model has 32 fields and leaves out the photo path. Null fields are written too, so
    // adding a field that is sent changes this number.
    expect(Object.keys(encoded)).toHaveLength(31);
    expect(JSON.stringify(encoded)).not.toContain('c-2.jpg');
    const decoded = CatchModel.fromJson(encoded);
    expect(decoded.localPhotoPath).toBeNull();
    // The two differ just in the photo path, so equality takes the local field into account.
    expect(decoded.equals(recorded)).toBe(false);
    expect(recorded.toString()).toContain('localPhotoPath: /data/c-2.jpg');
  });

  describe('copyWith', () => {
    const original = new CatchModel({
      id: 'c-3',
      weight: 12.5,
      length: 80,
      notes: 'Wypuszczony',
      revision: 3,
      syncStatus: 'synced',
      localPhotoPath: '/data/c-3.jpg',
    });

    it('gives an equal catch without arguments', () => {
      const copy = original.copyWith();
      expect(copy.equals(original)).toBe(true);
      expect(copy).not.toBe(original);
      expect(copy).toBeInstanceOf(CatchModel);
    });

    it('clears an optional field given as null and keeps a required one given as null', () => {
      // Notes and length are cleared, while revision, weight and id keep their values, since they
      // may not be null.
      const copy = original.copyWith({ notes: null, length: null, revision: null, weight: null, id: null });
      expect(copy).toMatchObject({ notes: null, length: null, revision: 3, weight: 12.5, id: 'c-3' });
    });

    it('replaces the fields given and nothing else', () => {
      const updatedAt = DateTime.utc(2026, 5, 16, 4);
      const copy = original.copyWith({
        syncStatus: 'pending',
        revision: 4,
        updatedAt,
        photoUrl: 'https://x/1.jpg',
      });
      expect(copy).toMatchObject({ syncStatus: 'pending', revision: 4, photoUrl: 'https://x/1.jpg' });
      expect(copy.updatedAt?.equals(updatedAt)).toBe(true);
      // The uploaded photo's address and the local file are separate fields, so setting one leaves
      // the other alone.
      expect(copy.localPhotoPath).toBe('/data/c-3.jpg');
      expect(original.revision).toBe(3);
    });
  });

  // Two decimals are shown even for a whole or zero weight.
  it.each([
    [12.5, '12.50 kg'],
    [0, '0.00 kg'],
  ])('shows a weight of %s as %s', (weight, text) => {
    expect(new CatchModel({ id: 'c', weight }).weightDisplay).toBe(text);
  });
});
