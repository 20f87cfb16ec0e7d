import { useMemo } from 'react';
import { Marker, useMapEvents } from 'react-leaflet';
import { parseHexColor } from '@/core/theme/color';
import type { StationModel } from '@/data/models';
import { roundMarkerIcon } from '@/presentation/widgets/map/map-markers';

/** A station whose colour does not read is drawn amber. */
const STATION_FALLBACK = 0xffffc107;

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
