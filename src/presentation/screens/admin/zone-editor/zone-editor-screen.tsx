/*
 * Loads an event and its zones, lets an organiser place one new zone on the map and sends it to
 * the server. The drawing part is mounted only when both loads have data, so it can take its first
 * values, such as the suggested number and the map's start, from them once. The form, the map
 * presses, the corner handles and the controls all change that one draft. Saving checks the draft
 * against the numbers in use and sends the checked body; success closes the editor, while a
 * failure leaves the draft as it is for another try.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Check from '@mui/icons-material/Check';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { Marker, Polygon } from 'react-leaflet';
import { useParams } from 'react-router';
import { RemoteLog } from '@/core/services/remote-log';
import { ApiException } from '@/data/datasources/remote/api-exception';
import { AppColors, css, parseHexColor } from '@/core/theme/color';
import { px, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import {
  eventCentre,
  eventMapStart,
  nextFreeZoneNumber,
  readOutline,
  stationMapStart,
} from '@/data/map/map-geometry';
import {
  checkZoneDraft,
  ZONE_COLOURS,
  type ZoneCreationBody,
  type ZoneGeometryMode,
} from '@/data/map/zone-draft';
import type { EventModel, MapPosition, ZoneModel } from '@/data/models';
import { eventProvider } from '@/data/state/events-state';
import { createZoneAction, eventZonesApiProvider } from '@/data/state/zones-state';
import { useAction } from '@/presentation/hooks/use-action';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { useAppNavigation } from '@/presentation/router/navigation';
import { Content, Header, IconAction, Screen, Spinner, Text } from '@/presentation/widgets/layout';
import { LakeMap } from '@/presentation/widgets/map/lake-map';
import { pinMarkerIcon } from '@/presentation/widgets/map/map-markers';
import { WaterOutline, ZoneOutlines, ZonePins } from '@/presentation/widgets/map/zone-layers';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { DrawingControls, PointMenu } from './components/drawing-controls';
import { MapGestures } from './components/map-gestures';
import { VertexHandles, type VertexGestures } from './components/vertex-handles';
import { ZoneForm } from './components/zone-form';
import { zoneSaveErrorText } from './zone-save-error';

const TAG = 'ZoneEditor';

export function ZoneEditorRoute() {
  const { eventId = '' } = useParams();
  const { pop } = useAppNavigation();
  const zones = useServerState(eventZonesApiProvider(eventId));
  const event = useServerState(eventProvider(eventId));
  const create = useSetAtom(createZoneAction);
  // In an effect, so that a failure is logged when the state changes and not on each render.
  useEffect(() => {
    if (zones.state.status === 'error') {
      RemoteLog.e(TAG, `Failed to load existing zones: ${String(zones.state.error)}`);
    }
  }, [zones.state]);
  // A retry refreshes both loads, whichever of them failed. The navigation gets true only after a
  // creation; backing out hands it undefined.
  return (
    <ZoneEditorScreen
      event={event.state}
      zones={zones.state}
      retrying={zones.reloading || event.reloading}
      onRetry={() => void Promise.all([zones.refresh(), event.refresh()])}
      onCreate={(body) => create({ eventId, body })}
      onClose={(created) => pop(created ? true : undefined)}
    />
  );
}

/**
 * Data comes in as values and requests go out as callbacks, so the screen itself needs neither the
 * route's parameters nor the providers.
 */
export interface ZoneEditorScreenProps {
  event: AsyncValue<EventModel>;
  zones: AsyncValue<readonly ZoneModel[]>;
  retrying: boolean;
  onRetry: () => void;
  onCreate: (body: ZoneCreationBody) => Promise<void>;
  /** Closes the editor; true once the zone was created. */
  onClose: (created: boolean) => void;
}

/** The organiser adds one zone of the event: its number, name and colour, and where it lies on the lake. */
export function ZoneEditorScreen({
  event,
  zones,
  retrying,
  onRetry,
  onCreate,
  onClose,
}: ZoneEditorScreenProps) {
  const { t } = useTranslation();
  // Leaving by the back button counts as nothing created.
  const close = () => onClose(false);
  // The draft lives inside ZoneDrawing. Should either load leave the data state, that component
  // unmounts and an unsaved draft goes with it.
  if (event.status === 'data' && zones.status === 'data') {
    return (
      <ZoneDrawing
        event={event.value}
        zones={zones.value}
        onCreate={onCreate}
        onClose={onClose}
        close={close}
      />
    );
  }
  // One failed load is enough to show the error, even while the other is still under way.
  const failed = event.status === 'error' || zones.status === 'error';
  return (
    <Screen name="zone-editor" header={<Header title={t('zone_editor.title')} back={{ close }} />}>
      <Content centred padding="xl">
        {failed ? (
          <>
            <ErrorOutline aria-hidden sx={{ fontSize: 48, color: css(AppColors.red) }} />
            <Text variant="titleSmall" component="h2" sx={{ mt: px('md') }}>
              {t('zone_editor.error_loading')}
            </Text>
            <Button
              variant="contained"
              disabled={retrying}
              onClick={onRetry}
              sx={{ mt: px('xl'), minHeight: TOUCH_TARGET }}
            >
              {t('common.retry')}
            </Button>
          </>
        ) : (
          <Spinner />
        )}
      </Content>
    </Screen>
  );
}

/**
 * Owns the draft. A corner is known by its index in the vertices, and the dragged corner and the
 * open menu refer to it by that index too.
 */
function ZoneDrawing({
  event,
  zones,
  onCreate,
  onClose,
  close,
}: {
  event: EventModel;
  zones: readonly ZoneModel[];
  onCreate: (body: ZoneCreationBody) => Promise<void>;
  onClose: (created: boolean) => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const snackBar = useSnackBar();
  // The map call makes a new array, so sorting does not reorder the provider's list. The
  // comparator is needed because a plain sort compares as text and would put 10 before 2.
  const taken = useMemo(() => zones.map((zone) => zone.number).sort((a, b) => a - b), [zones]);
  // An event without an outline gives an empty ring, which the choice of the start below tests
  // for.
  const lake = useMemo(() => (event.waterBodyGeojson ? readOutline(event.waterBodyGeojson) : []), [event]);
  // The lake the organiser is about to draw on: its stored centre, else the middle of its shore.
  const [start] = useState(
    () => eventCentre(event) ?? (lake.length > 0 ? stationMapStart(event, lake) : eventMapStart(event)),
  );

  // Worked out on the first render only, so zones that arrive later do not overwrite what the
  // organiser typed.
  const [numberText, setNumberText] = useState(() => String(nextFreeZoneNumber(taken)));
  const [name, setName] = useState('');
  const [colour, setColour] = useState<string>(ZONE_COLOURS[0]);
  const [mode, setMode] = useState<ZoneGeometryMode>('marker');
  // Matters in polygon mode only: while it is on, a tap adds a corner; while it is off, a long
  // press does.
  const [drawing, setDrawing] = useState(false);
  // The order of the corners is the order in which the outline joins them, so new ones go to the
  // end.
  const [vertices, setVertices] = useState<readonly MapPosition[]>([]);
  const [marker, setMarker] = useState<MapPosition | null>(null);
  const [dragging, setDragging] = useState<number | null>(null);
  const [menuIndex, setMenuIndex] = useState<number | null>(null);
  // The draft keeps the colour as text; the outline and the pin need the parsed value, with gold
  // standing in if it cannot be parsed.
  const colourValue = parseHexColor(colour) ?? AppColors.gold;

  // Clears the shape of the other mode, so the draft never holds a pin and corners at once.
  // Choosing polygon again keeps its corners but still switches drawing off.
  const chooseMode = (next: ZoneGeometryMode) => {
    setMode(next);
    setDrawing(false);
    if (next === 'marker') setVertices([]);
    else setMarker(null);
  };

  // Builds on the previous state, so two taps before the next render both leave their corner.
  const addVertex = (at: MapPosition) => setVertices((previous) => [...previous, at]);

  // The last corner cannot be removed here. Removing index 1 from corners A, B, C leaves A, C: the
  // message names point 2, and C then becomes the new point 2.
  const removeVertex = (index: number) => {
    if (vertices.length < 2) {
      snackBar.showError(t('zone_editor.last_point'), { durationMs: 4000 });
      return;
    }
    setVertices((previous) => previous.filter((_vertex, at) => at !== index));
    snackBar.showWarning(t('zone_editor.point_removed', { number: index + 1 }), { durationMs: 1000 });
  };

  // A new object on each render does no harm: the handles read it through a ref, so their
  // listeners stay attached during a drag.
  const gestures: VertexGestures = {
    onTap: setMenuIndex,
    onDragStart: setDragging,
    // Runs for each pointer move of a held handle and swaps that one corner, so the outline
    // follows the finger.
    onDrag: (index, to) =>
      setVertices((previous) => previous.map((vertex, at) => (at === index ? to : vertex))),
    // A pointer that the browser cancels during a drag ends here too, and the corner stays where
    // it was last moved.
    onDragEnd: (index) => {
      setDragging(null);
      snackBar.showSuccess(t('zone_editor.point_moved', { number: index + 1 }), { durationMs: 1000 });
    },
  };

  // The number the refusal is about, whatever the field holds by the time the answer comes.
  const sentNumber = useRef(0);
  const save = useAction(onCreate, {
    // The message is asked to carry over because the editor closes right after it.
    onSuccess: () => {
      snackBar.showSuccess(t('zone_editor.created'), { durationMs: 4000, carriesOver: true });
      onClose(true);
    },
    // An API refusal is logged by its message alone, anything else as an exception.
    onFailure: (failure) => {
      if (failure instanceof ApiException) RemoteLog.e(TAG, `API error: ${failure.message}`);
      else RemoteLog.exception(TAG, failure);
      snackBar.showError(zoneSaveErrorText(failure, sentNumber.current, t), { durationMs: 3000 });
    },
  });

  // A draft that fails the check is never sent. The number has to be stored before the request
  // starts, since the failure text reads it from the ref.
  const submit = () => {
    const check = checkZoneDraft({ numberText, name, mode, colour, marker, vertices }, taken);
    if (!check.ok) {
      snackBar.showError(t(check.message.key, check.message.values), { durationMs: 3000 });
      return;
    }
    sentNumber.current = check.body.number;
    void save.run(check.body);
  };

  // The spinner takes the button's place while a save runs, so it cannot be pressed a second time.
  const action = save.busy ? (
    <Box sx={{ width: TOUCH_TARGET, display: 'flex', justifyContent: 'center' }}>
      <CircularProgress size={24} aria-label={t('a11y.loading')} sx={{ color: colors.gold }} />
    </Box>
  ) : (
    <IconAction label={t('zone_editor.save')} icon={<Check />} onClick={submit} />
  );

  // Leaflet expects latitude first. The cast keeps each pair a tuple, which would otherwise be
  // inferred as a plain array of numbers.
  const polygonPoints = vertices.map((vertex) => [vertex.latitude, vertex.longitude] as [number, number]);
  // Memoised because the marker replaces its icon whenever it gets a new object; this way only a
  // new colour or number does that. An empty number shows as a question mark.
  const pin = useMemo(
    () =>
      pinMarkerIcon({
        colour: colourValue,
        label: numberText === '' ? '?' : numberText,
      }),
    [colourValue, numberText],
  );

  return (
    <Screen
      name="zone-editor"
      header={<Header title={t('zone_editor.title')} back={{ close }} actions={action} />}
    >
      <ZoneForm
        numberText={numberText}
        onNumberText={setNumberText}
        name={name}
        onName={setName}
        taken={taken}
        colour={colour}
        onColour={setColour}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 240 }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <LakeMap centre={start.centre} zoom={start.zoom}>
            <MapGestures
              onTap={(at) => {
                // In marker mode a further tap moves the single pin. In polygon mode a tap outside
                // drawing changes nothing.
                if (mode === 'marker') setMarker(at);
                else if (drawing) addVertex(at);
              }}
              onLongPress={(at) => {
                // Ignored while drawing, when taps already add the corners.
                if (mode === 'polygon' && !drawing) addVertex(at);
              }}
            />
            <WaterOutline ring={lake} />
            <ZoneOutlines zones={zones} />
            <ZonePins zones={zones} />
            {mode === 'polygon' && vertices.length > 0 && (
              <>
                <Polygon
                  positions={polygonPoints}
                  interactive={false}
                  pathOptions={{
                    color: css(colourValue),
                    weight: 3,
                    lineCap: 'round',
                    lineJoin: 'round',
                    fillColor: css(colourValue),
                    fillOpacity: 0.3,
                  }}
                />
                <VertexHandles vertices={vertices} draggingIndex={dragging} gestures={gestures} />
              </>
            )}
            {mode === 'marker' && marker && (
              <Marker
                position={[marker.latitude, marker.longitude]}
                icon={pin}
                interactive={false}
                keyboard={false}
              />
            )}
          </LakeMap>
        </Box>
      </Box>
      <DrawingControls
        mode={mode}
        onMode={chooseMode}
        drawing={drawing}
        onToggleDrawing={() => setDrawing((on) => !on)}
        vertexCount={vertices.length}
        onClear={() => setVertices([])}
      />
      <PointMenu
        index={menuIndex}
        onClose={() => setMenuIndex(null)}
        onRemove={(index) => {
          // The menu closes first because its index would name the following corner once this one
          // is gone.
          setMenuIndex(null);
          removeVertex(index);
        }}
      />
    </Screen>
  );
}
