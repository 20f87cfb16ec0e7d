/*
 * The building blocks of the station map page: layers drawn on the map, the crosshair over it, and
 * the bars and chips around it. They hold no state of their own. Stations, positions and progress
 * come in as props, and taps go back out through callbacks with the station concerned, so the
 * owner decides what is placed, centred or removed. After a placement the owner passes new props,
 * and markers, counts and chips follow from those. Map layers must be rendered inside a
 * react-leaflet map, while the rest is ordinary page content.
 */
import { useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import AddLocation from '@mui/icons-material/AddLocation';
import CheckCircle from '@mui/icons-material/CheckCircle';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTranslation } from 'react-i18next';
import { Marker, Polygon } from 'react-leaflet';
import { AppColors, css, parseHexColor, readableTextOn, withOpacity } from '@/core/theme/color';
import { iconSizes, px, textStyles, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { isDrawableOutline } from '@/data/map/map-geometry';
import type { PlacementProgress, StationPositions } from '@/data/map/station-placement';
import type { StationModel } from '@/data/models';
import type { Ring } from '@/data/models/outline';
import { Text } from '@/presentation/widgets/layout';
import { roundMarkerIcon } from '@/presentation/widgets/map/map-markers';
import { zoneStatusTextColour } from '@/presentation/widgets/map/zone-style';

/**
 * Shared by the outline and the fill, which differ in opacity alone.
 */
const LAKE_BLUE = 0xff1f6feb;

/** A station colour that does not read is drawn gold. */
export const stationColour = (station: StationModel) => parseHexColor(station.color) ?? AppColors.gold;

/** Green for "done" in text: the light look needs the darker shade to stay readable. */
function useDoneColour(): string {
  return css(zoneStatusTextColour(false, useTheme().palette.mode));
}

/**
 * Draws the lake's outline as a backdrop. It is not interactive, so Leaflet leaves clicks on the
 * water to the map below instead of the shape taking them.
 */
export function LakeArea({ ring }: { ring: Ring }) {
  // An outline that cannot be drawn gives no layer at all, so the rest of the map still works
  // without a lake.
  if (!isDrawableOutline(ring)) return null;
  return (
    <Polygon
      positions={ring.map((point) => [point.latitude, point.longitude] as [number, number])}
      interactive={false}
      pathOptions={{
        color: css(LAKE_BLUE),
        weight: 2,
        lineCap: 'round',
        lineJoin: 'round',
        fillColor: css(LAKE_BLUE),
        fillOpacity: 0.2,
      }}
    />
  );
}

/** The placed stations as numbered circles in their colours; a tap offers to take one off the map. */
export function PlacedStationMarkers({
  placed,
  positions,
  onTap,
}: {
  /**
   * The order does not matter here, but the ids must be unique, as they serve as keys.
   */
  placed: readonly StationModel[];
  /**
   * Looked up by station id. It comes separately from the stations, so the two may briefly
   * disagree.
   */
  positions: StationPositions;
  onTap: (station: StationModel) => void;
}) {
  const { t } = useTranslation();
  // Leaflet swaps a marker's icon element whenever it is given a new icon object, so the icons are
  // built again just when stations, positions or language change. The tap handler is kept out of
  // the memo: a new onTap then costs no icons.
  const markers = useMemo(
    () =>
      placed.flatMap((station) => {
        // A station listed as placed but without a position is left out rather than drawn at a
        // made-up spot; flatMap drops the empty array.
        const position = positions.get(station.id);
        if (!position) return [];
        const icon = roundMarkerIcon({
          size: 40,
          fill: stationColour(station),
          ringWidth: 2.5,
          shadow: '0 2px 4px rgba(0, 0, 0, 0.5)',
          label: String(station.number),
          labelSize: 14,
          labelWeight: 900,
          labelShadow: '0 0 2px rgba(0, 0, 0, 0.35)',
          tappable: true,
          name: t('station_map.station_marker', { number: station.number }),
        });
        // Station, position and icon travel together, so skipping a station cannot shift one list
        // against another.
        return [{ station, position, icon }];
      }),
    [placed, positions, t],
  );
  return markers.map(({ station, position, icon }) => (
    <Marker
      key={station.id}
      position={[position.latitude, position.longitude]}
      icon={icon}
      eventHandlers={{ click: () => onTap(station) }}
    />
  ));
}

/** The crosshair's size, and how far from its middle its four ticks reach in. */
const CROSSHAIR = { size: 52, ring: 25, tickFrom: 24, tickTo: 13 } as const;

/**
 * The camera's centre, where the next station goes; every touch passes through it to the map.
 * A ring with four ticks pointing at the centre, open in the middle: the station just placed
 * there keeps its number in sight.
 */
export function Crosshair() {
  // The ring has radius 25 and a stroke 2 wide, so its outer edge lies at 26, exactly half the 52
  // px box. A larger ring or stroke would need a larger size.
  const gold = css(AppColors.gold);
  const middle = CROSSHAIR.size / 2;
  // Directions as unit steps, with y growing downwards as SVG has it. For the upper tick, [0, -1],
  // the line runs from y = 26 - 24 = 2 to y = 26 - 13 = 13 at x = 26. That leaves a radius of 13
  // open around the centre, enough for the number on a 40 px marker.
  const ticks = [
    [0, -1],
    [1, 0],
    [0, 1],
    [-1, 0],
  ] as const;
  // The offset by half its own size puts the ring's middle, not its corner, on the centre of the
  // nearest positioned ancestor. That ancestor must therefore cover the same area as the map, or
  // the crosshair points beside the camera's centre.
  return (
    <Box
      component="svg"
      aria-hidden
      data-crosshair
      width={CROSSHAIR.size}
      height={CROSSHAIR.size}
      viewBox={`0 0 ${CROSSHAIR.size} ${CROSSHAIR.size}`}
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        zIndex: 1000,
        pointerEvents: 'none',
        overflow: 'visible',
      }}
    >
      <circle
        cx={middle}
        cy={middle}
        r={CROSSHAIR.ring}
        fill="none"
        stroke={withOpacity(AppColors.gold, 0.55)}
        strokeWidth={2}
      />
      {ticks.map(([x, y]) => (
        <line
          key={`${x},${y}`}
          x1={middle + x * CROSSHAIR.tickFrom}
          y1={middle + y * CROSSHAIR.tickFrom}
          x2={middle + x * CROSSHAIR.tickTo}
          y2={middle + y * CROSSHAIR.tickTo}
          stroke={gold}
          strokeWidth={2}
        />
      ))}
    </Box>
  );
}

/**
 * Tells above the map how many stations still wait for a place, or that none do. The count alone
 * decides between the two forms; the icon and the text change together, so the message does not
 * rest on colour.
 */
export function InfoBar({ unplacedCount }: { unplacedCount: number }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const done = useDoneColour();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: px('sm'),
        px: px('lg'),
        py: px('sm'),
        backgroundColor: colors.surface,
        borderBottom: `1px solid ${colors.border}`,
      }}
    >
      {unplacedCount > 0 ? (
        <>
          <InfoOutlined aria-hidden sx={{ fontSize: iconSizes.small, color: colors.goldText }} />
          <Text tone="secondary">{t('station_map.unplaced_stations', { count: unplacedCount })}</Text>
        </>
      ) : (
        <>
          <CheckCircle aria-hidden sx={{ fontSize: iconSizes.small, color: done }} />
          <Text sx={{ color: done }}>{t('station_map.all_placed')}</Text>
        </>
      )}
    </Box>
  );
}

/**
 * Names the next station, shows how far the placing has come and offers the button that places it.
 * The bar knows nothing of coordinates: it hands over the station and leaves the position to its
 * owner.
 */
export function AddBar({
  progress,
  total,
  onPlace,
}: {
  /**
   * Supplies both the next station and the placed ones, so the heading and the count come from the
   * same snapshot.
   */
  progress: PlacementProgress;
  /**
   * The full number of stations, the second figure in the progress text; with 3 of 8 placed,
   * placed is 3 and total is 8.
   */
  total: number;
  onPlace: (station: StationModel) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const done = useDoneColour();
  // Empty once no station is waiting. This one value switches the heading to the done text and
  // disables the button. The click handler tests it again, which also narrows the type for
  // onPlace.
  const next = progress.next;
  // The text starts from a width of 140 px and the button does not shrink, so on a narrow screen
  // the button wraps to a line of its own instead of squeezing the text.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: px('md'),
        px: px('lg'),
        py: px('md'),
        backgroundColor: colors.surface,
        borderTop: `1px solid ${colors.border}`,
      }}
    >
      <Box sx={{ flex: '1 1 140px', minWidth: 0 }}>
        {next ? (
          <Text sx={{ ...textStyles.bodyLarge, fontWeight: 700, color: colors.goldText }}>
            {t('station_map.next_to_place', { number: next.number })}
          </Text>
        ) : (
          <Text sx={{ fontWeight: 700, color: done }}>{t('station_map.all_placed')}</Text>
        )}
        <Text variant="caption" tone="secondary">
          {t('station_map.progress', { placed: progress.placed.length, total })}
        </Text>
      </Box>
      <Button
        variant="contained"
        startIcon={<AddLocation />}
        disabled={!next}
        onClick={() => next && onPlace(next)}
        sx={{ minHeight: TOUCH_TARGET, flexShrink: 0 }}
      >
        {t('station_map.add_here')}
      </Button>
    </Box>
  );
}

/**
 * One station in the strip, in one of two forms. A placed station is a button in its own colour;
 * one still to place is a plain grey box that cannot be pressed or focused.
 */
function StationChip({
  station,
  placed,
  onTap,
  onLongPress,
}: {
  station: StationModel;
  placed: boolean;
  /**
   * Optional because an unplaced chip has nothing to centre on or remove. Handlers given to such a
   * chip are not attached.
   */
  onTap?: () => void;
  onLongPress?: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const colour = stationColour(station);
  const done = useDoneColour();
  // Shared by both forms, so a chip keeps its size when its station is placed and the strip does
  // not jump. The width may not shrink, which makes a long strip scroll instead of squeezing the
  // chips.
  const look = {
    width: 64,
    minHeight: 72,
    flexShrink: 0,
    mr: px('sm'),
    boxSizing: 'border-box',
    borderRadius: '10px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: px('xs'),
    py: px('sm'),
  } as const;
  // Takes both colours from the caller. The unplaced form passes the chip's own background as the
  // fill, so just the number is seen; the placed form passes the station's colour and a text
  // colour chosen to be readable on it.
  const number = (fill: string, text: string) => (
    <Box
      sx={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        backgroundColor: fill,
        color: text,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyles.link,
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      {station.number}
    </Box>
  );
  // Returns before the button, so the waiting form carries an hourglass and no accessible action.
  if (!placed) {
    return (
      <Box
        data-chip="unplaced"
        sx={{
          ...look,
          backgroundColor: colors.surfaceElevated,
          border: `1px solid ${colors.border}`,
        }}
      >
        {number(colors.surfaceElevated, colors.textMuted)}
        <HourglassEmpty aria-hidden sx={{ fontSize: 12, color: colors.textMuted }} />
      </Box>
    );
  }
  // A click centres and a context menu event removes, so a right click with a mouse does the same
  // as a long press. Text selection and the touch callout are turned off because holding a finger
  // down would otherwise start them.
  return (
    <ButtonBase
      data-chip="placed"
      aria-label={t('station_map.station_marker', { number: station.number })}
      onClick={onTap}
      onContextMenu={(event: MouseEvent) => {
        // A long press: the browser's own menu would cover the question.
        event.preventDefault();
        // Called after the default is prevented, so the browser's menu is held back even when no
        // handler was given.
        onLongPress?.();
      }}
      sx={{
        ...look,
        backgroundColor: withOpacity(colour, 0.2),
        border: `1.5px solid ${css(colour)}`,
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      {number(css(colour), css(readableTextOn(colour)))}
      <CheckCircle aria-hidden sx={{ fontSize: 12, color: done }} />
    </ButtonBase>
  );
}

/** Every station as a chip: those still to place, then those placed, which centre the map on a tap. */
export function StationQueue({
  progress,
  onCentre,
  onRemove,
}: {
  /**
   * Already split into unplaced and placed; the strip keeps the order within both lists.
   */
  progress: PlacementProgress;
  /**
   * Bound to the station of the tapped chip, and passed to placed chips alone.
   */
  onCentre: (station: StationModel) => void;
  /**
   * Reached by the long press. The strip removes nothing itself and stays as it is until new
   * progress comes in.
   */
  onRemove: (station: StationModel) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The dividing line between the groups is drawn just when both have stations, so a strip of one
  // kind has no stray line at its start or end.
  const { unplaced, placed } = progress;
  // The bottom padding takes the larger of the normal gap and the device's safe area, which keeps
  // the chips clear of a phone's home indicator without adding the two together.
  return (
    // A strip that scrolls sideways must be reachable from the keyboard even when no chip is a button.
    <Box
      role="region"
      aria-label={t('station_map.queue')}
      tabIndex={0}
      sx={{
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        p: px('sm'),
        pb: `max(${px('sm')}, env(safe-area-inset-bottom))`,
        backgroundColor: colors.surface,
        borderTop: `1px solid ${colors.border}`,
      }}
    >
      {unplaced.map((station) => (
        <StationChip key={station.id} station={station} placed={false} />
      ))}
      {unplaced.length > 0 && placed.length > 0 && (
        <Box
          aria-hidden
          sx={{
            width: 16,
            alignSelf: 'stretch',
            flexShrink: 0,
            display: 'flex',
            justifyContent: 'center',
            mr: px('sm'),
          }}
        >
          <Box sx={{ width: '1px', backgroundColor: colors.border }} />
        </Box>
      )}
      {placed.map((station) => (
        <StationChip
          key={station.id}
          station={station}
          placed
          onTap={() => onCentre(station)}
          onLongPress={() => onRemove(station)}
        />
      ))}
    </Box>
  );
}
