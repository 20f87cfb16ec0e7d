/*
 * Lets an organiser give stations their positions by panning a map under a fixed crosshair, then
 * send the changes together. The route component loads the event and its stations and passes both
 * states down; the screen shows a spinner, an error with retry or an empty notice, and mounts the
 * editor once there are stations to place. The editor holds two position sets, the server's and
 * the working one: placing and removing touch only the working set, and saving sends the
 * difference. A ref mirrors the working set, so a running save can tell whether an edit has
 * overtaken it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import LocationOff from '@mui/icons-material/LocationOff';
import Save from '@mui/icons-material/Save';
import { useAtomValue, useSetAtom } from 'jotai';
import type { Map as LeafletMap } from 'leaflet';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { hapticsProvider } from '@/core/platform/adapters';
import { RemoteLog } from '@/core/services/remote-log';
import { AppColors, css } from '@/core/theme/color';
import { px, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import { readOutline, STATION_MAP_ZOOM, stationMapStart } from '@/data/map/map-geometry';
import {
  placementProgress,
  positionChanges,
  storedPositions,
  unsavedStations,
  withoutPlacement,
  withPlacement,
  type StationPositions,
} from '@/data/map/station-placement';
import type { EventModel, StationModel } from '@/data/models';
import type { PositionSaveOutcome } from '@/data/repositories/station-positions';
import { eventProvider } from '@/data/state/events-state';
import { eventStationsProvider, saveStationPositionsAction } from '@/data/state/stations-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { Content, Header, Screen, Spinner, Text } from '@/presentation/widgets/layout';
import { cameraCentre } from '@/presentation/widgets/map/camera';
import { LakeMap } from '@/presentation/widgets/map/lake-map';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { RemoveStationDialog } from './components/remove-station-dialog';
import {
  AddBar,
  Crosshair,
  InfoBar,
  LakeArea,
  PlacedStationMarkers,
  StationQueue,
} from './components/station-map-parts';

const TAG = 'STATION_MAP';

/**
 * `isCurrent` answers whether the positions being sent are still the ones on screen. A failed save
 * can come back as an outcome with `ok` false, so callers have to look at the result and not only
 * catch errors.
 */
type SaveRequest = (
  changes: ReturnType<typeof positionChanges>,
  isCurrent: () => boolean,
) => Promise<PositionSaveOutcome>;

export function StationMapRoute() {
  const { eventId = '' } = useParams();
  const event = useServerState(eventProvider(eventId));
  const stations = useServerState(eventStationsProvider(eventId));
  const save = useSetAtom(saveStationPositionsAction);
  // Logged in an effect so that a plain re-render does not log again; it runs when either state
  // changes. If both have failed, `find` stops at the event's error and the stations' error is not
  // logged in that run.
  useEffect(() => {
    const failed = [event.state, stations.state].find((state) => state.status === 'error');
    if (failed?.status === 'error') RemoteLog.exception(TAG, failed.error, failed.stack);
  }, [event.state, stations.state]);
  return (
    <StationMapScreen
      event={event.state}
      stations={stations.state}
      retrying={event.reloading || stations.reloading}
      onRetry={() => void Promise.all([event.refresh(), stations.refresh()])}
      onSave={(changes, isCurrent) => save({ eventId, changes, isCurrent })}
    />
  );
}

export interface StationMapScreenProps {
  event: AsyncValue<EventModel>;
  stations: AsyncValue<readonly StationModel[]>;
  retrying: boolean;
  /**
   * Refreshes the event and the stations together, even when just one of them failed.
   */
  onRetry: () => void;
  onSave: SaveRequest;
}

/** The organiser pans the lake under the crosshair and drops the stations one by one. */
export function StationMapScreen({ event, stations, retrying, onRetry, onSave }: StationMapScreenProps) {
  const { t } = useTranslation();
  const colors = useAppColors();

  let body;
  // Loading is tested before error, so a failure of one request shows only once the other has
  // settled. Past these two branches neither state is loading or failed, which is what makes
  // reading `.value` below valid.
  if (event.status === 'loading' || stations.status === 'loading') {
    body = (
      <Content centred>
        <Spinner />
      </Content>
    );
  } else if (event.status === 'error' || stations.status === 'error') {
    body = (
      <Content centred padding="xl">
        <ErrorOutline aria-hidden sx={{ fontSize: 48, color: css(AppColors.red) }} />
        <Text variant="titleSmall" component="h2" sx={{ mt: px('md') }}>
          {t('station_map.error_loading')}
        </Text>
        <Button
          variant="contained"
          disabled={retrying}
          onClick={onRetry}
          sx={{ mt: px('xl'), minHeight: TOUCH_TARGET }}
        >
          {t('common.retry')}
        </Button>
      </Content>
    );
  } else if (stations.value.length === 0) {
    body = (
      <Content centred padding="xl">
        <LocationOff aria-hidden sx={{ fontSize: 48, color: colors.textMuted }} />
        <Text variant="titleSmall" component="h2" sx={{ mt: px('md') }}>
          {t('station_map.no_stations')}
        </Text>
        <Text tone="secondary" sx={{ mt: px('sm') }}>
          {t('station_map.no_stations_desc')}
        </Text>
      </Content>
    );
  } else {
    // Returns early because the editor draws its own `Screen`, with the save button in the header.
    // Its working positions live in its own state, so they last only while this branch is the one
    // rendered.
    return <Placement event={event.value} stations={stations.value} onSave={onSave} />;
  }
  return (
    <Screen name="station-map" header={<Header title={t('station_map.title')} back />}>
      {body}
    </Screen>
  );
}

/** The stations' positions as the server holds them, and as the organiser has them now. */
interface Placements {
  /**
   * The baseline for the next save: taken from the latest station list, or from the set just sent
   * once a save succeeds.
   */
  readonly saved: StationPositions;
  readonly working: StationPositions;
  /**
   * A flag set by each edit, not a comparison: placing a station and removing it again still
   * leaves it true. While it is true the save button shows and a fresh list may not replace
   * `working`.
   */
  readonly dirty: boolean;
}

function Placement({
  event,
  stations,
  onSave,
}: {
  event: EventModel;
  stations: readonly StationModel[];
  onSave: SaveRequest;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const snackBar = useSnackBar();
  const haptics = useAtomValue(hapticsProvider);
  // Filled through the map component's ref. Until then it is null, and placing or centring does
  // nothing. Held as state, so its arrival renders the handlers again with the map in hand.
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [removing, setRemoving] = useState<StationModel | null>(null);
  // Both sets start as the same object, read from the stations once, on the first render.
  const [placements, setPlacements] = useState<Placements>(() => {
    const saved = storedPositions(stations);
    return { saved, working: saved, dirty: false };
  });
  // Read by a running save after every answer: it stops once the placements have moved on.
  const currentRef = useRef(placements.working);
  // Covers the path that does not go through `change`: a fresh station list replacing `working`.
  useEffect(() => {
    currentRef.current = placements.working;
  }, [placements.working]);

  // A fresh list from the server is what it holds now; work not yet saved stays as it is.
  const [seenStations, setSeenStations] = useState(stations);
  // Compared by identity while rendering, so the new list takes effect before the children are
  // drawn. `seenStations` has to be updated here, or the next pass would find the same difference
  // and loop.
  if (seenStations !== stations) {
    setSeenStations(stations);
    const saved = storedPositions(stations);
    // With unsaved work only the baseline moves, so the next save compares the kept positions with
    // the newer list.
    setPlacements((previous) =>
      previous.dirty ? { ...previous, saved } : { saved, working: saved, dirty: false },
    );
  }

  const lake = useMemo(() => (event.waterBodyGeojson ? readOutline(event.waterBodyGeojson) : []), [event]);
  // State without a setter: the start view is worked out once, and a later refresh of the event
  // does not change the centre and zoom given to the map.
  const [start] = useState(() => stationMapStart(event, lake));
  const progress = placementProgress(stations, placements.working);

  // Both placing and removing go through here. The ref is written at once, not left to the effect,
  // so a save that asks between this call and the next render already learns of the edit. That
  // check is by identity: `next` must be a new object, as an edit in place would go unnoticed.
  const change = (next: StationPositions) => {
    currentRef.current = next;
    setPlacements((previous) => ({ ...previous, working: next, dirty: true }));
  };

  const place = (station: StationModel) => {
    if (!map) return;
    void haptics.lightImpact();
    change(withPlacement(placements.working, station.id, cameraCentre(map)));
    snackBar.showSuccess(t('station_map.station_placed', { number: station.number }), { durationMs: 900 });
  };

  const centreOn = (station: StationModel) => {
    const position = placements.working.get(station.id);
    // Passing the current zoom back makes this a pure pan; a station without a position leaves the
    // view alone.
    if (map && position) map.setView([position.latitude, position.longitude], map.getZoom());
  };

  const save = useAction(
    async () => {
      // One snapshot serves the difference, the `isCurrent` check and the handler below, so all
      // three speak of the same positions even if the organiser edits meanwhile.
      const sending = placements.working;
      const changes = positionChanges(stations, placements.saved, sending);
      return { sending, outcome: await onSave(changes, () => currentRef.current === sending) };
    },
    {
      // A refused save arrives here too, because the request then resolves with an outcome instead
      // of throwing.
      onSuccess: ({ sending, outcome }) => {
        if (outcome.ok) {
          // Marks the work as saved only if it is still what was sent. If station 4 was placed in
          // the meantime, `working` is another object, so the state is kept as it is, still dirty,
          // and the save button stays.
          setPlacements((previous) =>
            previous.working === sending ? { saved: sending, working: sending, dirty: false } : previous,
          );
          snackBar.showSuccess(t('station_map.positions_saved'));
          return;
        }
        const reason =
          outcome.failure.kind === 'changed'
            ? t('station_map.changed_during_save')
            : t(errorTextKey(outcome.failure.error));
        // The current positions come from the ref, since this handler may belong to an earlier
        // render. The placements are not touched on failure, so the work stays dirty and can be
        // sent again.
        const numbers = unsavedStations(stations, sending, currentRef.current, outcome.unsaved)
          .map((station) => station.number)
          .join(', ');
        snackBar.showError(
          `${t('station_map.save_error', { error: reason })}\n${t('station_map.unsaved_stations', { numbers })}`,
          { durationMs: 8000 },
        );
      },
    },
  );

  const saveAction = placements.dirty && (
    <Button
      onClick={() => void save.run()}
      disabled={save.busy}
      startIcon={save.busy ? <CircularProgress size={16} aria-hidden /> : <Save />}
      // On a narrow phone the label takes two lines rather than squeezing the title.
      sx={{
        minHeight: TOUCH_TARGET,
        maxWidth: 150,
        lineHeight: 1.2,
        textAlign: 'left',
        color: colors.goldText,
      }}
    >
      {t('station_map.save_positions')}
    </Button>
  );

  // The crosshair is a sibling of the map in the same box, so it stays put while the map pans
  // beneath it. Tapping a marker and removing from the queue both only set `removing`; the
  // dialog's answer decides.
  return (
    <Screen name="station-map" header={<Header title={t('station_map.title')} back actions={saveAction} />}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <InfoBar unplacedCount={progress.unplaced.length} />
        <Box sx={{ position: 'relative', flex: 1, minHeight: 240 }}>
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <LakeMap ref={setMap} centre={start.centre} zoom={start.zoom} zoomRange={STATION_MAP_ZOOM}>
              <LakeArea ring={lake} />
              <PlacedStationMarkers
                placed={progress.placed}
                positions={placements.working}
                onTap={setRemoving}
              />
            </LakeMap>
          </Box>
          <Crosshair />
        </Box>
        <AddBar progress={progress} total={stations.length} onPlace={place} />
        <StationQueue progress={progress} onCentre={centreOn} onRemove={setRemoving} />
      </Box>
      <RemoveStationDialog
        station={removing}
        onAnswer={(remove) => {
          // Takes the station out of the working set only; the server hears of it with the next
          // save. Either answer then closes the dialog.
          if (remove && removing) change(withoutPlacement(placements.working, removing.id));
          setRemoving(null);
        }}
      />
    </Screen>
  );
}
