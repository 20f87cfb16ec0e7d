/*
 * Shows an event's water with its zones, pins and stations, and lets the user tap a zone for
 * details. MapRoute reads zones, event and stations separately and hands them to MapScreen, where
 * the zones alone choose between spinner, error and map. The camera starts from whatever is known
 * of the event, then is placed once when the map, the event and the zones are all there; after
 * that only the user moves it. The selected zone is the link between pins and card: a pin sets it,
 * and a tap elsewhere or the close button clears it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { Map as LeafletMap } from 'leaflet';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { RemoteLog } from '@/core/services/remote-log';
import { dataOf, type AsyncValue } from '@/core/utils/async-value';
import {
  EVENT_MAP_ZOOM,
  eventMapPlacement,
  eventMapStart,
  fitZones,
  readOutline,
  zoneOutline,
} from '@/data/map/map-geometry';
import type { EventModel, StationModel, ZoneModel } from '@/data/models';
import { eventProvider } from '@/data/state/events-state';
import { eventStationsProvider } from '@/data/state/stations-state';
import { eventZonesApiProvider } from '@/data/state/zones-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { useAppNavigation } from '@/presentation/router/navigation';
import { Screen } from '@/presentation/widgets/layout';
import { moveCamera, zoomBy } from '@/presentation/widgets/map/camera';
import { LakeMap } from '@/presentation/widgets/map/lake-map';
import { zoneOutlineStyle } from '@/presentation/widgets/map/zone-style';
import { WaterOutline, ZoneOutlines, ZonePins } from '@/presentation/widgets/map/zone-layers';
import { MapTaps, StationDots } from './components/station-dots';
import {
  MapLegend,
  MapLoadError,
  MapLoading,
  MapTopBar,
  ZonePanel,
  ZoomButtons,
} from './components/map-overlays';

const TAG = 'MapScreen';

/** Writes what the page went through: each answer for the zones once, not every render. */
function useMapLog(eventId: string, zones: AsyncValue<readonly ZoneModel[]>) {
  useEffect(() => RemoteLog.i(TAG, `Building for event ${eventId}`), [eventId]);
  // Runs when the zones state changes, so an unrelated render, such as selecting a pin, writes
  // nothing.
  useEffect(() => {
    if (zones.status === 'error') RemoteLog.exception(TAG, zones.error, zones.stack);
    if (zones.status !== 'data') return;
    RemoteLog.i(TAG, `Got ${zones.value.length} zones`);
    for (const zone of zones.value) {
      // An outline that reads but yields no style points to the colour as the cause. Zones without
      // a readable outline are passed over without a warning.
      if (zoneOutline(zone) && !zoneOutlineStyle(zone)) {
        RemoteLog.w(TAG, `Failed to parse polygon for zone ${zone.id}: unreadable colour ${zone.color}`);
      }
    }
  }, [zones]);
}

export function MapRoute() {
  const { eventId = '' } = useParams();
  const { pop } = useAppNavigation();
  const zones = useServerState(eventZonesApiProvider(eventId));
  const event = useServerState(eventProvider(eventId));
  // Stations are an extra: while they load or after they fail, the map appears without dots and no
  // error is shown.
  const stations = useServerState(eventStationsProvider(eventId));
  useMapLog(eventId, zones.state);
  return (
    <MapScreen
      zones={zones.state}
      retrying={zones.reloading}
      event={event.state}
      stations={stations.state}
      onRetry={() => void zones.refresh()}
      onBack={() => pop()}
    />
  );
}

export interface MapScreenProps {
  zones: AsyncValue<readonly ZoneModel[]>;
  /** A try-again is under way; the failure stays shown until its answer. */
  retrying: boolean;
  event: AsyncValue<EventModel>;
  stations: AsyncValue<readonly StationModel[]>;
  onRetry: () => void;
  onBack: () => void;
}

/** The read-only map of the event's water: the shore, the zones with their pins, the stations. */
export function MapScreen({ zones, retrying, event, stations, onRetry, onBack }: MapScreenProps) {
  const { t } = useTranslation();
  // Kept in state, not in a ref, because the placing effect must run again once LakeMap hands over
  // its map.
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [selected, setSelected] = useState<ZoneModel | null>(null);
  // Once per opening: later answers must not pull the camera away from where the user moved it.
  const placed = useRef(false);
  const eventValue = dataOf(event);
  const zoneList = dataOf(zones);

  // The three inputs can arrive in any order, and the effect waits for the last one. The flag is
  // set before the target is known, so an opening without a target counts as placed too.
  useEffect(() => {
    if (!map || !eventValue || !zoneList || placed.current) return;
    placed.current = true;
    const target = eventMapPlacement(eventValue, zoneList);
    if (target) moveCamera(map, target);
  }, [map, eventValue, zoneList]);

  // Parsing is repeated only when the event changes, not on each selection or zoom. An event
  // without a shore gives an empty ring.
  const water = useMemo(
    () => (eventValue?.waterBodyGeojson ? readOutline(eventValue.waterBodyGeojson) : []),
    [eventValue],
  );

  // Unlike the first placing, this may run any number of times. Before the map exists, or when the
  // zones give nothing to fit, the press does nothing.
  const fit = () => {
    const target = fitZones(zoneList ?? []);
    if (map && target) moveCamera(map, target);
  };

  let body;
  if (zones.status === 'loading') body = <MapLoading />;
  else if (zones.status === 'error') {
    // During a retry the error stays on screen with its button disabled, since the state remains
    // an error until the answer comes.
    body = <MapLoadError message={t(errorTextKey(zones.error))} busy={retrying} onRetry={onRetry} />;
  } else {
    // The event may still be missing here, as only the zones are waited for; the effect above then
    // corrects the camera when it arrives.
    const start = eventMapStart(eventValue);
    body = (
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <LakeMap ref={setMap} centre={start.centre} zoom={start.zoom} zoomRange={EVENT_MAP_ZOOM}>
          <MapTaps onTap={() => setSelected(null)} />
          <WaterOutline ring={water} />
          <ZoneOutlines zones={zones.value} />
          <ZonePins zones={zones.value} onSelect={setSelected} />
          {stations.status === 'data' && <StationDots stations={stations.value} />}
        </LakeMap>
      </Box>
    );
  }

  // The bar, legend and zoom buttons stay in place whichever body is shown, so the user can go
  // back even while loading or after a failure. Zoom presses are ignored until a map exists.
  return (
    <Screen name="event-map">
      <Box sx={{ position: 'relative', flex: 1, minHeight: '100%', overflow: 'hidden' }}>
        {body}
        <MapTopBar onBack={onBack} onFit={fit} />
        {selected && <ZonePanel zone={selected} onClose={() => setSelected(null)} />}
        <MapLegend />
        <ZoomButtons onZoom={(step) => map && zoomBy(map, step, EVENT_MAP_ZOOM)} />
      </Box>
    </Screen>
  );
}
