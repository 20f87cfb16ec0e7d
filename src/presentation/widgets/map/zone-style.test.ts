/*
 * Pins down how a zone's state becomes colours, reading the outline style and the status colour of
 * the same zone side by side. Zones are built from JSON fields, so the model's parsing is
 * exercised too.
 */
import { describe, expect, it } from 'vitest';
import { ZoneModel } from '@/data/models';
import { zoneOutlineStyle, zoneStatusColour } from './zone-style';

const zone = (fields: Record<string, unknown>) => ZoneModel.fromJson({ id: 'z', ...fields });

describe('zone colours', () => {
  // Columns are the case name, the JSON fields, the expected outline and the expected status
  // colour. A colour without its `#` loses only the outline; the status stays green because it
  // never looks at the zone's own colour.
  it.each([
    [
      'a free zone in its own colour',
      { color: '#4CAF50' },
      { colour: 0xff4caf50, fillOpacity: 0.2 },
      0xff3fb950,
    ],
    [
      'a free zone in a short colour',
      { color: '#0a0' },
      { colour: 0xff00aa00, fillOpacity: 0.2 },
      0xff3fb950,
    ],
    ['a free zone whose colour does not read', { color: '4CAF50' }, null, 0xff3fb950],
    [
      'a zone with a team, whatever its colour',
      { color: '#4CAF50', assigned_team_id: 't1' },
      { colour: 0xffffab00, fillOpacity: 0.25 },
      0xffffab00,
    ],
    [
      'a zone the server marks taken',
      { is_occupied: true },
      { colour: 0xffffab00, fillOpacity: 0.25 },
      0xffffab00,
    ],
  ])('draws %s', (_name, fields, outline, status) => {
    const z = zone(fields);
    expect([zoneOutlineStyle(z), zoneStatusColour(z)]).toEqual([outline, status]);
  });
});
