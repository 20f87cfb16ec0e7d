/*
 * Builds marker icons and checks the elements and sizes they yield, without mounting a map. Round
 * markers and pins share the same circle element but choose their default digit colour by
 * different functions, so each kind has its own colour table. The remaining cases cover the touch
 * box, label escaping and the pin's geometry.
 */
import { describe, expect, it } from 'vitest';
import { pinMarkerIcon, roundMarkerIcon, type RoundMarkerOptions } from './map-markers';

/**
 * Calls `createIcon` directly, as Leaflet would when adding the marker, and picks out the circle
 * inside the centring holder.
 */
function drawn(icon: ReturnType<typeof roundMarkerIcon>) {
  const element = icon.createIcon();
  return { element, circle: element.querySelector<HTMLElement>('.lake-map-round')! };
}

/**
 * Leaves `labelColour` and `tappable` unset, so a case gets the computed digit colour and the
 * plain box size unless it passes them in `extra`.
 */
const dot = (extra: Partial<RoundMarkerOptions>): RoundMarkerOptions => ({
  size: 36,
  fill: 0xffffd700,
  ringWidth: 2.5,
  shadow: '0 2px 4px rgba(0, 0, 0, 0.45)',
  label: '7',
  labelSize: 13,
  labelWeight: 900,
  ...extra,
});

describe('map markers', () => {
  it.each([
    ['a light colour', 0xffffd700, 'rgb(17, 17, 17)'],
    ['a dark colour', 0xff3b82f6, 'rgb(255, 255, 255)'],
  ])('prints numbers on %s in the readable colour', (_name, fill, colour) => {
    expect(drawn(roundMarkerIcon(dot({ fill }))).circle.style.color).toBe(colour);
  });

  it('gives tappable markers a finger-wide box and leaves the others at their size', () => {
    // With size 36 the tappable box is max(48, 36) = 48, while the plain one stays 36.
    expect([
      roundMarkerIcon(dot({ tappable: true })).options.iconSize,
      roundMarkerIcon(dot({})).options.iconSize,
    ]).toEqual([
      [48, 48],
      [36, 36],
    ]);
    // A circle already above the minimum keeps its size: max(48, 50) = 50.
    expect(roundMarkerIcon(dot({ size: 50, tappable: true })).options.iconSize).toEqual([50, 50]);
  });

  it('shows typed labels as text, never as markup', () => {
    const { circle } = drawn(roundMarkerIcon(dot({ label: '<img src=x onerror=alert(1)>' })));
    // Looking for an element as well as the text matters, since markup that had been parsed would
    // leave an `img` here.
    expect(circle.querySelector('img')).toBeNull();
    expect(circle.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('draws a pin as a white-ringed circle over a tail in the same colour, centred on its box', () => {
    const icon = pinMarkerIcon({ colour: 0xff3fb950, label: '12', glow: true });
    // The anchor is half the box, 50 / 2 and 60 / 2, so the box's middle and not the tail's tip
    // sits on the position.
    expect([icon.options.iconSize, icon.options.iconAnchor]).toEqual([
      [50, 60],
      [25, 30],
    ]);
    const element = icon.createIcon();
    const circle = element.querySelector<HTMLElement>('.lake-map-round')!;
    const tail = element.querySelector<HTMLElement>('.lake-map-pin-tail')!;
    // 0xff3fb950 is alpha ff followed by 3f, b9 and 50, which gives 63, 185 and 80.
    expect([circle.textContent, circle.style.background]).toEqual(['12', 'rgb(63, 185, 80)']);
    expect([tail.style.width, tail.style.height, tail.style.background]).toEqual([
      '16px',
      '12px',
      'rgb(63, 185, 80)',
    ]);
  });

  it.each([
    // The lake map's pins: taken zones amber, free ones green, where white digits are lost.
    ['amber', 0xffffab00, 'rgb(13, 17, 23)'],
    ['green', 0xff3fb950, 'rgb(13, 17, 23)'],
    ['a dark zone colour', 0xff1f6feb, 'rgb(255, 255, 255)'],
  ])('numbers a pin in %s with digits that read on it', (_name, colour, digits) => {
    const circle = pinMarkerIcon({ colour, label: '3' })
      .createIcon()
      .querySelector<HTMLElement>('.lake-map-round')!;
    expect(circle.style.color).toBe(digits);
  });
});
