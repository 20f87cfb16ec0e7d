/*
 * Checks the event page's rules as plain functions, without rendering: which sections and tiles a
 * role gets, the phone and team limit checks, and how the map preview is framed. The role guard
 * and the GeoJSON reader are not mocked here, so a change in either can fail these tests too.
 */
import type { EventStatus } from '@/data/models';
import {
  mapPreview,
  eventPageSections,
  isEventFull,
  validateInterestPhone,
  visibleOrganiserTiles,
  type EventPageSections,
} from './event-details-rules';

describe('event page sections per role word', () => {
  // Baseline that each row overrides, so a row names only what differs. Interest is true here, so
  // rows for staff, participants and ended events have to turn it off.
  const none = {
    follow: null,
    judgePanel: false,
    organiserPanel: false,
    teamRegistration: false,
    interest: true,
  };
  it.each<[string, string | null, boolean, EventStatus, Partial<EventPageSections>]>([
    ['loading role', null, false, 'live', { follow: null, interest: true }],
    ['no role word', null, false, 'live', { follow: 'follow' }],
    ['spectator', 'spectator', false, 'live', { follow: 'unfollow' }],
    ['unknown word', 'sponsor', false, 'live', { follow: 'follow' }],
    ['participant', 'participant', false, 'live', { interest: false }],
    ['judge', 'judge', false, 'live', { judgePanel: true, interest: false }],
    ['organizer', 'organizer', true, 'live', { judgePanel: true, organiserPanel: true, interest: false }],
    ['admin', 'admin', true, 'live', { judgePanel: true, organiserPanel: true, interest: false }],
    ['editor with another word', 'spectator', true, 'live', { follow: 'unfollow', organiserPanel: true }],
    ['fan, open registration', null, false, 'registration', { follow: 'follow', teamRegistration: true }],
    [
      'judge, open registration',
      'judge',
      false,
      'registration',
      { judgePanel: true, teamRegistration: true, interest: false },
    ],
    ['fan, ended event', null, false, 'ended', { follow: 'follow', interest: false }],
  ])('%s', (name, role, canEditEvent, status, expected) => {
    // The row's title decides this: renaming 'loading role' would mark the role as loaded, and the
    // result would be 'follow' where the row expects null.
    const loaded = name !== 'loading role';
    expect(eventPageSections({ loaded, role, canEditEvent }, status)).toEqual({ ...none, ...expected });
  });

  it.each([
    ['organizer', ['stationMap', 'roles', 'manualAssignment', 'lottery', 'editEvent', 'registrations']],
    ['admin', ['stationMap', 'roles', 'manualAssignment', 'lottery', 'editEvent', 'registrations']],
    ['judge', ['manualAssignment', 'lottery']],
    ['spectator', []],
    [null, []],
  ])('organiser tiles for %s', (role, tiles) => {
    expect(visibleOrganiserTiles(role)).toEqual(tiles);
  });
});

describe('interest', () => {
  // Only digits count, and nine are enough: '600 100 20' has eight and fails, while 'phone:
  // 600100200' passes despite its letters.
  it.each([
    ['+48 600-100-200', null],
    ['600100200', null],
    ['600 100 20', 'events.interest_phone_invalid'],
    ['   ', 'events.interest_phone_required'],
    ['', 'events.interest_phone_required'],
    ['phone: 600100200', null],
  ])('phone %j gives %s', (text, error) => {
    expect(validateInterestPhone(text)).toBe(error);
  });

  it.each([
    [10, 10, true],
    [10, 9, false],
    [null, 500, false],
  ])('limit %s with %s confirmed is full: %s', (max, confirmed, full) => {
    expect(isEventFull(max, confirmed)).toBe(full);
  });
});

describe('map preview', () => {
  // Points are GeoJSON pairs, longitude first. The height is half the width, so the width decides
  // the zoom, and the last point repeats the first to close the ring.
  const square = (span: number) => [
    [19, 50],
    [19 + span, 50],
    [19 + span, 50 + span / 2],
    [19, 50],
  ];
  // An explicit null drops a centre coordinate, while leaving the argument out takes the default.
  // The `never` cast lets malformed outlines past the type check.
  const event = (
    waterBodyGeojson: unknown,
    mapCenterLat: number | null = 50.5,
    mapCenterLng: number | null = 19.5,
  ) => ({
    waterBodyGeojson: waterBodyGeojson as never,
    mapCenterLat,
    mapCenterLng,
    mapZoom: null,
  });

  // Zoom is 16 minus span / 0.005: 0.02 gives 16 - 4 = 12 and 0.0025 gives 15.5. For 0.1 the
  // quotient 20 is capped at 10, and the resulting 6 is raised to 8. A zero span takes the fixed
  // 14.
  it.each([
    [0.02, 12],
    [0.0025, 15.5],
    [0.1, 8],
    [0, 14],
  ])('an outline spanning %f degrees zooms to %f', (span, zoom) => {
    const preview = mapPreview(event({ type: 'Polygon', coordinates: [square(span)] }), () => {});
    expect(preview?.zoom).toBeCloseTo(zoom, 9);
  });

  it('frames the outer ring of a Feature or MultiPolygon on its middle', () => {
    const multi = { type: 'Feature', geometry: { type: 'MultiPolygon', coordinates: [[square(0.02)]] } };
    const preview = mapPreview(event(multi), () => {});
    expect(preview?.outline).toHaveLength(4);
    // The middle of the bounding box, from 50 to 50.01, not the average of the four points, which
    // would be 50.0025.
    expect(preview?.centre.latitude).toBeCloseTo(50.005, 9);
    expect(preview?.centre.longitude).toBeCloseTo(19.01, 9);
  });

  it('falls back to the stored centre, and to nothing without one', () => {
    const errors: unknown[] = [];
    expect(mapPreview(event({ type: 'Polygon', coordinates: 'x' }), (error) => errors.push(error))).toEqual({
      outline: null,
      centre: { latitude: 50.5, longitude: 19.5 },
      zoom: 14,
    });
    expect(errors).toHaveLength(1);
    // One missing coordinate is enough to leave no preview, even though the latitude is known.
    expect(mapPreview(event(null, 50.5, null), () => {})).toBeNull();
    expect(mapPreview({ ...event(null), mapZoom: 11 }, () => {})?.zoom).toBe(11);
  });
});
