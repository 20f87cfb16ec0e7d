/*
 * Draws what lies over the event map: the top bar, zoom buttons, legend, the card for a tapped
 * zone, and the loading and error states that stand in for the map. The pieces hold no state and
 * never touch the map itself; they report presses through callbacks, and the screen that owns the
 * map acts on them. They are positioned absolutely, so they need a positioned parent that fills
 * the map area. Stacking runs in three steps: loading and error have no z-index, the controls use
 * 1000, and the zone card uses 1001.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Groups from '@mui/icons-material/Groups';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Remove from '@mui/icons-material/Remove';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { useTranslation } from 'react-i18next';
import { AppColors, css, seeThrough, withOpacity } from '@/core/theme/color';
import { iconSizes, px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import { isZoneOccupied } from '@/data/map/map-geometry';
import type { ZoneModel } from '@/data/models';
import { MapRoundButton } from '@/presentation/widgets/map/map-round-button';
import { zoneStatusColour, zoneStatusTextColour } from '@/presentation/widgets/map/zone-style';
import { Spinner, Text } from '@/presentation/widgets/layout';

/** The bar over the top of the map: back, the page's title in a chip, and the fit button. */
export function MapTopBar({ onBack, onFit }: { onBack: () => void; onFit: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Leaflet's own panes stack in the hundreds, so 1000 keeps the bar above the tiles and pins. The
  // top padding adds the device's safe area, which keeps the buttons clear of a notch, and the
  // background fades to transparent so the map has no hard edge under the bar.
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1000,
        px: px('lg'),
        pb: px('lg'),
        pt: `calc(env(safe-area-inset-top) + ${px('sm')})`,
        background: `linear-gradient(to bottom, ${colors.background}, ${seeThrough(colors.background, 0.8)}, transparent)`,
        display: 'flex',
        alignItems: 'center',
        gap: px('md'),
      }}
    >
      <MapRoundButton label={t('a11y.back')} icon={<ArrowBack />} onClick={onBack} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: px('sm'),
          px: px('lg'),
          py: px('md'),
          borderRadius: '12px',
          border: `1px solid ${colors.border}`,
          backgroundColor: seeThrough(colors.surface, 0.9),
        }}
      >
        <MapOutlined aria-hidden sx={{ fontSize: iconSizes.small, color: colors.goldText, flexShrink: 0 }} />
        <Box component="h1" sx={{ m: 0, ...textStyles.titleSmall, color: colors.textPrimary, minWidth: 0 }}>
          {t('map.title')}
        </Box>
      </Box>
      <MapRoundButton label={t('map.fit_zones')} icon={<ZoomOutMap />} onClick={onFit} />
    </Box>
  );
}

/** Plus and minus down the right edge. */
export function ZoomButtons({ onZoom }: { onZoom: (step: 1 | -1) => void }) {
  const { t } = useTranslation();
  // Sits 100px up to leave the bottom edge to the legend. The callback gets only a direction, 1
  // for closer and -1 for farther; how far that goes and where it stops is up to the caller.
  return (
    <Box
      sx={{
        position: 'absolute',
        right: px('lg'),
        bottom: 100,
        zIndex: 1000,
        display: 'flex',
        flexDirection: 'column',
        gap: px('sm'),
      }}
    >
      <MapRoundButton label={t('map.zoom_in')} icon={<Add />} onClick={() => onZoom(1)} />
      <MapRoundButton label={t('map.zoom_out')} icon={<Remove />} onClick={() => onZoom(-1)} />
    </Box>
  );
}

/**
 * One dot with its meaning. The colour is a number as in AppColors, so it passes through css()
 * before it can be used as a style.
 */
function LegendEntry({ colour, label }: { colour: number; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box sx={{ width: 12, height: 12, borderRadius: '50%', backgroundColor: css(colour), flexShrink: 0 }} />
      <Text variant="caption" tone="secondary" component="span">
        {label}
      </Text>
    </Box>
  );
}

/** What the pins' two colours mean. */
export function MapLegend() {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The width stops one touch target plus 48px short of the full width, and entries wrap to a
  // second row when they do not fit. Amber and green are named here directly, while ZonePanel asks
  // zoneStatusColour, so a change to the status colours has to be made in both places.
  return (
    <Box
      sx={{
        position: 'absolute',
        left: px('lg'),
        bottom: px('xl'),
        zIndex: 1000,
        maxWidth: `calc(100% - ${TOUCH_TARGET + 48}px)`,
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: px('lg'),
        rowGap: px('xs'),
        px: px('md'),
        py: px('sm'),
        borderRadius: '8px',
        border: `1px solid ${colors.border}`,
        backgroundColor: seeThrough(colors.surface, 0.9),
      }}
    >
      <LegendEntry colour={AppColors.amber} label={t('map.occupied')} />
      <LegendEntry colour={AppColors.green} label={t('map.available')} />
    </Box>
  );
}

/** The card about the zone whose pin was tapped. */
export function ZonePanel({ zone, onClose }: { zone: ZoneModel; onClose: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const gradients = useAppGradients();
  // Needed only for the text colour: the status text depends on the light or dark theme, the
  // border and dot do not.
  const mode = useTheme().palette.mode;
  // Drives both the wording and the text colour, so the two cannot disagree about whether the zone
  // is taken.
  const occupied = isZoneOccupied(zone);
  const status = zoneStatusColour(zone);
  // Text gets its own colour next to the plain status colour, which is used for the border, the
  // dot and, at 0.2 opacity, the tile behind the number.
  const statusText = css(zoneStatusTextColour(occupied, mode));
  const statusLabel = t(occupied ? 'map.occupied' : 'map.available');
  // Spans the full width at the same 100px height as the zoom buttons and lies one layer above
  // them, so it covers them while open. The region is announced with the same words as the zone's
  // pin. The team row needs both an occupied zone and a team name; an occupied zone without a name
  // shows just its status.
  return (
    <Box
      role="region"
      aria-label={t('map.zone_pin', { number: zone.number, name: zone.name })}
      sx={{
        position: 'absolute',
        left: px('lg'),
        right: px('lg'),
        bottom: 100,
        zIndex: 1001,
        p: px('lg'),
        borderRadius: '16px',
        border: `2px solid ${css(status)}`,
        backgroundImage: gradients.cardGradient,
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md') }}>
        <Box
          sx={{
            minWidth: TOUCH_TARGET,
            minHeight: TOUCH_TARGET,
            px: px('xs'),
            boxSizing: 'border-box',
            borderRadius: '12px',
            backgroundColor: withOpacity(status, 0.2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyles.title,
            color: statusText,
          }}
        >
          #{zone.number}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text variant="titleSmall" component="h2">
            {zone.name}
          </Text>
          <Box sx={{ mt: px('xs'), display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box
              sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: css(status), flexShrink: 0 }}
            />
            <Box component="span" sx={{ ...textStyles.caption, color: statusText }}>
              {statusLabel}
            </Box>
          </Box>
        </Box>
        <Box sx={{ color: colors.textSecondary, flexShrink: 0 }}>
          <Button
            aria-label={t('map.close_panel')}
            title={t('map.close_panel')}
            onClick={onClose}
            sx={{ minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, borderRadius: '50%', color: 'inherit' }}
          >
            <Close />
          </Button>
        </Box>
      </Box>
      {occupied && zone.assignedTeamName !== null && (
        <>
          <Box sx={{ my: px('md'), borderTop: `1px solid ${colors.border}` }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), flexWrap: 'wrap' }}>
            <Groups aria-hidden sx={{ fontSize: 18, color: colors.textSecondary }} />
            <Text component="span" tone="secondary">
              {t('map.team')}
              <Box component="span" sx={{ fontWeight: 500, color: colors.goldText }}>
                {zone.assignedTeamName}
              </Box>
            </Text>
          </Box>
        </>
      )}
    </Box>
  );
}

/** Over the whole page while the zones load. */
export function MapLoading() {
  // Without a z-index it stays below the top bar, so the back button can still be pressed while
  // the zones load.
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Spinner />
    </Box>
  );
}

/** The zones could not be loaded: what failed, and a way to ask again. */
export function MapLoadError({
  message,
  busy,
  onRetry,
}: {
  /**
   * Shown as it is, so the caller has to translate the failure first.
   */
  message: string;
  /**
   * Disables the button while a retry is running, so repeated presses do not start further
   * requests.
   */
  busy: boolean;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  // The 96px at the top keeps the centred content out from under the top bar, and a long message
  // on a low screen scrolls instead of being cut off.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        p: px('xxl'),
        pt: '96px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflowY: 'auto',
      }}
    >
      <ErrorOutline aria-hidden sx={{ fontSize: iconSizes.large, color: css(AppColors.red) }} />
      <Text variant="title" tone="secondary" component="h2" sx={{ mt: px('lg') }}>
        {t('map.error_loading')}
      </Text>
      <Text tone="muted" align="center" sx={{ mt: px('sm') }}>
        {message}
      </Text>
      <Button
        variant="contained"
        startIcon={<Refresh />}
        disabled={busy}
        onClick={onRetry}
        sx={{ mt: px('xl'), minHeight: TOUCH_TARGET }}
      >
        {t('common.retry')}
      </Button>
    </Box>
  );
}
