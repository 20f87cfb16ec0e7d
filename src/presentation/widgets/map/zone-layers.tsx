import { Fragment, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Marker, Polygon } from 'react-leaflet';
import { css } from '@/core/theme/color';
import { centroid, isDrawableOutline, zoneOutline, zonePosition } from '@/data/map/map-geometry';
import type { ZoneModel } from '@/data/models';
import type { Ring } from '@/data/models/outline';
import { markerIcon } from './lake-map';
import { pinMarkerIcon } from './map-markers';
import { zoneOutlineStyle, zoneStatusColour } from './zone-style';

const WATER_BLUE = 0xff2196f3;

const latLngs = (ring: Ring) => ring.map((point) => [point.latitude, point.longitude] as [number, number]);

/** The lake as a blue area: where the map shows a chosen lake rather than its zones. */
export function WaterArea({ ring }: { ring: Ring }) {
  return (
    <Polygon
      positions={latLngs(ring)}
      pathOptions={{ color: css(WATER_BLUE), weight: 2, fillColor: css(WATER_BLUE), fillOpacity: 0.3 }}
    />
  );
}

/** The lake's shore as a line: the lake is the tiles' own water, the line only says where it ends. */
export function WaterOutline({ ring }: { ring: Ring }) {
  if (!isDrawableOutline(ring)) return null;
  return (
    <Polygon
      positions={latLngs(ring)}
      interactive={false}
      pathOptions={{ color: css(WATER_BLUE), weight: 2, lineCap: 'round', lineJoin: 'round', fill: false }}
    />
  );
}

function labelIcon(text: string, colour: number) {
  const label = document.createElement('div');
  label.className = 'lake-map-centred';
  label.textContent = text;
  Object.assign(label.style, {
    color: css(colour),
    fontFamily: 'Inter, sans-serif',
    fontSize: '12px',
    fontWeight: '700',
  });
  return markerIcon({ html: label, width: 32, height: 16 });
}

/** Zones drawn as areas, each labelled with its number in the middle; zones that cannot be drawn are left out. */
export function ZoneOutlines({ zones }: { zones: readonly ZoneModel[] }) {
  const drawn = useMemo(
    () =>
      zones.flatMap((zone) => {
        const ring = zoneOutline(zone);
        const style = zoneOutlineStyle(zone);
        const middle = ring && centroid(ring);
        if (!ring || !style || !middle) return [];
        return [{ zone, ring, style, middle, label: labelIcon(String(zone.number), style.colour) }];
      }),
    [zones],
  );
  return drawn.map(({ zone, ring, style, middle, label }) => (
    <Fragment key={zone.id}>
      <Polygon
        positions={latLngs(ring)}
        interactive={false}
        pathOptions={{
          color: css(style.colour),
          weight: 2,
          lineCap: 'round',
          lineJoin: 'round',
          fillColor: css(style.colour),
          fillOpacity: style.fillOpacity,
        }}
      />
      <Marker
        position={[middle.latitude, middle.longitude]}
        icon={label}
        interactive={false}
        keyboard={false}
      />
    </Fragment>
  ));
}

/** One pin per zone that has a position, coloured by whether it is taken; a tap selects the zone. */
export function ZonePins({
  zones,
  onSelect,
}: {
  zones: readonly ZoneModel[];
  /** Without it the pins are only there to be seen. */
  onSelect?: (zone: ZoneModel) => void;
}) {
  const { t } = useTranslation();
  const pins = useMemo(
    () =>
      zones.flatMap((zone) => {
        const position = zonePosition(zone);
        if (!position) return [];
        const icon = pinMarkerIcon({
          colour: zoneStatusColour(zone),
          label: String(zone.number),
          glow: true,
          name: t('map.zone_pin', { number: zone.number, name: zone.name }),
        });
        return [{ zone, position, icon }];
      }),
    [zones, t],
  );
  return pins.map(({ zone, position, icon }) => (
    <Marker
      key={zone.id}
      position={[position.latitude, position.longitude]}
      icon={icon}
      interactive={onSelect !== undefined}
      keyboard={onSelect !== undefined}
      eventHandlers={onSelect && { click: () => onSelect(zone) }}
    />
  ));
}
