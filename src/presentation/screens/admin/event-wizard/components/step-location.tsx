/*
 * Draws the wizard step where the user names a fishery and picks its water body, either by tapping
 * a map or by searching in a bottom sheet. Both routes call the form, wait for a lookup outcome
 * and pass it to one reporting function, which announces it and, on success, moves the map to the
 * outline. The outline, centre, zoom and busy flag live in the form's state and arrive as props,
 * so the handlers change the form and the next render draws the result. Local state covers just
 * the sheet, while two refs tell late callbacks whether the map and the step are still mounted.
 */
import { useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import InputBase from '@mui/material/InputBase';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import WaterOutlined from '@mui/icons-material/WaterOutlined';
import type { Map as LeafletMap } from 'leaflet';
import { useTranslation } from 'react-i18next';
import { Marker, useMapEvents } from 'react-leaflet';
import { RemoteLog } from '@/core/services/remote-log';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { Ring, WaterBodySearchResult } from '@/data/datasources/remote/osm-api';
import type { MapPosition } from '@/data/models';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useNotifierState } from '@/presentation/hooks/use-notifier';
import { LakeMap, markerIcon } from '@/presentation/widgets/map/lake-map';
import { WaterArea } from '@/presentation/widgets/map/zone-layers';
import { Text } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import {
  FALLBACK_MAP_CENTER,
  OUTLINE_FIT_PADDING,
  outlineBounds,
  type LookupOutcome,
} from '../location-lookup';
import type { EventWizardForm, WizardFormState } from '../wizard-form';
import { useSuccessColor } from './wizard-dialog';
import { SheetDragHandle } from './wizard-sheet';
import { WizardSectionHeader, WizardTextField } from './wizard-fields';

/**
 * In pixels. A Leaflet map takes its size from its container, so the box around it needs a
 * definite height.
 */
const MAP_HEIGHT = 300;

/**
 * Built once at module level, so each render of the step hands the marker the same icon object.
 * The width and height repeat the size written in the SVG markup and have to change together with
 * it.
 */
const PIN = markerIcon({
  html: '<svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true"><path fill="#f44336" stroke="#ffffff" stroke-width="1" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>',
  width: 40,
  height: 40,
});

/** Taps and zoom changes of the map, handed to the step. */
function MapEvents({
  onTap,
  onZoom,
}: {
  /**
   * Receives plain latitude and longitude, which keeps the step's handlers free of Leaflet's event
   * types.
   */
  onTap: (point: MapPosition) => void;
  onZoom: (zoom: number) => void;
}) {
  // The hook finds the map through react-leaflet's context, so this component must be rendered
  // inside the map; elsewhere the hook throws.
  useMapEvents({
    click: (event) => onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    // zoomend comes once a zoom has settled, so the form is not edited for the levels an animation
    // passes through. It also fires for zooms made by code. The cast is there because the event's
    // target is loosely typed.
    zoomend: (event) => onZoom((event.target as LeafletMap).getZoom()),
  });
  // There is nothing to draw: the component exists for its event subscriptions, which end when it
  // unmounts.
  return null;
}

/** The search sheet's heights, as shares of the screen's: the user drags it between min and max. */
const SEARCH_SHEET = { open: 0.7, min: 0.5, max: 0.9 } as const;

/**
 * A bottom sheet that looks up water bodies by name and reports the chosen one through onChoose.
 * It neither closes itself nor loads an outline; the parent does both. Its text, height and search
 * object are created on mount, so the parent resets them by giving the sheet a new key.
 */
function SearchSheet({
  form,
  open,
  onClose,
  onChoose,
}: {
  form: EventWizardForm;
  open: boolean;
  onClose: () => void;
  onChoose: (result: WaterBodySearchResult) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const snackBar = useSnackBar();
  // A new search for each opening: the sheet starts empty.
  const [search] = useState(() => form.newWaterBodySearch());
  // The list and the progress ring are drawn from the search object's own state, so submit stores
  // nothing itself.
  const { results, searching } = useNotifierState(search);
  const [text, setText] = useState('');
  // A share of the screen's height, not pixels: 0.7 becomes 70dvh in the styles, and dragging the
  // handle replaces it. The explicit number type is needed because the constant has the literal
  // type 0.7, which would refuse other heights.
  const [height, setHeight] = useState<number>(SEARCH_SHEET.open);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const outcome = await search.search(text);
    // Only a failure needs a message. The outcome may also be absent, hence the optional access,
    // and then nothing is announced.
    if (outcome?.status === 'failed') {
      snackBar.showNotice(t('wizard.search_error', { error: t(errorTextKey(outcome.error)) }));
    }
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-labelledby': 'wizard-search-title',
          role: 'dialog',
          sx: {
            height: `${height * 100}dvh`,
            maxHeight: `${SEARCH_SHEET.max * 100}dvh`,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            backgroundColor: colors.surface,
            backgroundImage: 'none',
            color: colors.textPrimary,
            px: px('lg'),
            pb: px('lg'),
          },
        },
      }}
    >
      <SheetDragHandle height={height} min={SEARCH_SHEET.min} max={SEARCH_SHEET.max} onHeight={setHeight} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), mb: px('md') }}>
        <WaterOutlined aria-hidden sx={{ color: colors.gold }} />
        <Text variant="title" component="h2" sx={{ flex: 1 }}>
          <span id="wizard-search-title">{t('wizard.search_lake_osm')}</span>
        </Text>
      </Box>
      <Box component="form" role="search" onSubmit={(event) => void submit(event)}>
        <InputBase
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={t('wizard.search_lake_hint')}
          inputProps={{ 'aria-label': t('wizard.search_lake_hint'), enterKeyHint: 'search', type: 'search' }}
          startAdornment={<SearchRounded aria-hidden sx={{ color: colors.textSecondary, mr: px('sm') }} />}
          endAdornment={
            searching ? <CircularProgress size={18} aria-label={t('wizard.searching')} /> : undefined
          }
          sx={{
            width: '100%',
            minHeight: 48,
            px: px('md'),
            borderRadius: '12px',
            border: `1px solid ${colors.border}`,
            backgroundColor: colors.background,
            color: colors.textPrimary,
            '& input::placeholder': { color: colors.textMuted, opacity: 1 },
          }}
        />
      </Box>
      <Text variant="caption" tone="muted" sx={{ mt: px('xs'), mb: px('md') }}>
        {t('wizard.press_enter_search')}
      </Text>
      {results.length === 0 ? (
        <Box sx={{ textAlign: 'center', mt: px('xl'), color: colors.textMuted }}>
          <WaterDropOutlined aria-hidden sx={{ fontSize: 56 }} />
          <Text tone="muted" align="center">
            {t(searching ? 'wizard.searching' : 'wizard.search_lake_empty')}
          </Text>
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto' }}>
          {results.map((result) => (
            <Box component="li" key={`${result.osmType}-${result.osmId}`} sx={{ mb: px('sm') }}>
              <ButtonBase
                onClick={() => onChoose(result)}
                sx={{
                  width: '100%',
                  minHeight: TOUCH_TARGET,
                  display: 'flex',
                  gap: px('md'),
                  p: px('md'),
                  textAlign: 'left',
                  borderRadius: '12px',
                  border: `1px solid ${colors.border}`,
                  backgroundColor: colors.background,
                }}
              >
                <Box
                  aria-hidden
                  sx={{
                    width: 40,
                    height: 40,
                    flexShrink: 0,
                    borderRadius: '50%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: colors.goldOverlay,
                    color: colors.goldText,
                  }}
                >
                  <WaterOutlined />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Text sx={{ fontWeight: 600 }}>{result.name ?? t('wizard.no_name')}</Text>
                  <Text variant="caption" tone="secondary">
                    {`${result.type} • OSM ID: ${result.osmId}`}
                  </Text>
                </Box>
                <ChevronRightRounded aria-hidden sx={{ color: colors.textSecondary }} />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      )}
    </Drawer>
  );
}

/**
 * Ties the name field, the map and the search sheet to the form. What the user sees of the lookup
 * comes from state; the handlers below add the effects state cannot express, which are moving the
 * map and showing a message.
 */
export function StepLocation({ form, state }: { form: EventWizardForm; state: WizardFormState }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const snackBar = useSnackBar();
  const map = useRef<LeafletMap>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Used as the sheet's key. Raising it makes React drop the old sheet and mount a fresh one.
  const [sheetKey, setSheetKey] = useState(0);
  // Whether the step's root element is in the page, for callbacks that run after a frame's delay.
  // A ref, because changing it must not cause a render.
  const shown = useRef(true);
  const green = useSuccessColor();

  // Moves the map so that the whole outline is visible, then stores the resulting zoom in the
  // form. An outline without bounds leaves the map as it is.
  const fitTo = (ring: Ring) => {
    const bounds = outlineBounds(ring);
    if (!bounds) return;
    // Waiting for the next frame lets the pending render and layout settle before the map is
    // measured and moved.
    requestAnimationFrame(() => {
      const leaflet = map.current;
      // Checked inside the callback, not before it, because the user may leave the step between
      // the request and the frame.
      if (!leaflet || !shown.current) return;
      try {
        leaflet.fitBounds(
          [
            [bounds.south, bounds.west],
            [bounds.north, bounds.east],
          ],
          { padding: [OUTLINE_FIT_PADDING, OUTLINE_FIT_PADDING], animate: false },
        );
        // Reading the zoom right after fitting works because the move is not animated; during an
        // animation getZoom would still return the old level. Storing it matters because the map
        // receives its zoom from the form's state.
        const zoom = leaflet.getZoom();
        form.edit({ mapZoom: zoom });
        RemoteLog.i('WIZARD', `Zoomed to polygon bounds, zoom=${zoom}`);
      } catch (error) {
        // A failed fit is only logged: the outline is already found and drawn, so the user loses
        // just the automatic framing.
        RemoteLog.e('WIZARD', `Error zooming to polygon: ${String(error)}`);
      }
    });
  };

  // The common end of both lookup routes. They differ in the wording for an empty result and for a
  // failure, so each passes its own key and error formatter.
  const reportLookup = (
    outcome: LookupOutcome,
    noneKey: 'wizard.no_water_here' | 'wizard.no_polygon_for_result',
    failed: (error: unknown) => string,
  ) => {
    // The lookup may finish after the step has gone. The map's ref is then empty, and no message
    // appears over another screen.
    if (!map.current) return;
    switch (outcome.status) {
      // The message counts the outline's points. An empty name falls back to the no-name text as
      // well, since || is used here and not ??.
      case 'found':
        fitTo(outcome.ring);
        snackBar.showSuccess(
          t('wizard.lake_loaded', { name: outcome.name || t('wizard.no_name'), count: outcome.ring.length }),
        );
        return;
      case 'none':
        snackBar.showWarning(t(noneKey));
        return;
      case 'failed':
        snackBar.showError(failed(outcome.error));
        return;
      // A lookup that was overtaken stays silent, so its message cannot mix with that of the newer
      // one.
      case 'superseded':
        return;
    }
  };

  // Taps are not blocked here while a lookup runs, unlike the search button, so a second tap can
  // start another lookup before the first returns.
  const onTap = async (point: MapPosition) => {
    const outcome = await form.tapMap(point);
    reportLookup(
      outcome,
      'wizard.no_water_here',
      (error) => `${t('common.error')}: ${t(errorTextKey(error))}`,
    );
  };

  const onChoose = async (result: WaterBodySearchResult) => {
    // Closed before the wait, so the map is in view while the outline loads.
    setSheetOpen(false);
    // The id goes together with the element type, because OpenStreetMap numbers nodes, ways and
    // relations separately and the same id can occur in more than one of them.
    const outcome = await form.loadWaterBody(result.osmId, result.osmType);
    reportLookup(outcome, 'wizard.no_polygon_for_result', (error) =>
      t('wizard.load_error', { error: t(errorTextKey(error)) }),
    );
  };

  // The fallback serves only to give the map something to show. The pin depends on state.mapCenter
  // itself, so an unset centre draws no pin at the fallback position.
  const centre = state.mapCenter ?? FALLBACK_MAP_CENTER;
  const hasOutline = state.outline.length > 0;

  return (
    <Box
      ref={(element: HTMLElement | null) => {
        // This callback is a new function on each render, so React calls the old one with null and
        // the new one with the element within the same commit. The flag is therefore true again
        // before a frame callback can read it, and stays false only after unmounting.
        shown.current = element !== null;
      }}
    >
      <WizardSectionHeader title={t('wizard.location')} icon={<LocationOnOutlined />} />
      <WizardTextField
        label={t('wizard.fishery_name')}
        hint={t('wizard.fishery_hint')}
        value={state.locationName}
        onChange={(locationName) => form.edit({ locationName })}
      />
      <Box
        data-testid="wizard-map"
        sx={{
          mt: px('lg'),
          height: MAP_HEIGHT,
          borderRadius: '12px',
          overflow: 'hidden',
          border: `1px solid ${colors.divider}`,
        }}
      >
        <LakeMap ref={map} centre={centre} zoom={state.mapZoom}>
          <MapEvents onTap={(point) => void onTap(point)} onZoom={(mapZoom) => form.edit({ mapZoom })} />
          {hasOutline && <WaterArea ring={state.outline} />}
          {state.mapCenter && (
            <Marker
              position={[state.mapCenter.latitude, state.mapCenter.longitude]}
              icon={PIN}
              interactive={false}
            />
          )}
        </LakeMap>
      </Box>
      <Text variant="caption" tone="muted" align="center" sx={{ mt: px('sm') }}>
        {t('wizard.tap_map_hint')}
      </Text>
      <Button
        variant="outlined"
        disabled={state.lookingUp}
        startIcon={hasOutline ? <CheckCircleOutlineRounded /> : <SearchRounded />}
        onClick={() => {
          // The key changes on opening, not on closing, so the sheet keeps its contents while it
          // slides away.
          setSheetKey((key) => key + 1);
          setSheetOpen(true);
        }}
        sx={{
          mt: px('md'),
          width: '100%',
          minHeight: TOUCH_TARGET,
          borderRadius: '12px',
          textTransform: 'none',
          ...textStyles.link,
          color: hasOutline ? green : colors.goldText,
          borderColor: hasOutline ? green : colors.gold,
        }}
      >
        {hasOutline ? t('wizard.lake_points', { count: state.outline.length }) : t('wizard.search_lake_osm')}
      </Button>
      <SearchSheet
        form={form}
        key={sheetKey}
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onChoose={(r) => void onChoose(r)}
      />
    </Box>
  );
}
