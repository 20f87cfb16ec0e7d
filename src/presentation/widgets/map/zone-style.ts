import { AppColors, parseHexColor } from '@/core/theme/color';
import { isZoneOccupied } from '@/data/map/map-geometry';
import type { ZoneModel } from '@/data/models';

/** Taken zones are amber and free ones green, on the pins, the legend and the panel alike. */
export function zoneStatusColour(zone: ZoneModel): number {
  return isZoneOccupied(zone) ? AppColors.amber : AppColors.green;
}

export interface ZoneOutlineStyle {
  /** Border, fill and label colour. */
  readonly colour: number;
  readonly fillOpacity: number;
}

/**
 * A free zone is drawn in its own colour, a taken one in amber. A free zone whose colour does
 * not read gives null: the map leaves its outline out and says why.
 */
export function zoneOutlineStyle(zone: ZoneModel): ZoneOutlineStyle | null {
  if (isZoneOccupied(zone)) return { colour: AppColors.amber, fillOpacity: 0.25 };
  const colour = parseHexColor(zone.color);
  return colour === null ? null : { colour, fillOpacity: 0.2 };
}

/**
 * The status colour for text on the page's own surfaces. Amber and green are too pale to read
 * on the light look's white, so text there takes darker shades of the same two.
 */
export function zoneStatusTextColour(occupied: boolean, mode: 'dark' | 'light'): number {
  if (mode === 'dark') return occupied ? AppColors.amber : AppColors.green;
  return occupied ? 0xff7d4e00 : 0xff1a7f37;
}
