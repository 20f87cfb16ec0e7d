import type L from 'leaflet';
import { contrastingText, css, readableTextOn, withOpacity } from '@/core/theme/color';
import { markerIcon } from './lake-map';

/** A finger needs this much room; a smaller marker that reacts to taps gets an invisible margin. */
const TOUCH_TARGET = 48;

export interface RoundMarkerOptions {
  /** The circle's diameter. */
  size: number;
  fill: number;
  ringWidth: number;
  /** CSS box-shadow of the circle. */
  shadow: string;
  label: string;
  labelSize: number;
  labelWeight: number;
  /** The label's colour; without one it is the readable one on the fill. */
  labelColour?: number;
  /** CSS text-shadow of the label, if any. */
  labelShadow?: string;
  /** Markers that react to taps are at least a finger wide. */
  tappable?: boolean;
  /** What a screen reader says for a marker that reacts to taps. */
  name?: string;
}

function roundMarkerElement(options: RoundMarkerOptions): HTMLElement {
  const circle = document.createElement('div');
  circle.className = 'lake-map-round';
  // The label may be what the organiser is typing: it goes in as text, never as markup.
  circle.textContent = options.label;
  Object.assign(circle.style, {
    width: `${options.size}px`,
    height: `${options.size}px`,
    background: css(options.fill),
    border: `${options.ringWidth}px solid ${css(0xffffffff)}`,
    boxShadow: options.shadow,
    color: css(options.labelColour ?? readableTextOn(options.fill)),
    fontSize: `${options.labelSize}px`,
    fontWeight: String(options.labelWeight),
    textShadow: options.labelShadow ?? '',
  });
  return circle;
}

/** A numbered circle centred on its position: station dots, placed stations, polygon corners. */
export function roundMarkerIcon(options: RoundMarkerOptions): L.DivIcon {
  const box = options.tappable ? Math.max(TOUCH_TARGET, options.size) : options.size;
  const holder = document.createElement('div');
  holder.className = 'lake-map-centred';
  holder.append(roundMarkerElement(options));
  return markerIcon({ html: holder, width: box, height: box, name: options.name });
}

export interface PinMarkerOptions {
  colour: number;
  label: string;
  /** The coloured glow under the circle that the event map's pins have. */
  glow?: boolean;
  /** What a screen reader says for a pin that reacts to taps. */
  name?: string;
  /** The number's colour; whichever of dark and white reads on the pin unless told otherwise. */
  labelColour?: number;
}

const PIN = { width: 50, height: 60, circle: 40, tailWidth: 16, tailHeight: 12 } as const;

/**
 * The digits on a coloured marker: whichever of dark and white reads on the fill, in both
 * looks. The design's white is lost on the light fills (gold, amber, green) whatever the map.
 */
export function markerDigits(fill: number): number {
  return contrastingText(fill);
}

/** A zone pin: a numbered circle with a tail pointing down, the whole box centred on the position. */
export function pinMarkerIcon({
  colour,
  label,
  glow = false,
  name,
  labelColour = markerDigits(colour),
}: PinMarkerOptions): L.DivIcon {
  const holder = document.createElement('div');
  holder.className = 'lake-map-pin';
  const circle = roundMarkerElement({
    size: PIN.circle,
    fill: colour,
    ringWidth: 3,
    shadow: glow ? `0 2px 8px ${withOpacity(colour, 0.5)}` : '',
    label,
    labelSize: 16,
    labelWeight: 700,
    labelColour,
  });
  const tail = document.createElement('div');
  tail.className = 'lake-map-pin-tail';
  Object.assign(tail.style, {
    width: `${PIN.tailWidth}px`,
    height: `${PIN.tailHeight}px`,
    background: css(colour),
  });
  holder.append(circle, tail);
  return markerIcon({ html: holder, width: PIN.width, height: PIN.height, name });
}
