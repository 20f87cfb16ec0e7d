import { Fragment, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Marker, Polygon, useMapEvents } from 'react-leaflet';
import { css, parseHexColor } from '@/core/theme/color';
import { centroid, isDrawableOutline, zoneOutline, zonePosition } from '@/data/map/map-geometry';
import type { StationModel, ZoneModel } from '@/data/models';
import type { Ring } from '@/data/models/outline';
import { markerIcon } from '@/presentation/widgets/map/lake-map';
import { pinMarkerIcon, roundMarkerIcon } from '@/presentation/widgets/map/map-markers';
import { zoneOutlineStyle, zoneStatusColour } from '@/presentation/widgets/map/zone-style';

const WATER_BLUE = 0xff2196f3;
/** A station whose colour does not read is drawn amber. */
const STATION_FALLBACK = 0xffffc107;

const latLngs = (ring: Ring) => ring.map((point) => [point.latitude, point.longitude] as [number, number]);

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
  onSelect: (zone: ZoneModel) => void;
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
      eventHandlers={{ click: () => onSelect(zone) }}
    />
  ));
}

/** The stations as numbered dots in their colours; they are there to be seen, not tapped. */
export function StationDots({ stations }: { stations: readonly StationModel[] }) {
  const dots = useMemo(
    () =>
      stations.flatMap((station) => {
        const position = station.markerPosition;
        if (!position) return [];
        const icon = roundMarkerIcon({
          size: 36,
          fill: parseHexColor(station.color) ?? STATION_FALLBACK,
          ringWidth: 2.5,
          shadow: '0 2px 4px rgba(0, 0, 0, 0.45)',
          label: String(station.number),
          labelSize: 13,
          labelWeight: 900,
        });
        return [{ station, position, icon }];
      }),
    [stations],
  );
  return dots.map(({ station, position, icon }) => (
    <Marker
      key={station.id}
      position={[position.latitude, position.longitude]}
      interactive={false}
      keyboard={false}
      icon={icon}
    />
  ));
}

/** A tap on the map that no pin caught. */
export function MapTaps({ onTap }: { onTap: () => void }) {
  useMapEvents({ click: onTap });
  return null;
}
